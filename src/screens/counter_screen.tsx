import { useEffect, useRef, useState, type RefObject } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type TextStyle,
} from 'react-native';
import { FAB, IconButton } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';
import { isBlank } from '../core/blank_text';
import { cssAlpha } from '../core/colors';
import type { MiravaStrings } from '../core/strings';
import { chantLine } from '../core/step_text';
import { todayRoundsText } from '../core/today_text';
import { contentColumn, footInset, touchTarget, useMiravaTheme } from '../core/theme';
import { announceChange } from '../platform/ui/announcement';
import { pressedByPointer } from '../platform/ui/press_kind';
import { handOverFirstScreen } from '../platform/start/first_screen';
import { runReported } from '../platform/runtime/report_error';
import { VolumeButtonService } from '../services/volume_button_service';
import { orbFigures, stepAt } from '../models/sequence';
import { useAppActions, useAppValue } from '../state/app_state_context';
import { meetsGoal, reachesGoal } from '../state/practice_statistics';
import { useStrings } from '../state/use_strings';
import { useShellSnackbar } from './shell_snackbar';
import { BeadPatternBackground } from '../widgets/bead_pattern_background';
import { useRtl } from '../widgets/direction_root';
import { Hint } from '../widgets/hint';
import { MaterialIcon } from '../widgets/material_icon';
import { CounterOrb, type CounterOrbHandle } from '../widgets/counter_orb';
import { LockNotice } from '../widgets/lock_notice';
import { StatChip } from '../widgets/stat_chip';
import { UnsavedNotice } from '../widgets/unsaved_notice';
import { useDialog } from '../widgets/use_dialog';
import { RenameDialog, ResetDialog } from './counter_dialogs';
import { useCountLock } from './count_lock';
import { useNews } from './screen_news';

export interface CounterScreenProps {
  /** Switches the shell to its settings tab. */
  readonly onOpenSettings: () => void;
  /** Switches the shell to its history tab. */
  readonly onOpenHistory: () => void;
}

/** What a screen reader says when a round completes: today's rounds, as the chip shows them. */
function todayText(strings: MiravaStrings, rounds: number, goal: number): string {
  return `${strings.t('today')}: ${todayRoundsText(strings, rounds, goal)}`;
}

interface CountingOrbProps {
  /** Reaches the orb, to play its pulse when a round completes. */
  readonly orbRef: RefObject<CounterOrbHandle | null>;
  /** Counts one: called on every tap of the orb. */
  readonly onPress: () => void;
  /** The side of the square left for the orb, once it has been measured. */
  readonly space: number | undefined;
}

/**
 * The orb with the current count and target: the only part of the screen a count renders. The
 * rest (chips, buttons, chant name) renders again on a round or a setting, never on a single
 * count, so that the count shows in the next frame.
 */
function CountingOrb({ orbRef, onPress, space }: CountingOrbProps) {
  const count = useAppValue((s) => s.settings.currentCount);
  const target = useAppValue((s) => s.settings.targetCount);
  const steps = useAppValue((s) => s.settings.sequence);
  // With a sequence, the orb counts the step that is running.
  const shown = orbFigures(count, target, steps);
  return (
    <CounterOrb
      ref={orbRef}
      current={shown.count}
      target={shown.target}
      onPress={onPress}
      space={space}
    />
  );
}

interface ChantLineProps {
  /** Opens the rename dialog. */
  readonly onPress: () => void;
  readonly textStyle: StyleProp<TextStyle>;
}

/**
 * The chant's name under the orb, or the running step's name and place, which opens the rename
 * dialog: renders again when the step changes, never on a count within it.
 */
function ChantLine({ onPress, textStyle }: ChantLineProps) {
  const strings = useStrings();
  const name = useAppValue((s) => s.settings.chantName);
  const steps = useAppValue((s) => s.settings.sequence);
  const index = useAppValue((s) => stepAt(s.settings.sequence, s.settings.currentCount)?.index);
  const line = chantLine(strings, name, steps, index);
  return (
    <Pressable
      onPress={onPress}
      style={styles.chant}
      accessibilityRole="button"
      accessibilityLabel={line}
      accessibilityHint={strings.t('renameChant')}
    >
      <Text style={textStyle} numberOfLines={1}>
        {line}
      </Text>
    </Pressable>
  );
}

/** How long the lock is held to unlock it. */
const unlockHoldMs = 600;

/** The least room the orb is given: below it, the screen scrolls rather than hide the count. */
const leastOrbSpace = 140;

/** Whether a scroll view's content is taller than its frame, from their two measures. */
function useOverflow() {
  const [frame, setFrame] = useState(0);
  const [content, setContent] = useState(0);
  return {
    scrolls: frame > 0 && content > frame + 0.5,
    measureFrame: (event: LayoutChangeEvent) => setFrame(event.nativeEvent.layout.height),
    measureContent: (_width: number, height: number) => setContent(height),
  };
}

/** Where the user counts: by tapping the orb, or with the volume buttons. */
export function CounterScreen({ onOpenSettings, onOpenHistory }: CounterScreenProps) {
  const actions = useAppActions();
  const strings = useStrings();
  const chantName = useAppValue((s) => s.settings.chantName);
  const todayRounds = useAppValue((s) => s.todayRounds);
  const weekRounds = useAppValue((s) => s.thisWeekRounds);
  const dailyGoal = useAppValue((s) => s.settings.dailyGoal);
  const storeFailing = useAppValue((s) => s.storeFailing);
  const canUndo = useAppValue((s) => s.canUndoCount);
  const showSnackbar = useShellSnackbar();
  const rtl = useRtl();
  const theme = useMiravaTheme();
  const orbRef = useRef<CounterOrbHandle>(null);
  const [resetDialog, openResetDialog] = useDialog<boolean>();
  const [renameDialog, openRenameDialog] = useDialog<string>();
  const [orbSpace, setOrbSpace] = useState<number>();
  const overflow = useOverflow();
  const [news, say] = useNews();
  const lock = useCountLock(strings, say);
  // The volume listener is installed once; it reads the texts of the moment from here.
  const stringsNow = useRef(strings);
  const goalNow = useRef(dailyGoal);
  useEffect(() => {
    stringsNow.current = strings;
    goalNow.current = dailyGoal;
  }, [strings, dailyGoal]);

  const handleTap = async () => {
    let completedRound: boolean;
    try {
      completedRound = await actions.increment();
    } catch {
      // The count is on screen but the store refused it: the screen says so while that lasts
      // (the state's storeFailing), and the writer stores it once it can.
      return;
    }
    if (!completedRound) return;
    // The orb may have left the screen meanwhile; then there is nothing to pulse.
    orbRef.current?.playCompletionPulse();
    // Today's chip is a polite live region, which Android and the web read out by themselves;
    // elsewhere the round is announced. Single counts are not announced anywhere: they would
    // talk over the chant.
    const rounds = actions.roundsOn(actions.now());
    const goal = goalNow.current;
    announceChange(todayText(stringsNow.current, rounds, goal));
    // The round that meets the day's goal says so, once.
    if (reachesGoal(rounds, goal)) say(stringsNow.current.t('goalMet'));
  };

  const measureOrbArea = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setOrbSpace(Math.min(width, height));
  };

  useEffect(() => {
    // Volume presses count from the screen's creation to its end, whichever tab is shown.
    VolumeButtonService.listen(() => runReported(handleTap()));
    return () => VolumeButtonService.stopListening();
    // The one state lives as long as the app, so the listener is installed once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [actions]);

  const confirmReset = async () => {
    const confirmed = await openResetDialog((close) => (
      <ResetDialog strings={strings} close={close} />
    ));
    if (confirmed !== true) return;
    const storing = actions.resetCount();
    showSnackbar(strings.t('changedReset'), actions.lastChange ?? undefined);
    await storing;
  };

  const renameChant = async () => {
    const name = await openRenameDialog((close) => (
      <RenameDialog strings={strings} initialName={chantName} close={close} />
    ));
    if (name === undefined || isBlank(name)) return;
    const storing = actions.renameChant(name);
    showSnackbar(strings.t('changedChant'), actions.lastChange ?? undefined);
    await storing;
  };

  const handedOver = useRef(false);
  useEffect(() => {
    // Once the orb has its size (the start-up screen draws it at the size it will have), this
    // screen takes the start-up page's place: its counts, already stored, become this run's (and
    // Undo's), a press it could not act on is acted on now, and a tap under way on its orb when
    // it went is counted as it ends.
    if (orbSpace === undefined || handedOver.current) return;
    handedOver.current = true;
    const early = handOverFirstScreen(() => runReported(handleTap()));
    if (early === null) return;
    actions.adoptStartCounts(early);
    if (early.locked) lock.press('tap');
    if (early.pressed === 'settings') onOpenSettings();
    else if (early.pressed === 'history') onOpenHistory();
    else if (early.pressed === 'rename') runReported(renameChant());
    else if (early.pressed === 'reset') runReported(confirmReset());
    // handleTap and the dialogs read nothing of this render that could be stale for these.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [orbSpace]);

  const titleStyle = theme.mirava.textStyles.titleMedium;

  return (
    <BeadPatternBackground>
      <SafeAreaView style={styles.safe} edges={['top', 'bottom', 'left', 'right']}>
        {/* On a window too short for the orb at its least size (a laptop zoomed far in), the
            screen scrolls; otherwise it stands still, so that a finger that moves a little as it
            taps the orb still counts. */}
        <ScrollView
          style={styles.fill}
          contentContainerStyle={styles.screen}
          scrollEnabled={overflow.scrolls}
          onLayout={overflow.measureFrame}
          onContentSizeChange={overflow.measureContent}
        >
          {/* The screen's title, as the other tabs have theirs: for screen readers only. */}
          <Text accessibilityRole="header" aria-level={1} style={styles.unseen}>
            {strings.t('counter')}
          </Text>
          <View style={styles.topRow}>
            <View style={styles.chips}>
              <StatChip
                label={strings.t('today')}
                value={todayRoundsText(strings, todayRounds, dailyGoal)}
                reached={meetsGoal(todayRounds, dailyGoal)}
                announceChanges
              />
              <StatChip label={strings.t('thisWeek')} value={strings.count('rounds', weekRounds)} />
            </View>
            <IconButton
              icon="settings_outlined"
              onPress={onOpenSettings}
              accessibilityLabel={strings.t('settings')}
              style={styles.iconButton}
            />
          </View>
          {storeFailing && <UnsavedNotice message={strings.t('notSavedYet')} />}
          {lock.locked && <LockNotice message={strings.t('countingLocked')} />}
          {/* What the lock has just done, for screen readers: read out as it changes. */}
          <Text accessibilityLiveRegion="polite" style={styles.unseen}>
            {news}
          </Text>
          <View style={styles.orbArea} onLayout={measureOrbArea}>
            {/* Laid over the area rather than in it, so that the orb's own size never sets the
                area's: the area is what the screen leaves, and the orb is fitted to it. */}
            <View
              style={[styles.orbPlace, lock.locked && styles.lockedOrb]}
              pointerEvents="box-none"
            >
              <CountingOrb
                orbRef={orbRef}
                onPress={() => {
                  // The state counts nothing under the lock, only lets it be felt; the screen
                  // says why.
                  if (lock.locked) lock.remind();
                  runReported(handleTap());
                }}
                space={orbSpace}
              />
            </View>
          </View>
          <ChantLine
            onPress={() => runReported(renameChant())}
            textStyle={[
              titleStyle,
              styles.chantText,
              { textDecorationColor: cssAlpha(theme.mirava.text, 0.2) },
            ]}
          />
          {/* At the content's foot: where the screen stands still, the screen's foot. */}
          <View style={styles.undo} nativeID="undo-count">
            <Hint title={strings.t('undoLastCount')} align="start">
              <FAB
                // The arrow points back along the reading direction.
                icon={({ size, color }) => (
                  <MaterialIcon name="undo" size={size} color={color} flip={rtl} />
                )}
                customSize={touchTarget}
                disabled={!canUndo || lock.locked}
                onPress={() => runReported(actions.undoCount())}
                accessibilityLabel={strings.t('undoLastCount')}
              />
            </Hint>
          </View>
          {/* Between the two: the lock. */}
          <View style={styles.lock} pointerEvents="box-none">
            <IconButton
              icon={lock.locked ? 'lock' : 'lock_open_outlined'}
              mode={lock.locked ? 'contained-tonal' : undefined}
              selected={lock.locked}
              onPress={(event) =>
                lock.press(!lock.locked || pressedByPointer(event) ? 'tap' : 'deliberate')
              }
              onLongPress={() => lock.press('hold')}
              delayLongPress={unlockHoldMs}
              // A screen reader's double tap is no stray touch: it unlocks as well as locks.
              accessibilityActions={[{ name: 'activate' }]}
              onAccessibilityAction={() => lock.press('deliberate')}
              accessibilityLabel={strings.t(lock.locked ? 'unlockCounting' : 'lockCounting')}
              style={styles.lockButton}
            />
          </View>
          <View style={styles.fab}>
            <Hint title={strings.t('reset')} align="end">
              <FAB
                icon="refresh"
                // The small size's 40 points, grown to the least comfortable target.
                customSize={touchTarget}
                disabled={lock.locked}
                onPress={() => runReported(confirmReset())}
                accessibilityLabel={strings.t('reset')}
              />
            </Hint>
          </View>
        </ScrollView>
      </SafeAreaView>
      {resetDialog}
      {renameDialog}
    </BeadPatternBackground>
  );
}

const styles = StyleSheet.create({
  safe: { ...contentColumn, flex: 1 },
  unseen: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
  topRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingStart: 16,
    paddingEnd: 4,
    paddingTop: 8,
  },
  // Large text wraps the chips onto a second line rather than pushing the button off the screen.
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, flexShrink: 1 },
  iconButton: { width: touchTarget, height: touchTarget },
  fill: { flex: 1 },
  screen: { flexGrow: 1 },
  orbArea: { flex: 1, minHeight: leastOrbSpace },
  orbPlace: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Faded under the lock, as a control that does nothing now.
  lockedOrb: { opacity: 0.45 },
  chant: {
    alignSelf: 'center',
    minHeight: touchTarget,
    justifyContent: 'center',
    paddingHorizontal: 24,
    marginBottom: 72,
    maxWidth: '100%',
  },
  chantText: { fontWeight: '600', textDecorationLine: 'underline', textAlign: 'center' },
  fab: { position: 'absolute', end: footInset, bottom: footInset },
  undo: { position: 'absolute', start: footInset, bottom: footInset },
  lock: { position: 'absolute', start: 0, end: 0, bottom: footInset, alignItems: 'center' },
  lockButton: { width: touchTarget, height: touchTarget, margin: 0 },
});
