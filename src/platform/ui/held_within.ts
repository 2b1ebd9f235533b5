import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * Whether the pointer rests on the view or the keyboard focus is inside it, so that what would
 * go by itself stays meanwhile: on a phone, never (it has neither a pointer that rests nor, for
 * these views, a focus of the keyboard's).
 */
export function useHeldWithin(_view: RefObject<View | null>): boolean {
  return false;
}
