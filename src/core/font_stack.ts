/**
 * The families that draw the scripts a system may have no font for, Bengali and Devanagari. On
 * the web they are the app's own fonts, fetched only for text in those scripts.
 */
export const scriptFamilies = ['Noto Sans Bengali', 'Noto Sans Devanagari'] as const;

const generic = /^(sans-serif|serif|system-ui|monospace)$/;

/**
 * A CSS font stack (the web's, a list with commas) with the script families added before its
 * generic family, once; a platform's font name (a phone's, such as "System") as it stands.
 */
export function withScriptFamilies(family: string): string {
  if (!family.includes(',')) return family;
  const names = family.split(',').map((name) => name.trim());
  if (scriptFamilies.every((script) => names.includes(`"${script}"`))) return family;
  const last = names[names.length - 1]!;
  const head = generic.test(last) ? names.slice(0, -1) : names;
  const tail = generic.test(last) ? [last] : [];
  const added = scriptFamilies.map((script) => `"${script}"`).filter((s) => !head.includes(s));
  return [...head, ...added, ...tail].join(', ');
}
