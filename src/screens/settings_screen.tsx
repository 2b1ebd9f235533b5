/*
 * Draws the settings page from a chosen set of fields of the app state and sends each change back
 * through the app's actions. No setting is kept in local state, so a row shows a new value only
 * once the stored settings have changed and the page is drawn again. The target, goal and sequence
 * rows open a dialog, wait for its answer, check it and then call an action, while the tradition
 * row opens a sheet through a ref and hears back through a callback. Switches hand their action's
 * promise to the row, which uses it to ignore repeated taps. Changes to the target, tradition and
 * sequence are also announced in the shell's snackbar.
 */
import { useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Divider } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';
import { css } from '../core/colors';
import type { MiravaStrings } from '../core/strings';
import { contentColumn, useMiravaTheme } from '../core/theme';
import { parseWholeNumber } from '../core/whole_number';
import { Tradition } from '../models/tradition';
import { runReported } from '../platform/runtime/report_error';
import { canKeepScreenOn } from '../platform/ui/screen_wake';
import { canCountInBackground } from '../platform/host/background_counting';
import type { AppState } from '../state/app_state';
import { sameFields, useAppActions, useAppValue } from '../state/app_state_context';
import { useStrings } from '../state/use_strings';
import { useTextDirection } from '../widgets/direction_root';
import { ScreenAppBar } from '../widgets/screen_app_bar';
import { MaterialIcon } from '../widgets/material_icon';
import { useDialog } from '../widgets/use_dialog';
import type { Sequence } from '../models/sequence';
import { SequenceDialog } from './sequence_dialog';
import { GoalDialog, goalOf, TargetDialog } from './settings_editors';
import { TraditionSheet, type TraditionSheetHandle } from './tradition_sheet';
import {
  LanguageDropdown,
  SectionHeader,
  SettingsRow,
  SwitchRow,
  type LanguageOption,
} from './settings_rows';
import { useOfferUndo, useShellSnackbar } from './shell_snackbar';
import { YourDataSection } from './your_data_section';

/** The languages the interface offers, in the drop-down's order, labelled the same in every one. */
export const languageList: readonly LanguageOption[] = [
  { code: 'en', label: 'English' },
  { code: 'bn', label: '\u09AC\u09BE\u0982\u09B2\u09BE (Bengali)' },
  { code: 'hi', label: '\u0939\u093F\u0928\u094D\u0926\u0940 (Hindi)' },
  { code: 'ar', label: '\u0627\u0644\u0639\u0631\u0628\u064A\u0629 (Arabic)' },
];

/**
 * A constant outside the translated strings, so the last line of the page reads the same in every
 * interface language.
 */
export const creditLine = 'Developed by Quenlor';

/** Everything shown here except the count, which changes on every tap. */
const selectShown = ({ settings: s }: AppState) => ({
  traditionId: s.traditionId,
  targetCount: s.targetCount,
  dailyGoal: s.dailyGoal,
  sequence: s.sequence,
  soundEnabled: s.soundEnabled,
  vibrationEnabled: s.vibrationEnabled,
  screenOffCountingEnabled: s.screenOffCountingEnabled,
  keepScreenOn: s.keepScreenOn,
  themeMode: s.themeMode,
  languageCode: s.languageCode,
});

/** Every setting the user may change, on one scrolling page. */
export function SettingsScreen() {
  // selectShown builds a new object on each call, so comparing results by identity would never
  // find two equal; sameFields is passed to compare them instead. A setting newly shown on this
  // page has to be added to selectShown as well.
  const settings = useAppValue(selectShown, sameFields);
  const actions = useAppActions();
  const strings = useStrings();
  const theme = useMiravaTheme();
  const textDirection = useTextDirection();
  const showSnackbar = useShellSnackbar();
  // Used for the sequence, and handed the change as a function to run. The target and tradition
  // edits start their change themselves and pass its lastChange to showSnackbar.
  const offerUndo = useOfferUndo();
  // Where the platform has no wake lock, the row says so and its switch stays off.
  const canKeepScreen = canKeepScreenOn();
  // When false, the row is disabled, its second line gives the reason and its switch shows off
  // even if the stored setting is on; the stored value itself is left alone.
  const canCountScreenOff = canCountInBackground();
  const tradition = Tradition.byId(settings.traditionId);
  // Each useDialog gives an element and an opener. The element has to stay in the tree returned
  // below, since that is where the dialog appears, and the opener's promise brings the answer, or
  // undefined when cancelled.
  const [targetDialog, openTargetDialog] = useDialog<string>();
  const [goalDialog, openGoalDialog] = useDialog<string>();
  const [sequenceDialog, openSequenceDialog] = useDialog<Sequence>();
  const sheet = useRef<TraditionSheetHandle>(null);
  // Read by switchScreenOff after its wait, to tell whether the page is still there.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here and not only by useRef: React's strict mode runs an effect, its cleanup and
    // the effect again in development while the ref keeps its value, so without this line it would
    // stay false on a live page.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // openedWith holds the strings from the moment of the press, so the dialog and the message that
  // follows it are in one language even if the interface language changes in between.
  const editTarget = async (openedWith: MiravaStrings) => {
    const text = await openTargetDialog((close) => (
      <TargetDialog strings={openedWith} initialTarget={settings.targetCount} close={close} />
    ));
    // The dialog answers with text, so it is parsed again here. Null and 0 both end the edit with
    // the target unchanged.
    const count = parseWholeNumber(text ?? '');
    if (count === null || count <= 0) return;
    // Started but not yet awaited: lastChange is read in the same synchronous run, so no other
    // change can slip in between and the message need not wait for the save. This relies on
    // setTargetCount recording lastChange before its first await.
    const storing = actions.setTargetCount(count);
    showSnackbar(openedWith.t('changedTarget'), actions.lastChange ?? undefined);
    // Awaited last so that a failed save rejects this function's promise, which the row passes to
    // runReported.
    await storing;
  };

  const editGoal = async (openedWith: MiravaStrings) => {
    const text = await openGoalDialog((close) => (
      <GoalDialog strings={openedWith} initialGoal={settings.dailyGoal} close={close} />
    ));
    // A cancelled dialog arrives here as an empty text, which must give null or cancelling would
    // change the goal. The test below is against null because 0 is a real answer: it is stored,
    // and the row then shows the goal as off.
    const goal = goalOf(text ?? '');
    if (goal !== null) await actions.setDailyGoal(goal);
  };

  const editSequence = async (openedWith: MiravaStrings) => {
    const steps = await openSequenceDialog((close) => (
      <SequenceDialog strings={openedWith} initial={settings.sequence} close={close} />
    ));
    // Only undefined means cancelled. An empty list of steps is an answer too: it goes on to be
    // stored, and the row then shows the plain count.
    if (steps === undefined) return;
    // Saved as they were, the steps change nothing, and nothing is offered.
    await offerUndo(openedWith.t('changedSequence'), () => actions.setSequence(steps));
  };

  // Keeps the order of editTarget: start the change, read lastChange at once, then wait for the
  // save.
  const pickTradition = async (picked: Tradition) => {
    const storing = actions.changeTradition(picked);
    showSnackbar(strings.t('changedTradition'), actions.lastChange ?? undefined);
    await storing;
  };

  // The promise goes back to SwitchRow, which drops a repeat of the same request until it settles.
  // The switch needs no resetting after a refusal, because it shows the stored value and not the
  // tap.
  const switchScreenOff = async (enabled: boolean, openedWith: MiravaStrings) => {
    // Awaited before any message, unlike the target's save, because the outcome decides which
    // message is shown, if any.
    const outcome = await actions.setScreenOffCounting(enabled);
    // The wait may outlast the page; once the user has left it, the outcome is no longer
    // announced.
    if (!mounted.current) return;
    if (outcome === 'refused') showSnackbar(openedWith.t('notificationPermissionDenied'));
    if (outcome === 'absent') showSnackbar(openedWith.t('screenOffCountingAbsent'));
  };

  // The dialogs and the sheet stand beside the ScrollView, not inside it, so they don't scroll
  // with the rows. Press handlers ignore a returned promise, so the rows wrap theirs in
  // runReported; switch rows return theirs instead, as SwitchRow reports failures itself.
  return (
    <SafeAreaView style={styles.fill} edges={['top', 'left', 'right']}>
      <ScreenAppBar title={strings.t('settings')} />
      <ScrollView contentContainerStyle={styles.list}>
        <SectionHeader text={strings.t('tradition')} />
        <SettingsRow
          icon={tradition.icon}
          title={tradition.title}
          subtitle={tradition.subtitle}
          trailing={
            // The chevron points along the reading direction, as a "next" arrow should.
            <MaterialIcon
              name="chevron_right"
              color={css(theme.mirava.onSurface)}
              flip={textDirection.writingDirection === 'rtl'}
            />
          }
          onPress={() => sheet.current?.open(strings, settings.traditionId)}
        />
        <SettingsRow
          icon="flag_outlined"
          title={strings.t('targetCount')}
          value={String(settings.targetCount)}
          onPress={() => runReported(editTarget(strings))}
        />
        <SettingsRow
          icon="calendar_view_week_rounded"
          title={strings.t('sequence')}
          value={
            settings.sequence.length > 0
              ? strings.count('steps', settings.sequence.length)
              : strings.t('plainCount')
          }
          onPress={() => runReported(editSequence(strings))}
        />
        <SettingsRow
          icon="check_circle"
          title={strings.t('dailyGoal')}
          value={
            settings.dailyGoal > 0
              ? strings.count('rounds', settings.dailyGoal)
              : strings.t('goalOff')
          }
          onPress={() => runReported(editGoal(strings))}
        />
        <Divider />
        <SectionHeader text={strings.t('settings')} />
        <SwitchRow
          icon="volume_up_outlined"
          title={strings.t('sound')}
          value={settings.soundEnabled}
          onChange={(next) => actions.setSoundEnabled(next)}
        />
        <SwitchRow
          icon="vibration_outlined"
          title={strings.t('vibration')}
          value={settings.vibrationEnabled}
          onChange={(next) => actions.setVibrationEnabled(next)}
        />
        <SwitchRow
          icon="nightlight_outlined"
          title={strings.t('screenOffCounting')}
          subtitle={strings.t(
            canCountScreenOff ? 'screenOffCountingDesc' : 'screenOffCountingUnavailable',
          )}
          value={canCountScreenOff && settings.screenOffCountingEnabled}
          onChange={(next) => switchScreenOff(next, strings)}
          disabled={!canCountScreenOff}
        />
        <SwitchRow
          icon="stay_current_portrait_outlined"
          title={strings.t('keepScreenOn')}
          subtitle={canKeepScreen ? undefined : strings.t('keepScreenOnUnavailable')}
          value={canKeepScreen && settings.keepScreenOn}
          onChange={(next) => actions.setKeepScreenOn(next)}
          disabled={!canKeepScreen}
        />
        <SwitchRow
          icon="dark_mode_outlined"
          title={strings.t('darkMode')}
          value={settings.themeMode === 'dark'}
          onChange={(next) => actions.setThemeMode(next ? 'dark' : 'light')}
        />
        <SettingsRow
          icon="language_outlined"
          title={strings.t('language')}
          trailing={
            <LanguageDropdown
              options={languageList}
              code={settings.languageCode}
              onSelect={(code) => runReported(actions.setLanguageCode(code))}
              accessibilityLabel={strings.t('language')}
            />
          }
        />
        <Divider />
        <YourDataSection />
        <Divider />
        <SectionHeader text={strings.t('comingSoon')} />
        <View style={styles.inert} pointerEvents="none" aria-disabled>
          <SettingsRow
            icon="workspace_premium_outlined"
            title={strings.t('premium')}
            value={strings.t('comingSoon')}
          />
          <SettingsRow
            icon="cloud_outlined"
            title={strings.t('cloudSync')}
            value={strings.t('comingSoon')}
          />
        </View>
        <Text
          style={[
            theme.mirava.textStyles.bodySmall,
            styles.credit,
            { color: theme.mirava.tones.faintest },
          ]}
        >
          {creditLine}
        </Text>
      </ScrollView>
      {targetDialog}
      {goalDialog}
      {sequenceDialog}
      <TraditionSheet ref={sheet} onPick={pickTradition} />
    </SafeAreaView>
  );
}

/**
 * In list, contentColumn is spread first so that the bottom padding given here wins over any it
 * brings. The inert style only fades the coming rows; pointerEvents on their View is what keeps
 * touches out.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { ...contentColumn, paddingBottom: 24 },
  inert: { opacity: 0.5 },
  credit: { textAlign: 'center', paddingTop: 24 },
});
