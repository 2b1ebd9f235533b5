/**
 * The page's `lang` and `dir` follow the interface language, so that screen readers read the
 * text with that language's voice and the browser lays out the page's own parts in its direction.
 */
export function showPageLanguage(language: string, rtl: boolean): void {
  const root = document.documentElement;
  if (root.lang !== language) root.lang = language;
  const dir = rtl ? 'rtl' : 'ltr';
  if (root.dir !== dir) root.dir = dir;
}
