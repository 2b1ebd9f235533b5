import type { ViewProps } from 'react-native';

/**
 * react-native-web resolves start and end (padding, margins, absolute positions) from the `dir`
 * attribute it passes down, which React Native's own types do not list.
 */
export function directionAttribute(direction: 'ltr' | 'rtl'): ViewProps {
  return { dir: direction } as ViewProps;
}
