import type { GestureResponderEvent } from 'react-native';

/**
 * Whether a press came from a finger on the screen, rather than from a screen reader (which on a
 * phone arrives as an accessibility action instead) or a keyboard: on a phone, every press.
 */
export function pressedByPointer(_event: GestureResponderEvent): boolean {
  return true;
}
