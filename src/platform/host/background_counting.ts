/**
 * Whether the volume keys can count while the screen is off: on a phone, the host's background
 * service does (it asks for the notification it needs when it starts).
 */
export function canCountInBackground(): boolean {
  return true;
}
