/*
 * Checks that `showPageLanguage` writes the language and its reading direction to the root
 * element's `lang` and `dir`.
 */
import { showPageLanguage } from '../page_language.web';

describe("the page's language", () => {
  it.each([
    ['ar', true, 'rtl'],
    ['bn', false, 'ltr'],
    ['en', false, 'ltr'],
  ])('%s: lang and dir on the root element', (language, rtl, dir) => {
    showPageLanguage(language, rtl);
    expect([document.documentElement.lang, document.documentElement.dir]).toEqual([language, dir]);
  });
});
