import BottomSheet, {
  BottomSheetBackdrop,
  BottomSheetScrollView,
  useBottomSheetInternal,
  type BottomSheetBackdropProps,
  type BottomSheetBackgroundProps,
} from '@gorhom/bottom-sheet';
import { Portal } from '@gorhom/portal';
import {
  startTransition,
  useCallback,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type Ref,
} from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { runOnJS, useAnimatedReaction } from 'react-native-reanimated';
import { css, cssAlpha } from '../core/colors';
import type { MiravaStrings } from '../core/strings';
import { useMiravaTheme } from '../core/theme';
import { parseWholeNumber } from '../core/whole_number';
import { Tradition, type TraditionId } from '../models/tradition';
import { runReported } from '../platform/report_error';
import { useOnceStill } from '../state/app_state_context';
import { useTextDirection } from '../widgets/direction_root';
import { TraditionSelectCard } from '../widgets/tradition_select_card';
import { DialogFrame } from '../widgets/modal_dialog';
import { TextEntryDialog } from '../widgets/text_entry_dialog';
import type { CloseDialog } from '../widgets/use_dialog';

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

const snapPoints = ['70%', '100%'];

// How long the app is still (no count, no change) before the sheet is built ahead of its opening.
const buildAfterStillMs = 1000;

/** Where the sheet stands: with what it was opened, and whether it holds the screen reader. */
interface Opening {
  /** The texts and the selection of the moment it was opened; null while it is closed. */
  readonly opened: { readonly strings: MiravaStrings; readonly selected: TraditionId } | null;
  /** Modal, from its opening until a card is picked or it closes. */
  readonly modal: boolean;
}

const closedSheet: Opening = { opened: null, modal: false };

/**
 * The sheet's opening, kept outside React's state: opening the sheet renders only the parts that
 * change (its frame and its backdrop), not the sheet itself nor the portal it is drawn through.
 */
class SheetOpening {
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

const useOpening = (opening: SheetOpening) => useSyncExternalStore(opening.subscribe, opening.get);

interface BackdropProps extends BottomSheetBackdropProps {
  readonly opening: SheetOpening;
}

// Only while the sheet is open: a backdrop left behind, faded out, could still take the taps
// meant for the screen.
function Backdrop({ opening, ...props }: BackdropProps) {
  const { opened } = useOpening(opening);
  if (opened === null) return null;
  return (
    <BottomSheetBackdrop
      {...props}
      appearsOnIndex={0}
      disappearsOnIndex={-1}
      pressBehavior="close"
      // A tap outside closes the sheet, as Escape and the back gesture do; it is no control of
      // its own for screen readers and keyboards.
      accessible={false}
    />
  );
}

// The library's background and handle call themselves sliders (without a value), which screen
// readers announce as controls that do nothing; here they are pictures only.
function SheetHandle() {
  const theme = useMiravaTheme();
  return (
    <View style={styles.handle}>
      <View
        style={[styles.indicator, { backgroundColor: cssAlpha(theme.mirava.onSurface, 0.4) }]}
      />
    </View>
  );
}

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
 * The sheet is built, closed and hidden below the screen, once the app has been still for a
 * moment, so that opening it only shows it and sets it moving: building it (the sheet, its scroll
 * view and six cards) would take several frames on a phone. It is built then rather than at once
 * so that building it never falls among the taps of someone counting.
 */
export function TraditionSheet({ strings, selected, onPick, ref }: TraditionSheetProps) {
  const theme = useMiravaTheme();
  const sheet = useRef<BottomSheet>(null);
  const [opening] = useState(() => new SheetOpening());
  // Null until it is built; then the index it was built at: closed, or open when it was opened
  // before it had been built.
  const [builtAt, setBuiltAt] = useState<-1 | 0 | null>(null);
  useOnceStill(buildAfterStillMs, () => startTransition(() => setBuiltAt((at) => at ?? -1)));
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
        if (sheet.current === null) setBuiltAt(0);
        else if (measured.current) sheet.current.snapToIndex(0);
        else waiting.current = 'open';
      },
    }),
    [opening],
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
  const surface = css(theme.mirava.surface);
  const background = useCallback(
    ({ style, pointerEvents }: BottomSheetBackgroundProps) => (
      <View
        pointerEvents={pointerEvents}
        style={[styles.background, { backgroundColor: surface }, style]}
      />
    ),
    [surface],
  );
  const backdrop = useCallback(
    (props: BottomSheetBackdropProps) => <Backdrop {...props} opening={opening} />,
    [opening],
  );
  const content = useMemo(
    () => (
      <>
        <MeasuredWatch onMeasured={onMeasured} />
        <SheetContent
          opening={opening}
          strings={strings}
          selected={selected}
          pick={pick}
          close={close}
        />
      </>
    ),
    [onMeasured, opening, strings, selected, pick, close],
  );

  if (builtAt === null) return null;
  return (
    // Above the screens and the bottom bar, as a modal sheet is.
    <Portal>
      <BottomSheet
        ref={sheet}
        index={builtAt}
        snapPoints={snapPoints}
        enableDynamicSizing={false}
        enablePanDownToClose
        backdropComponent={backdrop}
        onClose={closed}
        // The sheet is announced as a dialog by the frame inside it: the library's own name and
        // role for it (a slider) are left out.
        accessible={null}
        accessibilityLabel={null}
        accessibilityRole={null}
        backgroundComponent={background}
        handleComponent={SheetHandle}
      >
        {content}
      </BottomSheet>
    </Portal>
  );
}

/**
 * Tells once that the sheet around it has measured its place and its handle, and so can be moved:
 * until then the sheet leaves a request to move unanswered.
 */
function MeasuredWatch({ onMeasured }: { readonly onMeasured: () => void }) {
  const { animatedDetentsState, animatedLayoutState } = useBottomSheetInternal();
  useAnimatedReaction(
    () =>
      animatedDetentsState.get().detents !== undefined &&
      animatedLayoutState.get().handleHeight >= 0,
    (measured, before) => {
      if (measured && before !== true) runOnJS(onMeasured)();
    },
  );
  return null;
}

interface SheetContentProps {
  readonly opening: SheetOpening;
  /** What it shows while closed. */
  readonly strings: MiravaStrings;
  readonly selected: TraditionId;
  readonly pick: (tradition: Tradition) => Promise<void>;
  readonly close: () => void;
}

/** The sheet's dialog: its title and the six cards; out of reach while the sheet is closed. */
function SheetContent({ opening, strings, selected, pick, close }: SheetContentProps) {
  const theme = useMiravaTheme();
  const textDirection = useTextDirection();
  const { opened, modal } = useOpening(opening);
  const shown = opened ?? { strings, selected };
  const cards = useMemo(
    () =>
      Tradition.all.map((tradition) => (
        <TraditionSelectCard
          key={tradition.id}
          tradition={tradition}
          selected={tradition.id === shown.selected}
          onPress={() => runReported(pick(tradition))}
        />
      )),
    [shown.selected, pick],
  );
  return (
    <DialogFrame
      label={shown.strings.t('changeTradition')}
      onEscape={close}
      shown={opened !== null}
      modal={modal}
      style={styles.sheet}
    >
      <Text style={[theme.mirava.textStyles.titleLarge, styles.title, textDirection]}>
        {shown.strings.t('changeTradition')}
      </Text>
      <BottomSheetScrollView contentContainerStyle={styles.list}>{cards}</BottomSheetScrollView>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  background: { borderRadius: 15 },
  handle: { padding: 10 },
  indicator: { alignSelf: 'center', width: 30, height: 4, borderRadius: 4 },
  sheet: { flex: 1, paddingHorizontal: 16 },
  title: { fontWeight: '700', paddingVertical: 12 },
  list: { gap: 12, paddingBottom: 24 },
});
