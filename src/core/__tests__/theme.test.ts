import { alphaByte, css, cssBlurLength, lerpColor, withAlpha } from '../colors';
import { MiravaTheme, textVariants } from '../theme';

describe('alpha fractions', () => {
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
    expect(withAlpha(0x80ffffff, 1)).toBe(0xffffffff);
    expect(css(0x266e6072)).toBe('#6e607226');
  });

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
  expect(cssBlurLength(8)).toBeCloseTo(2 * (0.57735 * 8 + 0.5), 10);
});

describe('the two themes', () => {
  const light = MiravaTheme.light();
  const dark = MiravaTheme.dark();

  it.each([
    ['primary', light.colors.primary, dark.colors.primary, '#d9a441ff', '#d9a441ff'],
    ['secondary', light.colors.secondary, dark.colors.secondary, '#c97b63ff', '#c97b63ff'],
    ['surface', light.colors.surface, dark.colors.surface, '#ffffffff', '#211a26ff'],
    ['on-surface', light.colors.onSurface, dark.colors.onSurface, '#2e2233ff', '#f4eeefff'],
  ])('set %s', (_, lightValue, darkValue, expectedLight, expectedDark) => {
    expect([lightValue, darkValue]).toEqual([expectedLight, expectedDark]);
  });

  it.each([
    ['screen background', (t: typeof light) => t.mirava.screenBackground, 0xfffbf6ee, 0xff161019],
    ['app bar background', (t: typeof light) => t.mirava.appBar.background, 0, 0],
    ['app bar tint', (t: typeof light) => t.mirava.appBar.surfaceTint, 0, 0],
    ['app bar foreground', (t: typeof light) => t.mirava.appBar.foreground, 0xff2e2233, 0xfff4eeef],
    ['bar background', (t: typeof light) => t.mirava.bottomBar.background, 0xffffffff, 0xff211a26],
    ['bar selected', (t: typeof light) => t.mirava.bottomBar.selectedItem, 0xffc97b63, 0xffd9a441],
    [
      'bar unselected',
      (t: typeof light) => t.mirava.bottomBar.unselectedItem,
      0xff6e6072,
      0xffafa3b4,
    ],
    ['divider', (t: typeof light) => t.mirava.divider, 0x266e6072, 0x26afa3b4],
  ])('give the %s', (_, role, expectedLight, expectedDark) => {
    expect([role(light), role(dark)]).toEqual([expectedLight, expectedDark]);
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
    expect(MiravaTheme.dark()).toBe(dark);
  });
});
