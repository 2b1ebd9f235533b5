import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { MiravaTheme, type MiravaThemeData } from '../../src/core/theme';

/** Renders `ui` inside Paper's provider with the app's theme (the light one unless given). */
export function renderThemed(ui: ReactElement, theme: MiravaThemeData = MiravaTheme.light()) {
  return render(<PaperProvider theme={theme}>{ui}</PaperProvider>);
}

/** A rendered node's style, flattened into one record (empty where it has none). */
export function styleOf(node: { props: { style?: unknown } }): ViewStyle & TextStyle {
  return (StyleSheet.flatten(node.props.style as ViewStyle) ?? {}) as ViewStyle & TextStyle;
}
