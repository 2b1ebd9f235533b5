/*
 * Checks the colour arithmetic first, then the themes built with it. Colours are numbers in ARGB
 * order, while CSS texts put the alpha last, so argbOf turns theme texts back into numbers before
 * they are measured. Contrast is taken after laying a translucent colour over its background, as
 * the eye meets it. The light and dark themes are held to minimum ratios, and the looks with more
 * contrast to stricter ones.
 */
import {
  alphaByte,
  brandClay,
  brandGold,
  contrastRatio,
  css,
  cssBlurLength,
  lerpColor,
  over,
  white,
  withAlpha,
  type Argb,
} from '../colors';
import { MiravaTheme, textVariants } from '../theme';
import { argbOf } from '../../../test/support/css_colour';

describe('alpha fractions', () => {
  // The fraction is scaled by 255 and rounded, halves upwards: 0.15 gives 38.25, so 38 or 0x26,
  // and 0.5 gives 127.5, so 128 or 0x80.
  it.each([
    [0.15, 0x26],
    [0.05, 0x0d],
    [0.04, 0x0a],
    [0.08, 0x14],
    [0.6, 0x99],
    [0.65, 0xa6],
    [0.1, 0x1a],
    [0.2, 0x33],
    [0.5, 0x80],
    [0, 0],
    [1, 0xff],
  ])('%f becomes 0x%s', (fraction, byte) => {
    expect(alphaByte(fraction)).toBe(byte);
  });

  it('keep the colour and replace its alpha', () => {
    expect(withAlpha(0xff6e6072, 0.15)).toBe(0x266e6072);
    // The old alpha is replaced, not multiplied: half-clear white at 1 becomes fully opaque.
    expect(withAlpha(0x80ffffff, 1)).toBe(0xffffffff);
    expect(css(0x266e6072)).toBe('#6e607226');
  });

  // Small channels keep their leading zero; without it, the digits after them would shift into the
  // wrong channel.
  it.each([
    [0xff000000, '#000000ff'],
    [0x00000000, '#00000000'],
    [0x0a0b0c0d, '#0b0c0d0a'],
    [0xff00ffff, '#00ffffff'],
    [0x01020304, '#02030401'],
  ])('0x%s is written with every digit as %s', (color, text) => {
    expect(css(color)).toBe(text);
  });
});

describe('colour blends', () => {
  // Each channel, alpha included, is blended by itself and rounded: at 0.5 the alpha is (64 + 255)
  // / 2 = 159.5, so 160 or 0xa0. Values of t outside 0 to 1 are held to the nearer end.
  it.each([
    [0, 0x40d9a441],
    [1, 0xffc97b63],
    [0.5, 0xa0d19052],
    [-1, 0x40d9a441],
    [2, 0xffc97b63],
  ])('at %f give 0x%s', (t, expected) => {
    expect(lerpColor(0x40d9a441, 0xffc97b63, t)).toBe(expected);
  });
});

it('draws a blur radius of 8 as a CSS blur of twice its standard deviation', () => {
  // For a radius of 8 the deviation is 0.57735 × 8 + 0.5 = 5.1188, so the CSS length is about
  // 10.24.
  expect(cssBlurLength(8)).toBeCloseTo(2 * (0.57735 * 8 + 0.5), 10);
});

/** A translucent colour's contrast as it is seen: laid over its background. */
const contrast = (color: Argb, background: Argb) =>
  contrastRatio(over(color, background), background | 0xff000000);

describe('contrast as WCAG defines it', () => {
  it.each<[string, Argb, Argb, number]>([
    ['black on white', 0xff000000, white, 21],
    ['white on white', white, white, 1],
    ['brand gold on white, either way round', white, brandGold, 2.25],
    ['black at half strength on white', 0x80000000, white, 4],
  ])('%s', (_, color, background, ratio) => {
    // One decimal means within 0.05. Half-strength black over white is seen as a grey of 127,
    // whose luminance of about 0.212 gives 1.05 / 0.262, or roughly 4.
    expect(contrast(color, background)).toBeCloseTo(ratio, 1);
  });
});

describe('the two themes', () => {
  const light = MiravaTheme.light();
  const dark = MiravaTheme.dark();

  it('take the brand colours as primary and secondary', () => {
    for (const theme of [light, dark]) {
      expect([theme.colors.primary, theme.colors.secondary]).toEqual([
        css(brandGold),
        css(brandClay),
      ]);
    }
  });

  type Roles = typeof light.mirava;
  // Each row holds functions rather than colours, so the same pair can be read from both themes.
  // WCAG asks 4.5 for normal text and 3 for large text and parts of controls; 7 is its enhanced
  // level. Text on the brand gradient is measured against both end colours, which are the same in
  // either theme.
  it.each<[string, string, number, (m: Roles) => Argb, (m: Roles) => Argb]>([
    ['text', 'surface', 7, (m) => m.text, (m) => m.surface],
    ['text', 'screen', 7, (m) => m.text, (m) => m.screenBackground],
    ['app bar foreground', 'screen', 7, (m) => m.appBar.foreground, (m) => m.screenBackground],
    ['secondary tone', 'screen', 4.5, (m) => argbOf(m.tones.secondary), (m) => m.screenBackground],
    ['secondary tone', 'surface', 4.5, (m) => argbOf(m.tones.secondary), (m) => m.surface],
    ['muted tone', 'surface', 4.5, (m) => argbOf(m.tones.muted), (m) => m.surface],
    ['faint tone', 'screen', 3, (m) => argbOf(m.tones.faint), (m) => m.screenBackground],
    ['faint tone', 'surface', 3, (m) => argbOf(m.tones.faint), (m) => m.surface],
    ['faintest tone', 'screen', 2.5, (m) => argbOf(m.tones.faintest), (m) => m.screenBackground],
    ['selected tab', 'bar', 3, (m) => m.bottomBar.selectedItem, (m) => m.bottomBar.background],
    ['text on the brand gradient', 'clay', 4.5, (m) => m.onBrand, () => brandClay],
    ['text on the brand gradient', 'gold', 4.5, (m) => m.onBrand, () => brandGold],
    ['edge of the charts and the ring', 'screen', 3, (m) => m.chartEdge, (m) => m.screenBackground],
    ['edge of the charts and the ring', 'surface', 3, (m) => m.chartEdge, (m) => m.surface],
    ['other tabs', 'bar', 3, (m) => m.bottomBar.unselectedItem, (m) => m.bottomBar.background],
  ])('set %s on the %s at a contrast of at least %s', (_, __, least, text, background) => {
    for (const theme of [light, dark]) {
      expect(contrast(text(theme.mirava), background(theme.mirava))).toBeGreaterThanOrEqual(least);
    }
  });

  it('make each text tone fainter than the one before, and the dots fainter still', () => {
    for (const { mirava: m } of [light, dark]) {
      // Object.values follows the order in which the tones are declared, so that order must run
      // from strongest to faintest.
      const seen = [m.text, ...Object.values(m.tones).map(argbOf), m.beadDot].map((color) =>
        contrast(color, m.screenBackground),
      );
      for (let i = 1; i < seen.length; i++) expect(seen[i]).toBeLessThan(seen[i - 1]!);
      // A ratio of 1 would be invisible; the dots may stand only just above it.
      expect(seen[seen.length - 1]).toBeLessThan(1.2);
    }
  });

  it('keep app bars clear and dividers faint', () => {
    for (const { mirava: m } of [light, dark]) {
      // The top byte is the alpha, so 0 means fully transparent whatever the other channels hold.
      expect(m.appBar.background >>> 24).toBe(0);
      expect(m.appBar.surfaceTint >>> 24).toBe(0);
      expect(contrast(m.divider, m.surface)).toBeLessThan(1.5);
      // The lower bound keeps the divider visible: without it, a line in the surface's own colour
      // would pass.
      expect(contrast(m.divider, m.surface)).toBeGreaterThan(1.05);
    }
  });

  it('draw app bars flat and lay the bottom bar out fixed', () => {
    for (const theme of [light, dark]) {
      expect(theme.mirava.appBar.elevation).toBe(0);
      expect(theme.mirava.bottomBar.layout).toBe('fixed');
    }
  });

  it('colour every text style with the on-surface colour', () => {
    for (const theme of [light, dark]) {
      for (const variant of textVariants) {
        expect(theme.mirava.textStyles[variant].color).toBe(theme.colors.onSurface);
      }
    }
  });

  it('keep the base theme for every other role', () => {
    expect(light.colors.error).toBe(MiravaTheme.light().colors.error);
    expect(light.dark).toBe(false);
    expect(dark.dark).toBe(true);
    // The same object comes back on each call, so code may compare themes by reference.
    expect(MiravaTheme.dark()).toBe(dark);
  });
});

describe('the looks with more contrast', () => {
  const looks = [
    ['light', MiravaTheme.light(true)],
    ['dark', MiravaTheme.dark(true)],
  ] as const;

  it.each(looks)('%s: every text tone stands at 4.5:1 on the surface and the page', (_, theme) => {
    const m = theme.mirava;
    // Covers the faint tones as well, which the usual looks accept at 3 or even 2.5.
    for (const tone of Object.values(m.tones)) {
      expect(contrast(argbOf(tone), m.surface)).toBeGreaterThanOrEqual(4.5);
      expect(contrast(argbOf(tone), m.screenBackground)).toBeGreaterThanOrEqual(4.5);
    }
  });

  it.each(looks)('%s: the brand colours that stand for text do so at 4.5:1', (_, theme) => {
    const m = theme.mirava;
    // The dialogs' buttons are labelled in the primary colour on the dialog's surface.
    const dialog = argbOf(css(argbFromRgb(theme.colors.elevation.level3)));
    expect(contrast(argbOf(theme.colors.primary), dialog)).toBeGreaterThanOrEqual(4.5);
    expect(contrast(white, m.action)).toBeGreaterThanOrEqual(4.5);
    // The usual looks ask only 3 of the selected tab.
    expect(contrast(m.bottomBar.selectedItem, m.bottomBar.background)).toBeGreaterThanOrEqual(4.5);
  });

  it.each(looks)('%s: the edges stand at 3:1 against the page and the card', (_, theme) => {
    const m = theme.mirava;
    // emptyEdge is held to a ratio only in these looks; chartEdge has to reach 3 in the usual ones
    // too.
    for (const edge of [m.chartEdge, m.emptyEdge]) {
      expect(contrast(edge, m.surface)).toBeGreaterThanOrEqual(3);
      expect(contrast(edge, m.screenBackground)).toBeGreaterThanOrEqual(3);
    }
  });

  it('leave the looks as they are where no more contrast is asked for', () => {
    // Passing false must give the very object that leaving the argument out gives, not an equal
    // copy.
    expect(MiravaTheme.light(false)).toBe(MiravaTheme.light());
    expect(MiravaTheme.light().colors.primary).toBe(css(brandGold));
    expect(MiravaTheme.light().mirava.action).toBe(brandClay);
  });
});

/** An "rgb(r, g, b)" text, as the toolkit writes its colours, to opaque ARGB. */
function argbFromRgb(text: string): Argb {
  // Takes the first three runs of digits, so the channels must be whole numbers; a text without
  // digits throws.
  const [r, g, b] = text.match(/\d+/g)!.map(Number) as [number, number, number];
  // Bitwise operators give signed 32-bit results, so white would come out as -1; `>>> 0` makes it
  // 0xffffffff.
  return (0xff000000 | (r << 16) | (g << 8) | b) >>> 0;
}
