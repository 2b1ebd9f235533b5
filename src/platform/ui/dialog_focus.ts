import type { RefObject } from 'react';
import type { View, ViewProps } from 'react-native';

/**
 * Keyboard focus for a dialog frame. Phones move the screen reader's focus into a modal by
 * themselves, and close it with the back gesture or the reader's escape gesture, so there is
 * nothing to do here; the web twin does both itself.
 */
export function useDialogFocus(_frame: RefObject<View | null>, _shown = true): void {}

/** The props that let a key close the dialog: none on phones. */
export function escapeKeyProps(_onEscape: () => void): ViewProps {
  return {};
}
