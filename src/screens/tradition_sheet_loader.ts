// On a phone the sheet's view is part of the app's bundle, read from the device: there is
// nothing to load.
import { TraditionSheetView } from './tradition_sheet_view';

export type SheetView = typeof TraditionSheetView;

/** The sheet's view, where it is already loaded. */
export function sheetViewNow(): SheetView | null {
  return TraditionSheetView;
}

/** The sheet's view, once loaded. */
export function loadSheetView(): Promise<SheetView> {
  return Promise.resolve(TraditionSheetView);
}
