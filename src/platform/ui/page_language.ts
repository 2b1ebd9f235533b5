/** Names the interface language to the platform (the web page's `lang` and `dir`). */
export function showPageLanguage(_language: string, _rtl: boolean): void {}
