import { useEffect, useRef, type RefObject } from 'react';
import type { View } from 'react-native';
import { arrowStep, nextIndex, type ArrowKeysOptions } from './arrow_step';

/**
 * The arrow keys move the keyboard's focus from item to item inside the group, round from the
 * last to the first and back; Home and End go to the first and the last. Only the items of the
 * group's role count, and none that is turned off.
 */
export function useArrowKeys(group: RefObject<View | null>, options: ArrowKeysOptions): void {
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });
  useEffect(() => {
    const element: unknown = group.current;
    if (!(element instanceof HTMLElement)) return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.altKey || event.ctrlKey || event.metaKey) return;
      const { role, orientation, onMove } = latest.current;
      const rtl = getComputedStyle(element).direction === 'rtl';
      const step = arrowStep(event.key, orientation, rtl);
      if (step === null) return;
      const items = Array.from(element.querySelectorAll<HTMLElement>(`[role="${role}"]`)).filter(
        (item) => item.getAttribute('aria-disabled') !== 'true' && !item.matches(':disabled'),
      );
      const from = items.findIndex((item) => item === document.activeElement);
      if (items.length === 0 || from < 0) return;
      const to = nextIndex(from, items.length, step);
      event.preventDefault();
      items[to]!.focus();
      onMove?.(to);
    };
    element.addEventListener('keydown', onKeyDown);
    return () => element.removeEventListener('keydown', onKeyDown);
  }, [group]);
}
