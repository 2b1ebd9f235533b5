// The tradition sheet as drawn: the bottom sheet and what it holds. With the libraries it needs
// (the sheet, its gestures and animations, a good part of the app's code), it is loaded apart
// from the app, once the app is still, and not before the first screen.
import BottomSheet, {
  BottomSheetBackdrop,
  BottomSheetScrollView,
  useBottomSheetInternal,
  type BottomSheetBackdropProps,
  type BottomSheetBackgroundProps,
} from '@gorhom/bottom-sheet';
import { useCallback, useMemo, type RefObject } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { runOnJS, useAnimatedReaction } from 'react-native-reanimated';
import { css, cssAlpha } from '../core/colors';
import type { MiravaStrings } from '../core/strings';
import { useMiravaTheme } from '../core/theme';
import { Tradition, type TraditionId } from '../models/tradition';
import { runReported } from '../platform/report_error';
import { useTextDirection } from '../widgets/direction_root';
import { DialogFrame } from '../widgets/modal_dialog';
import { TraditionSelectCard } from '../widgets/tradition_select_card';
import { useOpening, type SheetMoves, type SheetOpening } from './sheet_opening';

const snapPoints = ['70%', '100%'];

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

export interface TraditionSheetViewProps {
  /** Moves the sheet once it is built. */
  readonly sheetRef: RefObject<SheetMoves | null>;
  /** Where it is built: closed (-1), or open (0) when it was opened before it had been built. */
  readonly index: -1 | 0;
  readonly opening: SheetOpening;
  /** What it shows while closed. */
  readonly strings: MiravaStrings;
  readonly selected: TraditionId;
  readonly pick: (tradition: Tradition) => Promise<void>;
  /** Asks the sheet to close. */
  readonly close: () => void;
  /** Each time it has come to rest closed. */
  readonly closed: () => void;
  /** Once it has measured its place, and so can be moved. */
  readonly onMeasured: () => void;
}

export function TraditionSheetView({
  sheetRef,
  index,
  opening,
  strings,
  selected,
  pick,
  close,
  closed,
  onMeasured,
}: TraditionSheetViewProps) {
  const theme = useMiravaTheme();
  const moves = useCallback(
    (methods: SheetMoves | null) => {
      sheetRef.current = methods;
    },
    [sheetRef],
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
  return (
    // The sheet's gestures have their root here, over the screen and through to it where the
    // sheet is not.
    <GestureHandlerRootView style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <BottomSheet
        ref={moves}
        index={index}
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
    </GestureHandlerRootView>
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
