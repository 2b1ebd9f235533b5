/*
 * Runs the counter screen inside the started app and checks that the texts, animations and app
 * state agree after taps, volume presses and dialogs. A test starts the app from chosen settings
 * at a fixed noon, acts on a control, moves time on with advance, then looks the controls up
 * again. The orb's label carries the count and target, so finding it under a new label is itself a
 * check of the count. Where a check depends on pending promises, the press is wrapped in an async
 * act so that they settle first.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo, BackHandler, Platform, StyleSheet } from 'react-native';
import {
  advance,
  isRtl,
  quietFeedback,
  setUpScreenTests,
  showApp,
  startApp,
} from '../../../test/support/app_harness';
import { LocalSettingsRepository } from '../../data/local_settings_repository';
import { AppSettings, type AppSettingsFields } from '../../models/app_settings';
import { AppState } from '../../state/app_state';
import { FaultyBackend, gate, stateOnStore } from '../../../test/support/faulty_backend';
import { recordingFeedback } from '../../../test/support/feedback';

/**
 * Called anew as testHost() inside the tests that send volume presses, never read once at the top.
 */
const testHost = setUpScreenTests();

/**
 * Months count from 0, so the clock stands at noon on 3 May 2024. It does not move with advance,
 * so rounds completed during a test all fall on one day.
 */
const renderCounter = (settings: Partial<AppSettingsFields> = {}) =>
  startApp({ settings, clock: () => new Date(2024, 4, 3, 12) });

/**
 * getByRole throws unless exactly one button matches, so a stale label fails the test. After a
 * counted tap the next lookup needs the new label: '4 / 108' becomes '5 / 108'.
 */
const orb = (label: string) => screen.getByRole('button', { name: label });

/**
 * Only the part of the style read below. The scale is unknown because it can be an animated node
 * instead of a plain number.
 */
type Transformed = { transform?: { scale: unknown }[] };

/**
 * Reads the scale the orb is drawn at right now, 1 meaning full size. Only the first transform
 * entry counts, and one without a scale reads as 1. With no transformed view inside the orb, the
 * lookup fails instead of passing as 1.
 */
function orbScale(label: string): number {
  // The orb's picture: the first view inside it with a transform.
  const [picture] = orb(label).findAll(
    (node) =>
      (StyleSheet.flatten(node.props.style) as Transformed | undefined)?.transform !== undefined,
  );
  const style = StyleSheet.flatten(picture!.props.style) as Transformed;
  // The animated node serialises to its current value.
  return Number(JSON.parse(JSON.stringify(style.transform?.[0]?.scale ?? 1)));
}

/**
 * The animated radius of the glow. Tests compare it with the value taken before the press, so they
 * do not depend on the resting size.
 */
const glowRadius = () => Number(screen.getByTestId('orb-glow').props.r);

describe('counting', () => {
  it('counts a tap once and plays the press animation, shrinking and coming back', async () => {
    // The state changes in the press itself, before any time passes; only the picture needs the
    // clock moved on.
    const state = await renderCounter({ targetCount: 108, currentCount: 4 });
    fireEvent.press(orb('4 / 108'));
    expect(state.settings.currentCount).toBe(5);
    expect(orb('5 / 108')).toBeTruthy();
    // The shrink takes 160 ms, so this lands on the smallest size, 0.94.
    await advance(160);
    expect(orbScale('5 / 108')).toBeCloseTo(0.94, 2);
    // 110 ms into the way back the scale must lie strictly between 0.94 and 1, which rules out a
    // jump straight to full size.
    await advance(110);
    const returning = orbScale('5 / 108');
    expect(returning).toBeGreaterThan(0.94);
    expect(returning).toBeLessThan(1);
    await advance(200);
    expect(orbScale('5 / 108')).toBe(1);
  });

  it('shrinks again from where it stands for a tap during the return, then comes back', async () => {
    await renderCounter({ targetCount: 108, currentCount: 4 });
    fireEvent.press(orb('4 / 108'));
    // Stops in the middle of the return, so that the second tap finds the orb neither at rest nor
    // fully shrunk.
    await advance(160 + 110);
    const returning = orbScale('5 / 108');
    // Half way back: the next forward run is the rest of the way, 160 ms x 0.5.
    fireEvent.press(orb('5 / 108'));
    // Ten of the 80 ms are gone: the orb is already smaller than where the tap found it, but has
    // not jumped to 0.94.
    await advance(10);
    const again = orbScale('6 / 108');
    expect(again).toBeLessThan(returning);
    expect(again).toBeGreaterThan(0.94);
    // 10 + 70 = 80 ms, the end of the shortened run. A full 160 ms run would still be on its way
    // here.
    await advance(70);
    expect(orbScale('6 / 108')).toBeCloseTo(0.94, 2);
    await advance(110);
    expect(orbScale('6 / 108')).toBeGreaterThan(0.94);
    expect(orbScale('6 / 108')).toBeLessThan(1);
    await advance(120);
    expect(orbScale('6 / 108')).toBe(1);
  });

  it('counts a tap and a round without the press or the pulse where less motion is asked for', async () => {
    // Set before the app starts, so the answer is in place whenever the screen asks for it.
    jest.mocked(AccessibilityInfo.isReduceMotionEnabled).mockResolvedValue(true);
    try {
      const state = await renderCounter({ targetCount: 33, currentCount: 31 });
      const atRest = glowRadius();
      fireEvent.press(orb('31 / 33'));
      expect(state.settings.currentCount).toBe(32);
      // The waits add up, giving samples at 40, 160 and 460 ms: during the usual shrink, at its
      // smallest point and after the usual return.
      for (const ms of [40, 120, 300]) {
        await advance(ms);
        expect(orbScale('32 / 33')).toBe(1);
      }
      await act(async () => fireEvent.press(orb('32 / 33')));
      expect(orb('0 / 33')).toBeTruthy();
      // Samples at 100, 350 and 750 ms after the round. At 350 ms an ordinary pulse is more than
      // 50 above rest, so a pulse that still ran would show.
      for (const ms of [100, 250, 400]) {
        await advance(ms);
        expect(glowRadius()).toBeCloseTo(atRest, 5);
        expect(orbScale('0 / 33')).toBe(1);
      }
      expect(state.todayRounds).toBe(1);
    } finally {
      // The mock outlives this test, so it is put back even when an expectation above fails;
      // otherwise later tests would run without animations.
      jest.mocked(AccessibilityInfo.isReduceMotionEnabled).mockResolvedValue(false);
    }
  });

  it('counts a volume press without the press animation', async () => {
    const state = await renderCounter({ currentCount: 0 });
    // The volume key arrives as a message from the host side, so the send is awaited within act to
    // let the count and the redraw finish.
    await act(async () => {
      await testHost().send('mirava/volume_buttons', 'volumeKeyPressed');
    });
    expect(state.settings.currentCount).toBe(1);
    // Half way through the 160 ms a tap's shrink would take, when a press animation would be plain
    // to see.
    await advance(80);
    expect(orbScale('1 / 108')).toBe(1);
  });

  // Both rows share one call shape: the tap uses the label it is given, while the volume press
  // needs none and ignores it.
  it.each([
    ['a tap', (label: string) => fireEvent.press(orb(label))],
    ['a volume press', () => testHost().send('mirava/volume_buttons', 'volumeKeyPressed')],
  ])(
    'shows 0 at once after %s completes a round, and pulses once it is stored',
    async (_, count) => {
      const state = await renderCounter({ targetCount: 33, currentCount: 32 });
      const atRest = glowRadius();
      // Returning the result of count lets act wait for the volume press's promise as well as for
      // the tap's follow-up work.
      await act(async () => count('32 / 33'));
      expect(orb('0 / 33')).toBeTruthy();
      // Both chips, today and this week, show the round at once.
      expect(screen.getAllByText('1 round')).toHaveLength(2);
      // 350 ms in, the glow stands well above its resting radius; 400 ms later, at 750 ms, the
      // pulse has run out.
      await advance(350);
      expect(glowRadius()).toBeGreaterThan(atRest + 50);
      await advance(400);
      expect(glowRadius()).toBeCloseTo(atRest, 5);
      expect(state.todayRounds).toBe(1);
      expect(screen.getAllByText('1 round')).toHaveLength(2);
    },
  );

  it('pulses again for a second round, from the start, while the first pulse still runs', async () => {
    // With a target of 1 every tap completes a round, so the orb reads '0 / 1' before and after
    // each press.
    await renderCounter({ targetCount: 1 });
    const atRest = glowRadius();
    await act(async () => fireEvent.press(orb('0 / 1')));
    await advance(350);
    const firstPeak = glowRadius();
    expect(firstPeak).toBeGreaterThan(atRest + 50);
    // 600 ms after the first press the glow is shrinking but the pulse is not over, which is when
    // the second round must arrive.
    await advance(250);
    const fading = glowRadius();
    expect(fading).toBeLessThan(firstPeak);
    await act(async () => fireEvent.press(orb('0 / 1')));
    // 350 ms after the second press is the same point of the pulse as firstPeak, so equal radii,
    // to within 0.5, show that it began again. The first pulse alone would have ended by now.
    await advance(350);
    expect(glowRadius()).toBeGreaterThan(fading);
    expect(glowRadius()).toBeCloseTo(firstPeak, 0);
  });

  it('pulses only once the round is stored', async () => {
    // The settings must be in the store before the app loads from it. Onboarding is marked
    // complete so that the app opens on the counter.
    await new LocalSettingsRepository().save(
      AppSettings.defaults.copyWith({ onboardingComplete: true, targetCount: 1 }),
    );
    const backend = new FaultyBackend();
    const getStore = await backend.storeProvider();
    const state = stateOnStore(getStore, {
      feedback: quietFeedback,
      clock: () => new Date(2024, 4, 3, 12),
    });
    await showApp(state);
    const atRest = glowRadius();
    const writes = gate();
    // Installed only after the app is shown, so that writes made while starting are not held up
    // and the round's write is.
    backend.beforeWrite = writes.passed;
    await act(async () => fireEvent.press(orb('0 / 1')));
    // The chips already show the round while its write waits; only the pulse depends on the write.
    expect(screen.getAllByText('1 round')).toHaveLength(2);
    // An unheld pulse would be far above rest by now, so a still glow means that it is waiting for
    // the store.
    await advance(350);
    expect(glowRadius()).toBeCloseTo(atRest, 5);
    writes.open();
    // The pulse is timed from the write going through, not from the tap, so it needs its own 350
    // ms from here.
    await advance(350);
    expect(glowRadius()).toBeGreaterThan(atRest + 50);
  });

  it("reads a completed round out on iOS, with today's rounds, and no single count", async () => {
    // Guards the premise of the test: on another platform the announcements checked below would
    // prove nothing about iOS.
    expect(Platform.OS).toBe('ios');
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    await renderCounter({ targetCount: 2, currentCount: 0 });
    await act(async () => fireEvent.press(orb('0 / 2')));
    // The first tap goes from 0 to 1 of 2 and completes nothing, so it must stay silent.
    expect(announce).not.toHaveBeenCalled();
    await act(async () => fireEvent.press(orb('1 / 2')));
    // Compares the whole list of calls, so a second announcement for the same round would fail
    // too.
    expect(announce.mock.calls).toEqual([['Today: 1 round']]);
    announce.mockRestore();
  });

  it('stops counting volume presses once the screen is gone', async () => {
    await renderCounter();
    screen.unmount();
    // The reply when no handler answers on the channel, which shows that leaving the screen
    // removed its listener.
    expect(await testHost().send('mirava/volume_buttons', 'volumeKeyPressed')).toEqual({
      kind: 'notImplemented',
    });
  });
});

/** The system back action, as Android delivers it to whoever listens last. */
function pressBack() {
  // Needs the spy set in beforeEach, as the recorded calls exist only on a mocked function. The
  // list holds subscriptions but not removals, so the dialog must have been the last to subscribe.
  const listeners = jest
    .mocked(BackHandler.addEventListener)
    .mock.calls.filter(([event]) => event === 'hardwareBackPress');
  // Each recorded call is [event, handler], hence index 1. With no subscription at all this
  // throws, failing the test.
  listeners[listeners.length - 1]![1]();
}

describe('the reset dialog', () => {
  beforeEach(() => {
    // Set before the app is started, so the dialog's own subscription is recorded. The spy still
    // calls the real function.
    jest.spyOn(BackHandler, 'addEventListener');
  });

  // Opens the dialog and waits out its opening. Must be called while it is closed, when the label
  // 'Reset count?' belongs to one control only.
  async function openReset() {
    fireEvent.press(screen.getByLabelText('Reset count?'));
    await advance(300);
    expect(
      screen.getByText(
        'This will set your current count back to 0. This round will not be logged.',
      ),
    ).toBeTruthy();
  }

  it.each([
    ['cancel', () => fireEvent.press(screen.getByText('Cancel'))],
    ['a tap outside', () => fireEvent.press(screen.getByLabelText('Close'))],
    ['the back action', () => pressBack()],
  ])('closed by %s keeps the count', async (_, dismiss) => {
    const state = await renderCounter({ currentCount: 12 });
    await openReset();
    await act(async () => dismiss());
    await advance(300);
    expect(state.settings.currentCount).toBe(12);
    // An unchanged count would also hold if the dialog had ignored the dismissal, so its
    // disappearance is checked separately.
    expect(screen.queryByText('Cancel')).toBeNull();
  });

  it('confirmed sets the count to 0 without logging a round', async () => {
    const state = await renderCounter({ currentCount: 12 });
    await openReset();
    // With the dialog open these words appear more than once. The confirming button comes last in
    // the tree, so the last match is pressed.
    const buttons = screen.getAllByText('Reset count?');
    await act(async () => fireEvent.press(buttons[buttons.length - 1]!));
    await advance(300);
    expect(state.settings.currentCount).toBe(0);
    expect(state.todayRounds).toBe(0);
    expect(orb('0 / 108')).toBeTruthy();
  });
});

describe('the rename dialog', () => {
  // Takes the dialog from opening to closing; null means cancel without typing. The chant must be
  // named 'Japa' beforehand, since both lookups go by that name.
  async function rename(to: string | null) {
    fireEvent.press(screen.getByText('Japa'));
    await advance(300);
    const field = screen.getByDisplayValue('Japa');
    expect(field.props.autoFocus).toBe(true);
    // Compares with null and not for truthiness, because the empty string is a case of its own and
    // has to be typed and saved.
    if (to !== null) fireEvent.changeText(field, to);
    await act(async () => fireEvent.press(screen.getByText(to === null ? 'Cancel' : 'Save')));
    await advance(300);
  }

  it.each([
    ['a name with spaces around it is stored trimmed', '  Om Namah Shivaya  ', 'Om Namah Shivaya'],
    ['a blank name changes nothing', '   ', 'Japa'],
    ['an empty name changes nothing', '', 'Japa'],
    ['cancel changes nothing', null, 'Japa'],
  ])('%s', async (_, to, expected) => {
    const state = await renderCounter({ chantName: 'Japa' });
    await rename(to);
    expect(state.settings.chantName).toBe(expected);
    expect(screen.getByText(expected)).toBeTruthy();
  });
});

describe('undo', () => {
  // A function, so that each check sees the button as last drawn, enabled or disabled.
  const undoButton = () => screen.getByRole('button', { name: 'Undo last count' });

  it('takes back the last counts, a round too, and is disabled with nothing to take back', async () => {
    const state = await renderCounter({ targetCount: 3, currentCount: 1 });
    // The count starts at 1, yet there is nothing to undo: counts loaded from the settings cannot
    // be taken back, only those made since the start.
    expect(undoButton()).toBeDisabled();
    fireEvent.press(orb('1 / 3'));
    await act(async () => fireEvent.press(orb('2 / 3')));
    expect(screen.getAllByText('Today: 1 round')).toHaveLength(1);
    expect(undoButton()).toBeEnabled();
    // The counts went 1, 2, then a full round back to 0. The first undo restores 2 and removes the
    // round; the second restores 1 and uses up the history.
    await act(async () => fireEvent.press(undoButton()));
    expect(orb('2 / 3')).toBeTruthy();
    expect(screen.getByText('Today: 0 rounds')).toBeTruthy();
    await act(async () => fireEvent.press(undoButton()));
    expect(orb('1 / 3')).toBeTruthy();
    expect(undoButton()).toBeDisabled();
    expect(state.todayRounds).toBe(0);
  });

  it.each([
    [
      'a reset',
      'Count reset',
      async () => {
        fireEvent.press(screen.getByLabelText('Reset count?'));
        await advance(300);
        const buttons = screen.getAllByText('Reset count?');
        await act(async () => fireEvent.press(buttons[buttons.length - 1]!));
      },
    ],
    [
      'a rename',
      'Chant renamed',
      async () => {
        fireEvent.press(screen.getByText('Japa'));
        await advance(300);
        fireEvent.changeText(screen.getByDisplayValue('Japa'), 'Om');
        await act(async () => fireEvent.press(screen.getByText('Save')));
      },
    ],
  ])('offers to take back %s in a snack bar', async (_, message, change) => {
    // Both rows start from the same count and name, so one check of the pair below covers
    // whichever of the two was changed.
    const state = await renderCounter({ chantName: 'Japa', currentCount: 12 });
    await change();
    await advance(300);
    expect(screen.getByText(message)).toBeTruthy();
    // The name is matched whole, so this finds the snack bar's button and not 'Undo last count'.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Undo' })));
    await advance(300);
    expect([state.settings.currentCount, state.settings.chantName]).toEqual([12, 'Japa']);
    expect(orb('12 / 108')).toBeTruthy();
    expect(screen.queryByText(message)).toBeNull();
  });

  it('withdraws the offer once the user counts on', async () => {
    await renderCounter({ currentCount: 12 });
    fireEvent.press(screen.getByLabelText('Reset count?'));
    await advance(300);
    const buttons = screen.getAllByText('Reset count?');
    await act(async () => fireEvent.press(buttons[buttons.length - 1]!));
    await advance(300);
    // The reset left 0, and this tap makes a new count of 1, after which the message must be gone.
    fireEvent.press(orb('0 / 108'));
    await advance(300);
    expect(screen.queryByText('Count reset')).toBeNull();
  });
});

describe('a sequence', () => {
  // The steps add up to 33 + 33 + 34 = 100, the targetCount used with them below. The two middle
  // bounds of the round are therefore 33 and 66.
  const tasbih = [
    { name: 'SubhanAllah', count: 33 },
    { name: 'Alhamdulillah', count: 33 },
    { name: 'Allahu Akbar', count: 34 },
  ];

  it('counts the running step on the orb and names it with its place', async () => {
    const state = await renderCounter({ targetCount: 100, currentCount: 32, sequence: tasbih });
    expect(orb('32 / 33')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'SubhanAllah · 1 of 3' })).toBeTruthy();
    await act(async () => fireEvent.press(orb('32 / 33')));
    expect(orb('0 / 33')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Alhamdulillah · 2 of 3' })).toBeTruthy();
    // The stored count runs through the whole round: 33 here is shown as 0 of the second step's
    // 33.
    expect(state.settings.currentCount).toBe(33);
    // Undo steps back across the step's start.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Undo last count' })));
    expect(orb('32 / 33')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'SubhanAllah · 1 of 3' })).toBeTruthy();
  });

  it('completes the round at the end of the last step', async () => {
    const state = await renderCounter({ targetCount: 100, currentCount: 99, sequence: tasbih });
    // 99 less the 66 of the first two steps leaves 33 of the last step's 34, so one more tap ends
    // the round and starts again at the first step.
    expect(orb('33 / 34')).toBeTruthy();
    await act(async () => fireEvent.press(orb('33 / 34')));
    expect(orb('0 / 33')).toBeTruthy();
    expect(state.todayRounds).toBe(1);
    expect(screen.getByRole('button', { name: 'SubhanAllah · 1 of 3' })).toBeTruthy();
  });
});

describe('the daily goal', () => {
  // Collects the texts of the polite live regions. Only host elements, whose type is a string, are
  // kept; components that pass the same props down would repeat the texts.
  const liveTexts = () =>
    screen.UNSAFE_root.findAll(
      (node) => node.props.accessibilityLiveRegion === 'polite' && typeof node.type === 'string',
    ).map((node) => String(node.props.children ?? ''));

  it('reads Today as progress toward it, tinted, felt and said once it is met', async () => {
    const { given, feedback } = recordingFeedback();
    // The log's key is the day of the fixed clock, so one round already counts for today. With the
    // count at 1 of 2, a single tap completes the second round and meets the goal.
    await startApp({
      settings: { targetCount: 2, currentCount: 1, dailyGoal: 2 },
      log: { '2024-05-03': 1 },
      clock: () => new Date(2024, 4, 3, 12),
      feedback,
    });
    // The chip: the nearest box around its text that has a fill.
    const fill = () => {
      // Walks up from the text, since the fill belongs to a box around it and not to the text
      // itself. Gives undefined if the root is reached without one.
      let node = screen.getByText(/^Today: /).parent;
      while (node !== null) {
        const style = StyleSheet.flatten(node.props.style as object) as {
          backgroundColor?: string;
        };
        if (style?.backgroundColor !== undefined) return style.backgroundColor;
        node = node.parent;
      }
      return undefined;
    };
    expect(screen.getByText('Today: 1 of 2 rounds')).toBeTruthy();
    const before = fill();
    // Without this, a chip whose fill was not found at first would still pass the comparison
    // below.
    expect(before).toBeDefined();
    await act(async () => fireEvent.press(orb('1 / 2')));
    expect(screen.getByText('Today: 2 of 2 rounds')).toBeTruthy();
    expect(fill()).not.toBe(before);
    expect(liveTexts()).toContain('Daily goal met.');
    // The next round goes past the goal: nothing is said or felt of the goal again.
    fireEvent.press(orb('0 / 2'));
    await act(async () => fireEvent.press(orb('1 / 2')));
    expect(screen.getByText('Today: 3 of 2 rounds')).toBeTruthy();
    // The list covers both rounds completed here, the second and the third of the day, so one cue
    // means that only reaching the goal is felt.
    expect(given.filter((cue) => cue === 'goal')).toHaveLength(1);
  });

  it('leaves Today as the plain rounds without a goal', async () => {
    await renderCounter({ targetCount: 1 });
    await act(async () => fireEvent.press(orb('0 / 1')));
    expect(screen.getByText('Today: 1 round')).toBeTruthy();
    expect(liveTexts()).not.toContain('Daily goal met.');
  });
});

describe('the lock', () => {
  // The button's name tells the state: looking up the lock while counting is locked, or the unlock
  // while it is not, throws.
  const lockButton = () => screen.getByRole('button', { name: 'Lock counting' });
  const unlockButton = () => screen.getByRole('button', { name: 'Unlock counting' });
  const notice = 'Counting is locked. Press and hold the lock to unlock.';
  const volumePress = () =>
    act(async () => {
      await testHost().send('mirava/volume_buttons', 'volumeKeyPressed');
    });

  it('keeps the orb, the volume keys, undo and reset from changing the count', async () => {
    const { given, feedback } = recordingFeedback();
    const state = await startApp({
      settings: { currentCount: 4, vibrationEnabled: true },
      clock: () => new Date(2024, 4, 3, 12),
      feedback,
    });
    // A count made before locking gives undo something to take back; otherwise its being disabled
    // later would prove nothing about the lock.
    fireEvent.press(orb('4 / 108'));
    expect(screen.getByRole('button', { name: 'Undo last count' })).toBeEnabled();
    fireEvent.press(lockButton());
    expect(screen.getByLabelText(notice)).toBeTruthy();
    fireEvent.press(orb('5 / 108'));
    await volumePress();
    await advance(100);
    expect(orb('5 / 108')).toBeTruthy();
    expect(state.settings.currentCount).toBe(5);
    // The refused presses are felt as such, so that none is taken for a count.
    expect(given.sort()).toEqual(['count', 'refused', 'refused']);
    expect(screen.getByRole('button', { name: 'Undo last count' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Reset count?' })).toBeDisabled();
  });

  it.each([
    ['held', () => fireEvent(unlockButton(), 'longPress')],
    [
      'activated by a screen reader',
      () =>
        fireEvent(unlockButton(), 'accessibilityAction', {
          nativeEvent: { actionName: 'activate' },
        }),
    ],
  ])('unlocks when %s, and not on a short touch', async (_, unlock) => {
    const state = await renderCounter({ currentCount: 9 });
    fireEvent.press(lockButton());
    // A plain press on the unlock button must leave the lock on; only the action of the row may
    // release it.
    fireEvent.press(unlockButton());
    expect(state.countLocked).toBe(true);
    expect(screen.getByLabelText(notice)).toBeTruthy();
    unlock();
    expect(state.countLocked).toBe(false);
    expect(screen.queryByLabelText(notice)).toBeNull();
    fireEvent.press(orb('9 / 108'));
    await volumePress();
    // From 9, one tap and one volume press give 11, so both ways of counting work again after
    // unlocking.
    expect(orb('11 / 108')).toBeTruthy();
  });

  it('says what it did in a live region, again for a touch it refused', async () => {
    await renderCounter({ currentCount: 2 });
    // Searched afresh at each call, so that the texts are those of the latest redraw.
    const news = () =>
      screen.UNSAFE_root.findAll(
        (node) => node.props.accessibilityLiveRegion === 'polite' && typeof node.type === 'string',
      );
    const said = () => news().map((node) => String(node.props.children ?? ''));
    fireEvent.press(lockButton());
    expect(said()).toContain(notice);
    // The same words once more are still a change, so they are read again.
    fireEvent.press(orb('2 / 108'));
    // The added zero-width space is invisible but makes the text differ from the last one. The
    // list is matched by whole strings, so the plain notice would not pass here.
    expect(said()).toContain(`${notice}\u200b`);
    fireEvent(unlockButton(), 'longPress');
    expect(said()).toContain('Counting is unlocked.');
  });

  it('is off at every start', async () => {
    const state = await renderCounter({ currentCount: 3 });
    fireEvent.press(lockButton());
    expect(state.countLocked).toBe(true);
    // Nothing of it is stored: the same store read anew starts unlocked.
    const again = new AppState({ feedback: quietFeedback });
    await again.load();
    expect(again.countLocked).toBe(false);
    // The count of 3 shows that the second state did load the stored settings, so its open lock is
    // not just the result of an empty store.
    expect(again.settings.currentCount).toBe(3);
  });
});

describe('in Arabic', () => {
  it('shows its texts in Arabic and lays the screen out right to left', async () => {
    await renderCounter({ languageCode: 'ar' });
    // Matched as a part of the text, because the number of rounds follows it.
    expect(screen.getByText('\u0627\u0644\u064A\u0648\u0645: ', { exact: false })).toBeTruthy();
    expect(
      // The settings button and the settings tab both carry the Arabic label.
      screen.getAllByLabelText('\u0627\u0644\u0625\u0639\u062F\u0627\u062F\u0627\u062A'),
    ).toHaveLength(2);
    expect(isRtl()).toBe(true);
  });
});
