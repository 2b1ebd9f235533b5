/**
 * Runs `steps` one after the other, at once: a phone starts the app behind its launch screen,
 * with no picture on screen taking taps meanwhile.
 */
export function inTurns(steps: readonly (() => void)[]): void {
  for (const step of steps) step();
}
