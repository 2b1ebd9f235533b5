/**
 * The count after one more: the next number, or 0 when it reaches the target (the round is
 * complete). A target of 0 or less completes a round at every count.
 */
export function countAfterOne(
  current: number,
  target: number,
): {
  count: number;
  completesRound: boolean;
} {
  const next = current + 1;
  return next < target
    ? { count: next, completesRound: false }
    : { count: 0, completesRound: true };
}
