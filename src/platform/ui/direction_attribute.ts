import type { ViewProps } from 'react-native';

/** What a view needs besides its `direction` style to lay out its content in a direction. */
export function directionAttribute(_direction: 'ltr' | 'rtl'): ViewProps {
  return {};
}
