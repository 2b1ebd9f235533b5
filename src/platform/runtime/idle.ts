/**
 * Runs `run` once the app is idle (the next time the main thread has nothing to do, and at the
 * latest after a few seconds); returns what cancels it. Where there is no idle callback (Safari),
 * after a second.
 */
export function whenIdle(run: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(run, { timeout: 5000 });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(run, 1000);
  return () => clearTimeout(handle);
}
