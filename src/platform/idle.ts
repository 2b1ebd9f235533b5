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

/**
 * Runs `run` once the next frame has been drawn (in the task after it), or after `latest`
 * milliseconds where no frame comes (a hidden page draws none).
 */
export function afterNextFrame(run: () => void, latest = 100): void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    clearTimeout(timer);
    run();
  };
  const timer = setTimeout(once, latest);
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(once));
}
