import type { CountFeedback } from '../../src/services/count_feedback';

/** Counting without sound or vibration, for tests about everything else. */
export const quietFeedback: CountFeedback = {
  count: () => undefined,
  round: () => undefined,
  refused: () => undefined,
  goalMet: () => undefined,
  stepEnd: () => undefined,
};

/** Feedback that only records what it was asked to give, so counting is observed without sound. */
export function recordingFeedback(): { given: string[]; feedback: CountFeedback } {
  const given: string[] = [];
  const feedback: CountFeedback = {
    count: () => given.push('count'),
    round: () => given.push('round'),
    refused: () => given.push('refused'),
    goalMet: () => given.push('goal'),
    stepEnd: () => given.push('step'),
  };
  return { given, feedback };
}
