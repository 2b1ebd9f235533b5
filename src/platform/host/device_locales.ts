/** The device's languages, most preferred first (the browser's list on the web). */
export function deviceLocales(): readonly string[] {
  const listed = typeof navigator === 'undefined' ? undefined : navigator.languages;
  if (Array.isArray(listed) && listed.length > 0) return listed;
  return [Intl.DateTimeFormat().resolvedOptions().locale];
}
