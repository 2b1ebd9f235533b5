// What the web's start-up page and the app share: the handle the page leaves on `window` for the
// app, with the store it read, the lock it holds and the counts made on its screen.

/** The element ids of the app's orb and its parts. */
export const orbParts = {
  orb: 'orb',
  count: 'orb-count',
  target: 'orb-target',
  ring: 'orb-ring',
} as const;

/** The Web Lock that the window using the store holds (one window at a time). */
export const storeLockName = 'mirava_store';

/** A count made on the start-up screen: the count before it, and the day of a round it completed. */
export interface StartStep {
  readonly countBefore: number;
  readonly roundOn?: string;
}

/** A control of the start-up screen whose press the app carries out once it has taken over. */
export type StartPress = 'history' | 'settings' | 'rename' | 'reset';

/** What the start-up screen hands the app when the app's counter takes its place. */
export interface StartCounts {
  /** The count and target the screen started from: those of the read the app took. */
  readonly from: { readonly count: number; readonly target: number };
  /** Its counts, oldest first; each already stored, in the stored forms, by the page. */
  readonly steps: readonly StartStep[];
  /** The last control pressed on it, if any. */
  readonly pressed: StartPress | null;
  /** Whether its lock was pressed: it counted nothing after that, and the app starts locked. */
  readonly locked: boolean;
}

/** The store's lock as the start-up page took it, for the app to keep. */
export interface StartLock {
  /** Settles when the lock is let go; fails when another window takes it by force. */
  readonly held: Promise<unknown>;
  release(): void;
}

/** What the start-up page leaves on `window` for the app. */
export interface FirstScreenHandle {
  /** The store as the page read it at the start (before any count on its screen), once. */
  takeRead(): Promise<Map<string, string>> | null;
  /**
   * The store's lock as the page asked for it, once: it settles with the lock, or with null
   * where another window has it; null when the page asked for none.
   */
  takeLock(): Promise<StartLock | null> | null;
  /**
   * Ends the start-up screen: its counts and last press, for the app (null when it showed none).
   * A press still under way on its orb (the finger down) is counted through `latePress` when it
   * ends; the keyboard focus on its orb moves to the app's.
   */
  handOver(latePress: () => void): StartCounts | null;
  /** Takes the start-up screen away, its counts already stored (the app shows something else). */
  dismiss(): void;
  /**
   * Settles at a pause in counting on the start-up screen (at once where none counts): the app's
   * loading does its long work then, not between two taps.
   */
  whenStill(): Promise<void>;
}

/** The name of the handle on `window`. */
export const handleName = 'miravaFirstScreen';
