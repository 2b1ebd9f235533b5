import type { Sequence } from '../models/sequence';
import { isRightToLeft, type MiravaStrings } from './strings';

/**
 * The line under the orb: the chant's name, or with a sequence, the name and place of the step at
 * `index` ("Alhamdulillah · 2 of 3"). The app and the start-up screen write it alike.
 */
export function chantLine(
  strings: MiravaStrings,
  chantName: string,
  steps: Sequence,
  index: number | undefined,
): string {
  const step = index === undefined ? undefined : steps[index];
  if (step === undefined || index === undefined) return chantName;
  const rtl = isRightToLeft(strings.languageCode);
  const parts: Record<string, string> = {
    name: apart(strings, step.name),
    n: String(index + 1),
    total: String(steps.length),
  };
  // In one pass, so that a step's own name is never read for a placeholder.
  const line = strings
    .t('stepPlace')
    .replace(/\{(name|n|total)\}/g, (_, part: string) => parts[part]!);
  // A right-to-left mark first, so that the line runs right to left whatever the name's script.
  return rtl ? `\u200f${line}` : line;
}

/** A text of `key` naming a chant (its "{chant}"), the name set apart as in `chantLine`. */
export function chantText(
  strings: MiravaStrings,
  key: 'chantShown' | 'chantRoundsBody',
  chant: string,
): string {
  // A function, so that "$&" and the like in a name are taken as they are.
  return strings.t(key).replace('{chant}', () => apart(strings, chant));
}

/**
 * A name set apart in a right-to-left line, where a name in another script would carry the
 * numbers and words after it along with it.
 */
function apart(strings: MiravaStrings, name: string): string {
  return isRightToLeft(strings.languageCode) ? `\u2068${name}\u2069` : name;
}
