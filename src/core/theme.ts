import { withScriptFamilies } from './font_stack';
import { MD3DarkTheme, MD3LightTheme, useTheme, type MD3Theme } from 'react-native-paper';
import type { TextStyle, ViewStyle } from 'react-native';
import { brandClay, brandGold, css, cssAlpha, lerpColor, withAlpha, type Argb } from './colors';
import { beadDotColor, chartEdge, darkLook, lightLook, mutedTextAlpha, type Look } from './looks';

export type { Look } from './looks';

/** The named text styles of the type scale. */
export const textVariants = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineLarge',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelMedium',
  'labelSmall',
] as const;
export type TextVariant = (typeof textVariants)[number];

/** What the app's screens need beyond Paper's own theme: every colour as an ARGB number too. */
export interface MiravaRoles {
  readonly brightness: 'light' | 'dark';
  /**
   * Whether this is the look with more contrast, for a system that asks for it: every text at
   * 4.5:1 and more, every control's edge and the charts' at 3:1, the brand colours deepened where
   * they fall short in the light look.
   */
  readonly more: boolean;
  readonly look: Look;
  /** A screen's one main action's fill (onboarding's Continue), under white text. */
  readonly action: Argb;
  readonly surface: Argb;
  readonly onSurface: Argb;
  /** The colour of every text style. */
  readonly text: Argb;
  readonly screenBackground: Argb;
  readonly appBar: {
    readonly background: Argb;
    readonly foreground: Argb;
    readonly elevation: number;
    readonly surfaceTint: Argb;
  };
  readonly bottomBar: {
    readonly background: Argb;
    readonly selectedItem: Argb;
    readonly unselectedItem: Argb;
    readonly layout: 'fixed';
  };
  readonly divider: Argb;
  /** Text on the brand gradient (a selected pill): dark ink in both looks, 4.7:1 on clay. */
  readonly onBrand: Argb;
  /** The edge of the charts' bars and filled heatmap days: 3:1 and more against the page. */
  readonly chartEdge: Argb;
  /** The edge of an empty heatmap day: 3:1 against the card. */
  readonly emptyEdge: Argb;
  /** A switch's track, on (the primary colour at half strength) and off (3:1 on the page). */
  readonly switchTrack: { readonly on: string; readonly off: string };
  /** The text colour at the fainter strengths that secondary texts use, as CSS colours. */
  readonly tones: TextTones;
  /** The dots of the bead background. */
  readonly beadDot: Argb;
  /** Every named text style with the text colour. */
  readonly textStyles: Readonly<Record<TextVariant, TextStyle>>;
}

export interface TextTones {
  /** Subtitles, captions and values beside a title: 0.65. */
  readonly secondary: string;
  /** The orb's target, the heatmap's plain day numbers and the charts' weekday letters: 0.75. */
  readonly muted: string;
  /** Section headers: 0.5. */
  readonly faint: string;
  /** The credit line at the foot of the settings: 0.45. */
  readonly faintest: string;
}

export interface MiravaThemeData extends MD3Theme {
  readonly mirava: MiravaRoles;
}

/** Brand clay and gold deepened for more contrast on the light look: 5.6:1 and 6.7:1 on white. */
const deeperClay: Argb = 0xff9a5640;
const deeperGold: Argb = 0xff7a5510;

function build(
  base: MD3Theme,
  brightness: 'light' | 'dark',
  given: Look,
  more = false,
): MiravaThemeData {
  // More contrast in the light look: brand clay and gold deepened where they stand for text or
  // an edge (the dark look's brand colours stand at 5:1 and more on its surfaces already).
  const deepen = more && brightness === 'light';
  const look: Look = deepen ? { ...given, selectedItem: deeperClay } : given;
  const tone = (alpha: number) => cssAlpha(look.onSurface, more ? Math.max(alpha, 0.85) : alpha);
  const textColor = css(look.onSurface);
  // Every text, the app's and Paper's, can draw Bengali and Devanagari on the web.
  const fonts = Object.fromEntries(
    Object.entries(base.fonts).map(([variant, font]) => [
      variant,
      { ...font, fontFamily: withScriptFamilies(font.fontFamily) },
    ]),
  ) as MD3Theme['fonts'];
  const textStyles = Object.fromEntries(
    textVariants.map((variant) => [variant, { ...fonts[variant], color: textColor }]),
  ) as Record<TextVariant, TextStyle>;
  return {
    ...base,
    fonts,
    dark: brightness === 'dark',
    colors: {
      ...base.colors,
      primary: css(deepen ? deeperGold : brandGold),
      secondary: css(brandClay),
      surface: css(look.surface),
      onSurface: textColor,
    },
    mirava: {
      brightness,
      more,
      look,
      // Under white text, whatever the look.
      action: more ? deeperClay : brandClay,
      surface: look.surface,
      onSurface: look.onSurface,
      text: look.onSurface,
      screenBackground: look.screenBackground,
      appBar: {
        background: 0x00000000,
        foreground: look.onSurface,
        elevation: 0,
        surfaceTint: 0x00000000,
      },
      bottomBar: {
        background: look.surface,
        selectedItem: look.selectedItem,
        unselectedItem: look.grey,
        layout: 'fixed',
      },
      divider: withAlpha(look.grey, more ? 0.6 : 0.15),
      onBrand: lightLook.onSurface,
      chartEdge: deepen ? deeperClay : chartEdge(brightness === 'dark'),
      // 3.1:1 on the light card, 3.5:1 on the dark one.
      switchTrack: {
        on: cssAlpha(deepen ? deeperGold : brandGold, 0.5),
        off: css(look.grey),
      },
      emptyEdge: withAlpha(look.onSurface, more ? 0.7 : brightness === 'dark' ? 0.4 : 0.5),
      // From the strongest to the faintest.
      tones: {
        muted: tone(mutedTextAlpha),
        secondary: tone(0.65),
        faint: tone(0.5),
        faintest: tone(0.45),
      },
      beadDot: beadDotColor(brightness === 'dark', look),
      textStyles,
    },
  };
}

const lightTheme = build(MD3LightTheme, 'light', lightLook);
const darkTheme = build(MD3DarkTheme, 'dark', darkLook);
const lightMoreTheme = build(MD3LightTheme, 'light', lightLook, true);
const darkMoreTheme = build(MD3DarkTheme, 'dark', darkLook, true);

/**
 * The theme part way, by t in [0, 1], from one look to the other: every colour of the looks
 * blended channel by channel; the rest (the base theme) switches half way.
 */
export function lerpTheme(from: MiravaThemeData, to: MiravaThemeData, t: number): MiravaThemeData {
  if (t <= 0) return from;
  if (t >= 1) return to;
  const a = from.mirava.look;
  const b = to.mirava.look;
  const look: Look = {
    surface: lerpColor(a.surface, b.surface, t),
    onSurface: lerpColor(a.onSurface, b.onSurface, t),
    screenBackground: lerpColor(a.screenBackground, b.screenBackground, t),
    selectedItem: lerpColor(a.selectedItem, b.selectedItem, t),
    grey: lerpColor(a.grey, b.grey, t),
  };
  const near = t < 0.5 ? from : to;
  return build(near, near.mirava.brightness, look, near.mirava.more);
}

/** The least width and height of anything the user presses, so that each is easy to hit. */
export const touchTarget = 48;

/** How far the buttons at the foot of a screen (the counter's undo and reset) stand from it. */
export const footInset = 16;

/**
 * The widest a screen's content grows: a phone's column, centred on a tablet or a laptop, so
 * that cards and cells keep their proportions and the figures stay above the fold.
 */
export const contentColumn = {
  width: '100%',
  maxWidth: 600,
  alignSelf: 'center',
} as const satisfies ViewStyle;

/** The two looks, each also with more contrast. All are constant: built once and shared. */
export const MiravaTheme = {
  light: (more = false): MiravaThemeData => (more ? lightMoreTheme : lightTheme),
  dark: (more = false): MiravaThemeData => (more ? darkMoreTheme : darkTheme),
};

/** The theme in force, with the app's own roles. */
export function useMiravaTheme(): MiravaThemeData {
  return useTheme<MiravaThemeData>();
}
