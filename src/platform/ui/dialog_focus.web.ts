import { useEffect, useMemo, useRef, type RefObject } from 'react';
import type { View, ViewProps } from 'react-native';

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

/** The frame itself can hold the focus, as the dialog opens with no field to take it. */
// `tabIndex` is a react-native-web prop that React Native's types do not list.
export const dialogFrameProps = { tabIndex: -1 } as ViewProps;

/**
 * Escape closes the dialog, and Tab goes round inside it: past its last control to its first, and
 * back from its first (or the frame) to its last, as a modal dialog's focus does; the page behind
 * is never reached. The keys are heard on the frame's element itself, because a text field of
 * react-native-web keeps its key events from the app's own handlers.
 */
export function useDialogKeys(
  frame: RefObject<View | null>,
  shown: boolean,
  onEscape: () => void,
): void {
  const escape = useRef(onEscape);
  useEffect(() => {
    escape.current = onEscape;
  });
  useEffect(() => {
    const element = frame.current as unknown as HTMLElement | null;
    if (!shown || element === null) return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        event.preventDefault();
        escape.current();
      } else if (event.key === 'Tab') {
        keepTabWithin(element, event);
      }
    };
    element.addEventListener('keydown', onKeyDown);
    return () => element.removeEventListener('keydown', onKeyDown);
  }, [frame, shown]);
}

function keepTabWithin(frame: HTMLElement, event: KeyboardEvent): void {
  const stops = tabStopsWithin(frame);
  const active = document.activeElement;
  const first = stops[0];
  const last = stops[stops.length - 1];
  if (first === undefined || last === undefined) {
    event.preventDefault();
    return;
  }
  const wrapTo = event.shiftKey
    ? active === first || !stops.includes(active as HTMLElement)
      ? last
      : null
    : active === last || !frame.contains(active)
      ? first
      : null;
  if (wrapTo === null) return;
  event.preventDefault();
  wrapTo.focus();
}

const focusable = 'a[href], button, input, select, textarea, [tabindex], [contenteditable="true"]';

/** The elements inside `root` that Tab stops at, in page order. */
export function tabStopsWithin(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(focusable)).filter(
    (element) =>
      element.tabIndex >= 0 && !element.matches(':disabled') && !hiddenWithin(element, root),
  );
}

function hiddenWithin(element: HTMLElement, root: HTMLElement): boolean {
  for (
    let box: HTMLElement | null = element;
    box !== null && box !== root;
    box = box.parentElement
  ) {
    if (box.inert || box.getAttribute('aria-hidden') === 'true') return true;
    const { display, visibility } = getComputedStyle(box);
    if (display === 'none' || visibility === 'hidden') return true;
  }
  return false;
}
