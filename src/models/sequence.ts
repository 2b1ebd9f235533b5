/**
 * A chant counted in steps (33 "SubhanAllah", 33 "Alhamdulillah", 34 "Allahu Akbar"): the round is
 * the whole sequence. The stored count and target stay those of the round (the target is the sum
 * of the steps, the count runs through them), and the step follows from the count.
 */
export interface SequenceStep {
  /** What is chanted in this step, as the user wrote it. */
  readonly name: string;
  /** How many counts the step has: 1 or more. */
  readonly count: number;
}

export type Sequence = readonly SequenceStep[];

/** The most steps a sequence holds, and the longest step name. */
export const mostSteps = 60;
export const longestStepName = 100;

/** The counts of the whole sequence: its round's target. */
export function sequenceTarget(steps: Sequence): number {
  let sum = 0;
  for (const step of steps) sum += step.count;
  return sum;
}

/** Whether `steps` count a round of `target`: none (a plain count), or steps that add up to it. */
export function fitsTarget(steps: Sequence, target: number): boolean {
  return steps.length === 0 || sequenceTarget(steps) === target;
}

/** Where a count stands in a sequence: the step running, and how far into it. */
export interface StepPlace {
  /** The step's place, 0 for the first. */
  readonly index: number;
  readonly step: SequenceStep;
  /** Counts done in this step: from 0 to its count less 1. */
  readonly done: number;
}

/**
 * The step that `count` (counts done in the round) falls in. A count past the sequence's end
 * stands in its last step.
 */
export function stepAt(steps: Sequence, count: number): StepPlace | null {
  if (steps.length === 0) return null;
  let start = 0;
  for (let index = 0; index < steps.length; index++) {
    const step = steps[index]!;
    if (count < start + step.count || index === steps.length - 1) {
      return { index, step, done: Math.max(0, count - start) };
    }
    start += step.count;
  }
  return null;
}

/** Whether the count `count` (after a count, not a round) is the first of a step after the first. */
export function startsStep(steps: Sequence, count: number): boolean {
  const place = stepAt(steps, count);
  return place !== null && place.index > 0 && place.done === 0;
}

/**
 * What the orb shows for a count: with a sequence, the step's own count and length (it counts
 * the step that is running); without one, the count and the target.
 */
export function orbFigures(
  count: number,
  target: number,
  steps: Sequence,
): { readonly count: number; readonly target: number } {
  const place = stepAt(steps, count);
  return place === null ? { count, target } : { count: place.done, target: place.step.count };
}

/**
 * Whether `steps` may be a sequence: up to `mostSteps` steps (none, a plain count), each named and
 * of 1 or more counts.
 */
export function isSequence(steps: unknown): steps is Sequence {
  if (!Array.isArray(steps) || steps.length > mostSteps) return false;
  let sum = 0;
  for (const step of steps as unknown[]) {
    if (typeof step !== 'object' || step === null) return false;
    const { name, count } = step as Record<string, unknown>;
    if (typeof name !== 'string' || name.trim() === '' || name.length > longestStepName) {
      return false;
    }
    if (typeof count !== 'number' || !Number.isSafeInteger(count) || count < 1) return false;
    sum += count;
  }
  return Number.isSafeInteger(sum);
}

/** The stored form: a JSON list of `{"name", "count"}`; the empty list for a plain count. */
export function encodeSequence(steps: Sequence): string {
  return JSON.stringify(steps.map(({ name, count }) => ({ name, count })));
}

/** The sequence a stored text holds; the empty one (a plain count) for anything else. */
export function decodeSequence(text: string): Sequence {
  try {
    const parsed: unknown = JSON.parse(text);
    return isSequence(parsed) ? parsed.map(({ name, count }) => ({ name, count })) : [];
  } catch {
    return [];
  }
}

/** Sequences offered ready-made beside a plain count. */
export const readyMadeSequences = {
  tasbih: [
    { name: 'SubhanAllah', count: 33 },
    { name: 'Alhamdulillah', count: 33 },
    { name: 'Allahu Akbar', count: 34 },
  ],
  // Five decades: each an Our Father, ten Hail Marys and a Glory Be.
  rosary: Array.from({ length: 5 }, () => [
    { name: 'Our Father', count: 1 },
    { name: 'Hail Mary', count: 10 },
    { name: 'Glory Be', count: 1 },
  ]).flat(),
} satisfies Record<string, Sequence>;
