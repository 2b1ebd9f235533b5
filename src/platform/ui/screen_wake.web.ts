import { reportError, runReported } from '../runtime/report_error';

/** Whether the browser can keep the screen on (the Screen Wake Lock API). */
export function canKeepScreenOn(): boolean {
  return typeof navigator !== 'undefined' && 'wakeLock' in navigator;
}

/**
 * Keeps the screen from sleeping until the returned release is called. The browser lets go of the
 * lock whenever the page is hidden; it is asked for again each time the page shows.
 */
export function keepScreenOn(): () => void {
  if (!canKeepScreenOn()) return () => undefined;
  let wanted = true;
  let held: WakeLockSentinel | null = null;
  let asking = false;

  const take = () => {
    if (!wanted || asking || document.visibilityState !== 'visible') return;
    if (held !== null && !held.released) return;
    asking = true;
    navigator.wakeLock
      .request('screen')
      .then((sentinel) => {
        if (wanted) held = sentinel;
        else runReported(sentinel.release());
      })
      // Refused (a battery saver, a page without focus): the screen sleeps as usual.
      .catch(reportError)
      .finally(() => {
        asking = false;
      });
  };

  document.addEventListener('visibilitychange', take);
  take();
  return () => {
    wanted = false;
    document.removeEventListener('visibilitychange', take);
    if (held !== null && !held.released) runReported(held.release());
    held = null;
  };
}
