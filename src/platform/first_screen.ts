// A phone starts the app from its own bundle, with the system's launch screen until the first
// frame: there is no start-up page before the app, so there is nothing to take over.
import type { PictureType } from './first_screen_contract';

/** How the orb's figures are set, for a start-up page that redraws them. */
export interface OrbLook {
  /** The orb's own side, before it shrinks to fit the screen. */
  readonly orbSide: number;
  readonly fontScale: number;
  readonly countType: PictureType;
  readonly targetType: PictureType;
}

/** The store as a start-up page read it, once; null where there is none. */
export function takeFirstRead(): Promise<Map<string, string>> | null {
  return null;
}

/** Keeps a copy of the orb's store values where a start-up page reads them at once. */
export function mirrorCounts(_entries: Iterable<readonly [string, string | null]>): void {}

/** Ends the start-up page's picture; the taps it took, for the app to count. */
export function handOverFirstScreen(): number {
  return 0;
}

/** Takes the start-up page's picture away without ending it (the app shows something else). */
export function dismissFirstScreen(): void {}

/** Keeps the counter screen as it is now, for the next start; `canUndo` as the screen shows it. */
export function keepFirstScreen(_look: OrbLook, _canUndo: boolean): void {}
