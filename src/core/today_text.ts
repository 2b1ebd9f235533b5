import type { MiravaStrings } from './strings';

/**
 * The figure of the Today chip: "3 rounds", or with a daily goal set, "3 of 16 rounds". The app
 * and the start-up screen write it alike.
 */
export function todayRoundsText(strings: MiravaStrings, rounds: number, goal: number): string {
  return goal > 0 ? strings.countOf('roundsOfGoal', rounds, goal) : strings.count('rounds', rounds);
}
