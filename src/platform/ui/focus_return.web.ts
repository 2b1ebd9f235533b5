import { useEffect, useRef, type RefObject } from 'react';
import type { View } from 'react-native';

/**
 * While the view is shown, remembers where the keyboard's focus came from as it entered the view;
 * once the view stops being shown with the focus in it (or the focus fell to the page as its
 * control went), the focus goes back there, as a dialog gives it back to its opener.
 */
export function useFocusReturn(view: RefObject<View | null>, shown: boolean): void {
  const origin = useRef<HTMLElement | null>(null);
  useEffect(() => {
    const element: unknown = view.current;
    if (!(element instanceof HTMLElement)) return;
    const focusIn = (event: FocusEvent) => {
      const from = event.relatedTarget;
      if (from instanceof HTMLElement && !element.contains(from)) origin.current = from;
    };
    element.addEventListener('focusin', focusIn);
    return () => element.removeEventListener('focusin', focusIn);
  }, [view]);
  useEffect(() => {
    if (shown) return;
    const back = origin.current;
    origin.current = null;
    const element: unknown = view.current;
    const focused = document.activeElement;
    const lost =
      focused === null ||
      focused === document.body ||
      (element instanceof HTMLElement && element.contains(focused));
    if (back !== null && lost && back.isConnected) back.focus({ preventScroll: true });
  }, [view, shown]);
}
