import type { StepPlace } from '../models/sequence';
import type { MiravaStrings } from './strings';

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
  const parts: Record<string, string> = {
    name: place.step.name,
    n: String(place.index + 1),
    total: String(steps),
  };
  // In one pass, so that a step's own name is never read for a placeholder.
  return strings.t('stepPlace').replace(/\{(name|n|total)\}/g, (_, part: string) => parts[part]!);
}
