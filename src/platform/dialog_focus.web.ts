import { useEffect, type RefObject } from 'react';
import type { View, ViewProps } from 'react-native';

interface KeyEventLike {
  readonly key: string;
  preventDefault(): void;
}

/**
 * Keyboard focus moves into the dialog (unless a field inside already took it) and goes back to
 * where it was once the dialog closes. A react-native-web view is its DOM element.
 */
export function useDialogFocus(frame: RefObject<View | null>, shown = true): void {
  useEffect(() => {
    if (!shown) return;
    const element = frame.current as unknown as HTMLElement | null;
    const opener = document.activeElement as HTMLElement | null;
    // Without scrolling: a sheet takes the focus while it is still below the screen, and the
    // browser would scroll the page (and the sheet's own frame) to bring it into view.
    if (element !== null && !element.contains(document.activeElement)) {
      element.focus({ preventScroll: true });
    }
    return () => opener?.focus?.();
  }, [frame, shown]);
}

/** Escape closes the dialog; the frame itself can hold the focus. */
export function escapeKeyProps(onEscape: () => void): ViewProps {
  // `tabIndex` and `onKeyDown` are react-native-web props that React Native's types do not list.
  return {
    tabIndex: -1,
    onKeyDown: (event: KeyEventLike) => {
      if (event.key !== 'Escape') return;
      event.preventDefault();
      onEscape();
    },
  } as ViewProps;
}
