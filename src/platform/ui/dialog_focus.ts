import type { RefObject } from 'react';
import type { View, ViewProps } from 'react-native';

/**
 * Keyboard focus for a dialog frame. Phones move the screen reader's focus into a modal by
 * themselves, and close it with the back gesture or the reader's escape gesture, so there is
 * nothing to do here; the web twin does both itself.
 */
export function useDialogFocus(_frame: RefObject<View | null>, _shown = true): void {}

/** Nothing to add to the frame on phones. */
export const dialogFrameProps: ViewProps = {};

/**
 * Keys on a dialog: phones close it with the back gesture or the screen reader's escape gesture,
 * which the modal handles, and have no Tab.
 */
export function useDialogKeys(
  _frame: RefObject<View | null>,
  _shown: boolean,
  _onEscape: () => void,
): void {}
