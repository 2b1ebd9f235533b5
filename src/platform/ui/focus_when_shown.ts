/**
 * Gives the keyboard's focus to the element of `id` once it shows, where the focus would
 * otherwise fall to the page (its control gone with the screen that held it). On a phone,
 * nothing: its screen reader finds its own place on a new screen, and it has no keyboard focus.
 */
export function focusWhenShown(_id: string): void {}
