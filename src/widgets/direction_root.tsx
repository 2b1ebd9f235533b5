import type { ReactNode } from 'react';
import { Platform, StyleSheet, View, type ViewProps } from 'react-native';

/**
 * Sets the text direction of everything inside it. On phones the layout engine follows the
 * `direction` style; on the web, react-native-web resolves start and end (padding, margins,
 * absolute positions) from the `dir` attribute it passes down, so both are given.
 */
export function DirectionRoot({ rtl, children }: { rtl: boolean; children: ReactNode }) {
  const direction = rtl ? 'rtl' : 'ltr';
  // `dir` is a react-native-web prop that React Native's own types do not list.
  const webProps = (Platform.OS === 'web' ? { dir: direction } : {}) as ViewProps;
  return (
    <View {...webProps} style={[styles.root, { direction }]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
