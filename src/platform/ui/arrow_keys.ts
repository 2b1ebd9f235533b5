import type { RefObject } from 'react';
import type { View } from 'react-native';
import type { ArrowKeysOptions } from './arrow_step';

/**
 * Arrow keys between a group's items. On a phone, nothing: its screen reader moves item by item
 * with its own gestures, and a hardware keyboard's arrows are the system's.
 */
export function useArrowKeys(_group: RefObject<View | null>, _options: ArrowKeysOptions): void {}
