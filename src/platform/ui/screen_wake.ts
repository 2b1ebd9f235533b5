import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import { runReported } from '../runtime/report_error';

const tag = 'mirava-counting';

/** Whether the platform can keep the screen on: every phone can. */
export function canKeepScreenOn(): boolean {
  return true;
}

/**
 * Keeps the screen from sleeping until the returned release is called. The system applies it
 * while the app is in the foreground only.
 */
export function keepScreenOn(): () => void {
  runReported(activateKeepAwakeAsync(tag));
  return () => runReported(deactivateKeepAwake(tag));
}
