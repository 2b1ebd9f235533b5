import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * Gives the keyboard's focus back to where it came from once the view stops being shown. On a
 * phone, nothing: its screen reader finds its own place when a view goes.
 */
export function useFocusReturn(_view: RefObject<View | null>, _shown: boolean): void {}
