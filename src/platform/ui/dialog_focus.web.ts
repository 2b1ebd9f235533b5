import { useEffect, useMemo, type RefObject } from 'react';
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
  useStillFrame(frame);
  // Where the focus was as the dialog is rendered to show: a field inside that takes the focus
  // by itself (`autoFocus`) does so as the dialog is committed, before any effect of its frame.
  const opener = useMemo(
    () => (shown ? (document.activeElement as HTMLElement | null) : null),
    [shown],
  );
  useEffect(() => {
    if (!shown) return;
    const element = frame.current as unknown as HTMLElement | null;
    // Without scrolling: a sheet takes the focus while it is still below the screen, and the
    // browser would scroll the page (and the sheet's own frame) to bring it into view.
    if (element !== null && !element.contains(document.activeElement)) {
      element.focus({ preventScroll: true });
    }
    return () => opener?.focus?.();
  }, [frame, shown, opener]);
}

/**
 * The boxes around the dialog that clip what they hold (a sheet's container and body, a modal's
 * layers) stay unscrolled, as they are on phones, where only scroll views scroll. The browser
 * scrolls them to bring a focused element fully on screen, such as a card of a sheet that runs
 * past the screen's bottom edge, and they would then draw the sheet that much higher, even once
 * it has closed below the screen: a band of it left over the bottom bar.
 */
function useStillFrame(frame: RefObject<View | null>): void {
  useEffect(() => {
    const element = frame.current as unknown as HTMLElement | null;
    const clipping: HTMLElement[] = [];
    for (let box = element?.parentElement ?? null; box !== null; box = box.parentElement) {
      const { overflowX, overflowY } = getComputedStyle(box);
      if (overflowX === 'hidden' || overflowY === 'hidden') clipping.push(box);
    }
    const unscroll = (event: Event) => {
      const box = event.currentTarget as HTMLElement;
      box.scrollTop = 0;
      box.scrollLeft = 0;
    };
    for (const box of clipping) box.addEventListener('scroll', unscroll);
    return () => {
      for (const box of clipping) box.removeEventListener('scroll', unscroll);
    };
  }, [frame]);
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
