/*
 * Checks where the Bengali and Devanagari families go in a CSS font stack, and that the result
 * matches the stack the start-up screen uses. Order matters because a browser takes each glyph
 * from the first family that has it.
 */
import { withScriptFamilies } from '../font_stack';
import { webFontFamily } from '../looks';

describe('the font stack with the fonts for Bengali and Devanagari', () => {
  // The generic family has to stay last, since names after it would hardly be reached. The single
  // name `System` gets nothing added, unlike the list `Roboto, Arial`.
  it.each([
    [
      'a web stack gets them before its generic family',
      'Roboto, "Helvetica Neue", Helvetica, Arial, sans-serif',
      'Roboto, "Helvetica Neue", Helvetica, Arial, "Noto Sans Bengali", "Noto Sans Devanagari", sans-serif',
    ],
    [
      'a stack without a generic family gets them at its end',
      'Roboto, Arial',
      'Roboto, Arial, "Noto Sans Bengali", "Noto Sans Devanagari"',
    ],
    [
      'a stack that has them stays as it is',
      'Roboto, "Noto Sans Bengali", "Noto Sans Devanagari", sans-serif',
      'Roboto, "Noto Sans Bengali", "Noto Sans Devanagari", sans-serif',
    ],
    ['a phone’s font name stays as it is', 'System', 'System'],
  ])('%s', (_, family, expected) => {
    expect(withScriptFamilies(family)).toBe(expected);
    // Blending the looks builds the theme again from a built one: the same stack.
    expect(withScriptFamilies(withScriptFamilies(family))).toBe(expected);
  });

  it('is the one the start-up screen draws with', () => {
    // Ties two separately exported values together: changing the families in one alone fails here.
    expect(withScriptFamilies('Roboto, "Helvetica Neue", Helvetica, Arial, sans-serif')).toBe(
      webFontFamily,
    );
  });
});
