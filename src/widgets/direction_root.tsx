import { createContext, useContext, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { directionAttribute } from '../platform/ui/direction_attribute';

const RtlContext = createContext(false);

export interface DirectionRootProps {
  /** Whether the content runs right to left. */
  readonly rtl: boolean;
  /** What takes the direction. */
  readonly children: ReactNode;
  /** The wrapping view's style; it fills its parent by default. */
  readonly style?: StyleProp<ViewStyle>;
}

/**
 * Sets the text direction of everything inside it. On phones the layout engine follows the
 * `direction` style; on the web, react-native-web resolves start and end (padding, margins,
 * absolute positions) from the `dir` attribute it passes down, so both are given.
 */
export function DirectionRoot({ rtl, children, style = styles.fill }: DirectionRootProps) {
  const direction = rtl ? 'rtl' : 'ltr';
  return (
    <RtlContext.Provider value={rtl}>
      <View {...directionAttribute(direction)} style={[style, { direction }]}>
        {children}
      </View>
    </RtlContext.Provider>
  );
}

/** Whether the content around the caller runs right to left. */
export function useRtl(): boolean {
  return useContext(RtlContext);
}

const textDirections: Record<'ltr' | 'rtl', TextStyle> = StyleSheet.create({
  ltr: { textAlign: 'left', writingDirection: 'ltr' },
  rtl: { textAlign: 'right', writingDirection: 'rtl' },
});

/**
 * The alignment for Paper's texts, which align left and take their direction from the app-wide
 * I18nManager setting (fixed until a restart) instead of from the layout around them.
 */
export function useTextDirection(): TextStyle {
  return textDirections[useRtl() ? 'rtl' : 'ltr'];
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
