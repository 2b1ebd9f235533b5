/** What a window does when another window of the app asks for the store, or takes it. */
export interface LeaseHandlers {
  /** Stores what this window holds and stops its writing; the store is handed over after it. */
  readonly beforeGivingUp: () => Promise<void>;
  /** The store was taken without waiting (this window did not answer): stop writing at once. */
  readonly lost: () => void;
}

/**
 * One window of the app at a time reads and writes the store, so that two windows never write
 * over each other's counts. The window that has the store keeps it until another one asks.
 */
export interface WindowLease {
  /** Takes the store for this window, unless another window has it (then false). */
  tryTake(): Promise<boolean>;
  /** Asks the window that has the store to hand it over; completes once this window has it. */
  takeOver(): Promise<void>;
  setHandlers(handlers: LeaseHandlers): void;
}

/** A phone app has one window: it always has the store. */
export const singleWindowLease: WindowLease = {
  tryTake: async () => true,
  takeOver: async () => undefined,
  setHandlers: () => undefined,
};
