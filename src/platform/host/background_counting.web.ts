/**
 * Whether the volume keys can count while the screen is off: a browser's page hears them only
 * while it shows, and has no service to hand them to.
 */
export function canCountInBackground(): boolean {
  return false;
}
