import { useMemo, useState } from 'react';
import type { DailyLog } from '../data/prayer_log_repository';
import { useAppValue } from '../state/app_state_context';
import type { ChantChoice } from './chant_chooser_dialog';

/** What the history shows of the chants: all of them together, or one. */
export interface ChantView {
  /** The chants with rounds, the latest chanted first; none before any round had a chant. */
  readonly chants: readonly string[];
  /** The chant shown, or null for all of them together. */
  readonly chosen: ChantChoice;
  readonly choose: (chant: ChantChoice) => void;
  /** The rounds of each day that the chart and the cards show: the chosen chant's, or all. */
  readonly log: DailyLog;
}

/**
 * The history's choice of chant: all of them at every new start. A chant chosen that has no
 * rounds any more (its last taken off) gives way to all of them.
 */
export function useChantView(): ChantView {
  const all = useAppValue((s) => s.dailyLogs);
  const chantRounds = useAppValue((s) => s.chantRounds);
  const chants = useMemo(() => chantRounds.chants(), [chantRounds]);
  const [choice, choose] = useState<ChantChoice>(null);
  const chosen = choice !== null && chants.includes(choice) ? choice : null;
  const log = useMemo(
    () => (chosen === null ? all : chantRounds.of(chosen)),
    [all, chantRounds, chosen],
  );
  return { chants, chosen, choose, log };
}
