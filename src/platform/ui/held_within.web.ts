/*
 * Two flags, one for the pointer and one for the keyboard focus, are fed by listeners on the
 * view's DOM element and joined by an or, so that losing one does not end the hold while the other
 * lasts.
 */
import { useEffect, useState, type RefObject } from 'react';
import type { View } from 'react-native';

/**
 * Whether the pointer rests on the view or the keyboard focus is inside it, so that what would
 * go by itself stays meanwhile.
 */
export function useHeldWithin(view: RefObject<View | null>): boolean {
  const [hovered, setHovered] = useState(false);
  const [focused, setFocused] = useState(false);
  useEffect(() => {
    const element: unknown = view.current;
    if (!(element instanceof HTMLElement)) return;
    const enter = () => setHovered(true);
    const leave = () => setHovered(false);
    const focusIn = () => setFocused(true);
    // A focusout also arrives when the focus moves between two controls inside; only a focus that
    // goes outside, or nowhere (no relatedTarget), clears the flag.
    const focusOut = (event: FocusEvent) => {
      if (!(event.relatedTarget instanceof Node) || !element.contains(event.relatedTarget)) {
        setFocused(false);
      }
    };
    element.addEventListener('pointerenter', enter);
    element.addEventListener('pointerleave', leave);
    element.addEventListener('focusin', focusIn);
    element.addEventListener('focusout', focusOut);
    return () => {
      element.removeEventListener('pointerenter', enter);
      element.removeEventListener('pointerleave', leave);
      element.removeEventListener('focusin', focusIn);
      element.removeEventListener('focusout', focusOut);
    };
  }, [view]);
  return hovered || focused;
}
