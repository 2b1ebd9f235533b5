/*
 * Hands every caller the one shared `singleWindowLease`; no lease is built per call.
 */
import { singleWindowLease, type WindowLease } from './single_window_lease';

export { singleWindowLease, type LeaseHandlers, type WindowLease } from './single_window_lease';

export function createWindowLease(): WindowLease {
  return singleWindowLease;
}
