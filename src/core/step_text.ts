import type { StepPlace } from '../models/sequence';
import { isRightToLeft, type MiravaStrings } from './strings';

/**
 * The line under the orb: the chant's name, or with a sequence, the running step's name and its
 * place ("Alhamdulillah · 2 of 3"). The app and the start-up screen write it alike.
 */
export function chantLine(
  strings: MiravaStrings,
  chantName: string,
  place: StepPlace | null,
  steps: number,
): string {
  if (place === null) return chantName;
  const rtl = isRightToLeft(strings.languageCode);
  const parts: Record<string, string> = {
    // Set apart in a right-to-left line, where a name in another script would carry the
    // numbers after it along with it.
    name: rtl ? `\u2068${place.step.name}\u2069` : place.step.name,
    n: String(place.index + 1),
    total: String(steps),
  };
  // In one pass, so that a step's own name is never read for a placeholder.
  const line = strings
    .t('stepPlace')
    .replace(/\{(name|n|total)\}/g, (_, part: string) => parts[part]!);
  // A right-to-left mark first, so that the line runs right to left whatever the name's script.
  return rtl ? `\u200f${line}` : line;
}
