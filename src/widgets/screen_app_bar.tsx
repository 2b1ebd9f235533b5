import { StyleSheet } from 'react-native';
import { Appbar } from 'react-native-paper';
import { css } from '../core/colors';
import { contentColumn, useMiravaTheme } from '../core/theme';
import { useTextDirection } from './direction_root';

export interface ScreenAppBarProps {
  /** The tab's title. */
  readonly title: string;
}

/** A tab's app bar: its title only, on the screen background, with no shadow and no tint. */
export function ScreenAppBar({ title }: ScreenAppBarProps) {
  const theme = useMiravaTheme();
  const textDirection = useTextDirection();
  return (
    <Appbar.Header
      // Its title keeps the screens' column on a wide window.
      style={[styles.bar, { backgroundColor: css(theme.mirava.appBar.background) }]}
      elevated={false}
      statusBarHeight={0}
    >
      <Appbar.Content
        title={title}
        color={css(theme.mirava.appBar.foreground)}
        titleStyle={textDirection}
        // Paper indents the title by a left margin, which does not mirror by itself.
        style={textDirection.writingDirection === 'rtl' ? styles.titleRtl : undefined}
      />
    </Appbar.Header>
  );
}

const styles = StyleSheet.create({
  bar: contentColumn,
  titleRtl: { marginLeft: 0, marginRight: 12 },
});
