import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
  type Ref,
} from 'react';
import {
  Animated,
  BackHandler,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Portal } from 'react-native-paper';
import { black, css, cssAlpha } from '../core/colors';
import type { MiravaStrings } from '../core/strings';
import { contentColumn, useMiravaTheme } from '../core/theme';
import { Tradition, type TraditionId } from '../models/tradition';
import { runReported } from '../platform/runtime/report_error';
import { useArrowKeys } from '../platform/ui/arrow_keys';
import { useTextDirection } from '../widgets/direction_root';
import { DialogFrame } from '../widgets/modal_dialog';
import { useReducedMotion } from '../widgets/reduced_motion';
import { TraditionSelectCard } from '../widgets/tradition_select_card';
import { sheetStops } from './sheet_motion';
import { SheetMover } from './sheet_mover';

export interface TraditionSheetHandle {
  /** Opens the sheet with the texts and the selection of this moment. */
  open(strings: MiravaStrings, selected: TraditionId): void;
}

export interface TraditionSheetProps {
  /** Applies the tapped tradition; the sheet closes once it settles. */
  readonly onPick: (tradition: Tradition) => Promise<void>;
  /** Reaches the sheet, to open it. */
  readonly ref: Ref<TraditionSheetHandle>;
}

/** How dark the screen behind the open sheet is. */
const backdropOpacity = 0.5;

/** What the sheet shows, fixed when it opens: the texts and the selection of that moment. */
interface Opened {
  readonly strings: MiravaStrings;
  readonly selected: TraditionId;
}

/** One opening of the sheet, and whether it is sliding out. */
interface Opening extends Opened {
  readonly key: number;
  readonly closing: boolean;
}

/**
 * "Change tradition": a modal sheet of the six cards, over everything. It is on the page only
 * while open. A tapped card is applied at once (through `onPick`), and the sheet closes once that
 * has been stored, if it is still open by then.
 */
export function TraditionSheet({ onPick, ref }: TraditionSheetProps) {
  // Each opening is a sheet of its own, so that nothing of a closed one carries over; one that is
  // sliding out gives way to a new opening.
  const [sheet, setSheet] = useState<Opening | null>(null);
  const openings = useRef(0);
  useImperativeHandle(
    ref,
    () => ({
      open(strings, selected) {
        setSheet((now) =>
          now !== null && !now.closing
            ? now
            : { strings, selected, key: ++openings.current, closing: false },
        );
      },
    }),
    [],
  );
  const closing = useCallback(
    (key: number) => setSheet((now) => (now?.key === key ? { ...now, closing: true } : now)),
    [],
  );
  const closed = useCallback(
    (key: number) => setSheet((now) => (now?.key === key ? null : now)),
    [],
  );
  if (sheet === null) return null;
  return (
    <Portal>
      <SheetView
        key={sheet.key}
        opened={sheet}
        onPick={onPick}
        closing={() => closing(sheet.key)}
        closed={() => closed(sheet.key)}
      />
    </Portal>
  );
}

interface SheetViewProps {
  readonly opened: Opened;
  readonly onPick: (tradition: Tradition) => Promise<void>;
  /** When it starts to slide out. */
  readonly closing: () => void;
  /** Once it has gone. */
  readonly closed: () => void;
}

/** The open sheet: it slides in as it is built, and out before it is taken away. */
function SheetView({ opened, onPick, closing: onClosing, closed }: SheetViewProps) {
  const theme = useMiravaTheme();
  const textDirection = useTextDirection();
  const reduced = useReducedMotion();
  const stops = sheetStops(useWindowDimensions().height);
  // From a choice on, or once it starts to close, it no longer holds the screen reader inside it.
  const [modal, setModal] = useState(true);
  const closing = useCallback(() => {
    setModal(false);
    onClosing();
  }, [onClosing]);
  const [mover] = useState(() => new SheetMover({ stops, reduced, closing, closed }));
  useEffect(() => () => mover.dispose(), [mover]);
  // It comes up as it is built, and follows the window's height at its stop (and, with less
  // motion asked for meanwhile, stands there at once). Its slide starts before the frame that
  // first draws it, so that the frames after it move on from there without a pause; the mover is
  // told the new stops before it settles.
  useLayoutEffect(() => mover.update({ stops, reduced, closing, closed }));
  useLayoutEffect(() => mover.settle(), [mover, stops.open, stops.whole, reduced]);

  // The back gesture closes it, as a tap outside and Escape do.
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      mover.close();
      return true;
    });
    return () => subscription.remove();
  }, [mover]);
  const close = useCallback(() => mover.close(), [mover]);

  const pick = useCallback(
    async (tradition: Tradition) => {
      setModal(false);
      await onPick(tradition);
      // Closed only if it is still open: dismissed meanwhile, it has nothing left to close.
      if (!mover.gone) mover.close();
    },
    [onPick, mover],
  );
  const cards = useMemo(
    () =>
      Tradition.all.map((tradition) => (
        <TraditionSelectCard
          key={tradition.id}
          tradition={tradition}
          selected={tradition.id === opened.selected}
          onPress={() => runReported(pick(tradition))}
        />
      )),
    [opened.selected, pick],
  );
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) =>
      mover.scrolledTo(event.nativeEvent.contentOffset.y),
    [mover],
  );
  const { height } = mover;
  const title = opened.strings.t('changeTradition');
  // The arrow keys move between the cards; a card is applied only when pressed, since that also
  // closes the sheet.
  const group = useRef<View>(null);
  useArrowKeys(group, { role: 'radio', orientation: 'vertical' });
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <Animated.View
        style={[
          StyleSheet.absoluteFill,
          {
            backgroundColor: css(black),
            opacity: height.interpolate({
              inputRange: [0, Math.max(1, stops.open)],
              outputRange: [0, backdropOpacity],
              extrapolate: 'clamp',
            }),
          },
        ]}
      >
        {/* A tap outside closes the sheet, as Escape and the back gesture do; it is no control
            of its own for screen readers and keyboards. */}
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={close}
          accessible={false}
          focusable={false}
          tabIndex={-1}
        />
      </Animated.View>
      {/* On a wide window the sheet keeps the screens' column, centred. */}
      <View style={styles.place} pointerEvents="box-none">
        <Animated.View
          testID="tradition-sheet"
          {...mover.pan.panHandlers}
          style={[styles.sheet, { height, backgroundColor: css(theme.mirava.surface) }]}
        >
          <View style={styles.handle} {...mover.handlePan.panHandlers}>
            <View
              style={[styles.indicator, { backgroundColor: cssAlpha(theme.mirava.onSurface, 0.4) }]}
            />
          </View>
          <DialogFrame label={title} onEscape={close} modal={modal} style={styles.frame}>
            <Text style={[theme.mirava.textStyles.titleLarge, styles.title, textDirection]}>
              {title}
            </Text>
            <ScrollView
              contentContainerStyle={styles.list}
              onScroll={onScroll}
              scrollEventThrottle={16}
            >
              <View
                ref={group}
                accessibilityRole="radiogroup"
                aria-label={title}
                style={styles.cards}
              >
                {cards}
              </View>
            </ScrollView>
          </DialogFrame>
        </Animated.View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  place: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center' },
  sheet: {
    ...contentColumn,
    // Its bottom edge is the screen's: only its top corners are rounded.
    borderTopLeftRadius: 15,
    borderTopRightRadius: 15,
    overflow: 'hidden',
    // A drag with the mouse moves the sheet; it selects no text on its way (a selection made
    // would end the drag).
    userSelect: 'none',
  },
  handle: { padding: 10 },
  indicator: { alignSelf: 'center', width: 30, height: 4, borderRadius: 4 },
  frame: { flex: 1, paddingHorizontal: 16 },
  title: { fontWeight: '700', paddingVertical: 12 },
  list: { paddingBottom: 24 },
  cards: { gap: 12 },
});
