import { useEffect, useRef, useState } from 'react';

/**
 * A value that moves to each new `target` over `durationMs`, linearly, frame by frame, starting
 * from wherever it stands (so a change during a move carries on smoothly). The first value shows
 * at once; only the caller renders on each frame of a move.
 */
export function useBlended<T>(
  target: T,
  durationMs: number,
  blend: (from: T, to: T, t: number) => T,
): T {
  const [shown, setShown] = useState(target);
  const shownRef = useRef(target);
  const targetRef = useRef(target);
  const blendRef = useRef(blend);
  blendRef.current = blend;
  useEffect(() => {
    if (targetRef.current === target) return;
    targetRef.current = target;
    const from = shownRef.current;
    const start = Date.now();
    let frame = requestAnimationFrame(function step() {
      const t = Math.min(1, (Date.now() - start) / durationMs);
      const next = t === 1 ? target : blendRef.current(from, target, t);
      shownRef.current = next;
      setShown(next);
      if (t < 1) frame = requestAnimationFrame(step);
    });
    return () => cancelAnimationFrame(frame);
  }, [target, durationMs]);
  return shown;
}
