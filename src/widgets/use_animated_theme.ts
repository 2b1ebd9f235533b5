import { useEffect, useRef, useState } from 'react';
import { lerpTheme, type MiravaThemeData } from '../core/theme';

export const themeChangeMs = 200;

/** The theme to draw with: a change of look blends over 200 ms, linearly, from where it stands. */
export function useAnimatedTheme(target: MiravaThemeData): MiravaThemeData {
  const [shown, setShown] = useState(target);
  const shownRef = useRef(target);
  useEffect(() => {
    if (shownRef.current === target) return;
    const from = shownRef.current;
    const start = Date.now();
    let frame = requestAnimationFrame(function step() {
      const t = Math.min(1, (Date.now() - start) / themeChangeMs);
      const next = t === 1 ? target : lerpTheme(from, target, t);
      shownRef.current = next;
      setShown(next);
      if (t < 1) frame = requestAnimationFrame(step);
    });
    return () => cancelAnimationFrame(frame);
  }, [target]);
  return shown;
}
