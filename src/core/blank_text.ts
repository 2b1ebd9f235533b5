// White space, and the format characters that draw nothing (zero-width spaces and joiners,
// direction marks, the byte-order mark): a text of these alone shows nothing at all.
const invisible = /[\s\p{Cf}]/gu;

/** True for a text that would show nothing: empty, or white space and invisible marks only. */
export function isBlank(text: string): boolean {
  return text.replace(invisible, '') === '';
}
