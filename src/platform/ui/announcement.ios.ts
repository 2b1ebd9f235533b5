import { AccessibilityInfo } from 'react-native';

/** iOS has no live regions: the change is announced. */
export function announceChange(message: string): void {
  AccessibilityInfo.announceForAccessibility(message);
}
