import { Portal } from '@gorhom/portal';
import {
  startTransition,
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type Ref,
} from 'react';
import type { MiravaStrings } from '../core/strings';
import { parseWholeNumber } from '../core/whole_number';
import { Tradition, type TraditionId } from '../models/tradition';
import { reportError, runReported } from '../platform/report_error';
import { useOnceStill } from '../state/app_state_context';
import { TextEntryDialog } from '../widgets/text_entry_dialog';
import type { CloseDialog } from '../widgets/use_dialog';
import { closedSheet, SheetOpening, type SheetMoves } from './sheet_opening';
import { loadSheetView, sheetViewNow, type SheetView } from './tradition_sheet_loader';

export interface TargetDialogProps {
  /** The texts of the interface language. */
  readonly strings: MiravaStrings;
  /** The target as it stands, shown in the field to begin with. */
  readonly initialTarget: number;
  /** Closes the dialog with the field's text, or with nothing when cancelled. */
  readonly close: CloseDialog<string>;
}

/**
 * "Target count": a numeric field holding the target, focused; save closes with its text when it
 * is a whole number above 0, and says what is wrong otherwise.
 */
export function TargetDialog({ strings, initialTarget, close }: TargetDialogProps) {
  return (
    <TextEntryDialog
      strings={strings}
      title="targetCount"
      initialText={String(initialTarget)}
      keyboardType="numeric"
      validate={(text) => ((parseWholeNumber(text) ?? 0) > 0 ? null : 'targetInvalid')}
      close={close}
    />
  );
}

export interface TraditionSheetHandle {
  /** Opens the sheet with the texts and the selection of this moment. */
  open(strings: MiravaStrings, selected: TraditionId): void;
}

// How long the app is still (no count, no change) before the sheet is built ahead of its opening.
const buildAfterStillMs = 1000;

export interface TraditionSheetProps {
  /** The texts and the selection the sheet is built with while it is closed. */
  readonly strings: MiravaStrings;
  readonly selected: TraditionId;
  /** Applies the tapped tradition; the sheet closes once it settles. */
  readonly onPick: (tradition: Tradition) => Promise<void>;
  /** Reaches the sheet, to open it. */
  readonly ref: Ref<TraditionSheetHandle>;
}

/**
 * "Change tradition": a modal sheet of the six cards. A tapped card is applied at once (through
 * `onPick`), and the sheet closes once that has been stored, if it is still open by then.
 *
 * The sheet is loaded and built, closed and hidden below the screen, once the app has been still
 * for a moment, so that opening it only shows it and sets it moving: loading its code and
 * building it (the sheet, its scroll view and six cards) would take several frames on a phone.
 * It is built then rather than at once so that building it never falls among the taps of someone
 * counting. Opened before that, it comes up as soon as it is loaded and built.
 */
export function TraditionSheet({ strings, selected, onPick, ref }: TraditionSheetProps) {
  const sheet = useRef<SheetMoves>(null);
  const [opening] = useState(() => new SheetOpening());
  // Null until it is built; then the index it was built at: closed, or open when it was opened
  // before it had been built.
  const [builtAt, setBuiltAt] = useState<-1 | 0 | null>(null);
  const [LoadedView, setLoadedView] = useState<SheetView | null>(sheetViewNow);
  const load = useCallback(async (): Promise<boolean> => {
    try {
      const loaded = await loadSheetView();
      setLoadedView(() => loaded);
      return true;
    } catch (error) {
      // The next opening tries again.
      reportError(error);
      return false;
    }
  }, []);
  useOnceStill(buildAfterStillMs, () =>
    runReported(
      load().then((loaded) => loaded && startTransition(() => setBuiltAt((at) => at ?? -1))),
    ),
  );
  // The sheet ignores being moved until it has measured where it stands, a frame or two after it
  // is built: a move asked for before then waits for it.
  const measured = useRef(false);
  const waiting = useRef<'open' | 'close' | null>(null);
  const latestPick = useRef(onPick);
  useEffect(() => {
    latestPick.current = onPick;
  });

  useImperativeHandle(
    ref,
    () => ({
      open(openedStrings, openedSelected) {
        opening.set({ opened: { strings: openedStrings, selected: openedSelected }, modal: true });
        if (sheet.current === null) {
          setBuiltAt(0);
          runReported(
            load().then((loaded) => {
              if (loaded) return;
              // Its code could not be loaded (offline before the app was ever stored for it):
              // it stays closed, and is not built open by a later load; the next opening
              // tries again.
              setBuiltAt(null);
              opening.set(closedSheet);
            }),
          );
        } else if (measured.current) sheet.current.snapToIndex(0);
        else waiting.current = 'open';
      },
    }),
    [opening, load],
  );
  useEffect(() => () => opening.set(closedSheet), [opening]);

  // Each time it comes to rest closed, also when it was closed before it had come up.
  const closed = useCallback(() => opening.set(closedSheet), [opening]);
  const close = useCallback(() => {
    if (measured.current) sheet.current?.close();
    else if (waiting.current === 'open') {
      // Closed again before it could come up: it never left its rest.
      waiting.current = null;
      closed();
    } else waiting.current = 'close';
  }, [closed]);
  const onMeasured = useCallback(() => {
    measured.current = true;
    const move = waiting.current;
    waiting.current = null;
    if (move === 'open') sheet.current?.snapToIndex(0);
    else if (move === 'close') sheet.current?.close();
  }, []);
  const pick = useCallback(
    async (tradition: Tradition) => {
      // The choice is made: from here the sheet only waits to close, and no longer holds the
      // screen reader inside it.
      opening.set({ ...opening.get(), modal: false });
      await latestPick.current(tradition);
      if (opening.get().opened !== null) close();
    },
    [opening, close],
  );

  if (builtAt === null || LoadedView === null) return null;
  return (
    // Above the screens and the bottom bar, as a modal sheet is.
    <Portal>
      <LoadedView
        sheetRef={sheet}
        index={builtAt}
        opening={opening}
        strings={strings}
        selected={selected}
        pick={pick}
        close={close}
        closed={closed}
        onMeasured={onMeasured}
      />
    </Portal>
  );
}
