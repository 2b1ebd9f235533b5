/**
 * Reads a change out to screen-reader users where the platform does not do so by itself. Android
 * and the web read a polite live region when it changes, so they need nothing more.
 */
export function announceChange(_message: string): void {}
