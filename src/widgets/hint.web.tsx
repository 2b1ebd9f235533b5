import { useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useMiravaTheme } from '../core/theme';
import { useHeldWithin } from '../platform/ui/held_within';
import type { HintProps } from './hint';

export type { HintProps } from './hint';

/**
 * A control's name shown above it while the pointer rests on it or the keyboard focus is on it,
 * for a button that shows only an icon. The control stays the one stop of the keyboard's (a
 * wrapper that took presses would be a second one), and its name is said once: the hint is not
 * read out.
 */
export function Hint({ title, children, align }: HintProps) {
  const theme = useMiravaTheme();
  const box = useRef<View>(null);
  const shown = useHeldWithin(box);
  return (
    <View ref={box}>
      {children}
      {shown && (
        <View style={[styles.place, styles[align]]} pointerEvents="none" aria-hidden>
          <View style={[styles.hint, { backgroundColor: theme.colors.inverseSurface }]}>
            <Text
              style={[theme.mirava.textStyles.bodySmall, { color: theme.colors.inverseOnSurface }]}
              numberOfLines={1}
            >
              {title}
            </Text>
          </View>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  // As wide as the longest hint may be, so that it stands on one line.
  place: { position: 'absolute', bottom: '100%', marginBottom: 8, width: 240 },
  start: { start: 0, alignItems: 'flex-start' },
  end: { end: 0, alignItems: 'flex-end' },
  hint: { paddingHorizontal: 8, paddingVertical: 4, borderRadius: 4 },
});
