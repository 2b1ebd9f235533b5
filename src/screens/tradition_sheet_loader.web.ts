// On the web the sheet's view, with the libraries only it uses (about 200 KB of the app's
// 460 KB of compressed JavaScript), is a file of its own, fetched and run once the app is
// still, so that the first screen waits for none of it.
import type { TraditionSheetView } from './tradition_sheet_view';

export type SheetView = typeof TraditionSheetView;

let loaded: SheetView | null = null;
let loading: Promise<SheetView> | null = null;

/** The sheet's view, where it is already loaded. */
export function sheetViewNow(): SheetView | null {
  return loaded;
}

/** The sheet's view, loaded once (and again after a load that failed). */
export function loadSheetView(): Promise<SheetView> {
  if (loading === null) {
    const started = import('./tradition_sheet_view').then((module) => {
      loaded = module.TraditionSheetView;
      return loaded;
    });
    started.catch(() => {
      if (loading === started) loading = null;
    });
    loading = started;
  }
  return loading;
}
