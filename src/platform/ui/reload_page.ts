/**
 * Loads the app afresh where the platform can: a phone has no page to load again, so it answers
 * false and the caller builds its views anew instead.
 */
export function reloadPage(): boolean {
  return false;
}
