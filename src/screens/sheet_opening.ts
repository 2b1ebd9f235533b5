import { useSyncExternalStore } from 'react';
import type { MiravaStrings } from '../core/strings';
import type { TraditionId } from '../models/tradition';

/** Where the sheet stands: with what it was opened, and whether it holds the screen reader. */
export interface Opening {
  /** The texts and the selection of the moment it was opened; null while it is closed. */
  readonly opened: { readonly strings: MiravaStrings; readonly selected: TraditionId } | null;
  /** Modal, from its opening until a card is picked or it closes. */
  readonly modal: boolean;
}

export const closedSheet: Opening = { opened: null, modal: false };

/**
 * The sheet's opening, kept outside React's state: opening the sheet renders only the parts that
 * change (its frame and its backdrop), not the sheet itself nor the portal it is drawn through.
 */
export class SheetOpening {
  private current = closedSheet;
  private readonly listeners = new Set<() => void>();

  readonly get = (): Opening => this.current;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  set(next: Opening): void {
    this.current = next;
    for (const listener of this.listeners) listener();
  }
}

export const useOpening = (opening: SheetOpening) =>
  useSyncExternalStore(opening.subscribe, opening.get);

/** What the sheet is asked to do once it is built. */
export interface SheetMoves {
  snapToIndex(index: number): void;
  close(): void;
}
