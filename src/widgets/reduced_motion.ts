// Whether the user has asked for less motion (the system setting on the phones,
// `prefers-reduced-motion` on the web): read once when the app loads and followed from then on,
// so that the first view that asks already knows.
import { useSyncExternalStore } from 'react';
import { AccessibilityInfo } from 'react-native';

let reduced = false;
const listeners = new Set<() => void>();

function set(value: boolean): void {
  if (value === reduced) return;
  reduced = value;
  for (const listener of listeners) listener();
}

function ask(): void {
  AccessibilityInfo.isReduceMotionEnabled?.()
    .then(set)
    .catch(() => undefined);
}
ask();
AccessibilityInfo.addEventListener?.('reduceMotionChanged', set);

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  // Asked again by each view that follows it: an answer that changed unheard is caught up on.
  ask();
  return () => void listeners.delete(listener);
}

/** True while the user asks for less motion. */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(subscribe, () => reduced);
}
