/*
 * Holds the colours and type styles of `looks` equal to those of react-native-paper's MD3 themes
 * and of the app's light theme, so that a change on either side alone fails here. Colours are
 * compared as `#rrggbbaa` text: the toolkit's strings go through `rgba`, the app's numbers through
 * `css`.
 */
import { MD3DarkTheme, MD3LightTheme, type MD3Theme } from 'react-native-paper';
import { css } from '../colors';
import { darkControls, lightControls, typeScale, type ControlColors } from '../looks';
import { MiravaTheme } from '../theme';

/** An rgba() text as css() writes colours, for comparing the toolkit's with ours. */
function rgba(text: string): string {
  // With no fourth number alpha counts as 1, so rgb(1, 2, 3) gives #010203ff.
  const [r, g, b, a = 1] = text.match(/[\d.]+/g)!.map(Number);
  const hex = (n: number) => n.toString(16).padStart(2, '0');
  return `#${hex(r!)}${hex(g!)}${hex(b!)}${hex(Math.round(a * 255))}`;
}

describe('the start-up screen draws with the toolkit’s own colours and type', () => {
  it.each<[string, MD3Theme, ControlColors]>([
    ['light', MD3LightTheme, lightControls],
    ['dark', MD3DarkTheme, darkControls],
  ])('%s: the floating buttons and the icon button', (_look, theme, controls) => {
    const { colors } = theme;
    expect(css(controls.fab)).toBe(rgba(colors.primaryContainer));
    expect(css(controls.onFab)).toBe(rgba(colors.onPrimaryContainer));
    expect(css(controls.icon)).toBe(rgba(colors.onSurfaceVariant));
    // Disabled: the text colour at 12 % and 38 %, as the toolkit's floating button draws it.
    expect(css(controls.disabled)).toBe(rgba(colors.onSurface).slice(0, 7) + '1f');
    // The slice keeps `#` and six colour digits and drops the alpha; 0.38 * 255 = 96.9 rounds to
    // 97, which is 0x61.
    expect(css(controls.onDisabled)).toBe(rgba(colors.onSurface).slice(0, 7) + '61');
  });

  it.each(Object.keys(typeScale) as (keyof typeof typeScale)[])('the type style %s', (variant) => {
    const { fontSize, lineHeight, fontWeight, letterSpacing } = MiravaTheme.light().fonts[variant];
    expect(typeScale[variant]).toEqual({ fontSize, lineHeight, fontWeight, letterSpacing });
  });
});
