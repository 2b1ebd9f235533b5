import type { GestureResponderEvent } from 'react-native';

/**
 * Whether a press came from a pointer (a finger, a pen or the mouse), rather than from the
 * keyboard (a key event) or a screen reader (a click it makes itself, which has no click count).
 */
export function pressedByPointer(event: GestureResponderEvent): boolean {
  const native: unknown = event.nativeEvent;
  return native instanceof MouseEvent && native.detail > 0;
}
