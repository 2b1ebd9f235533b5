/*
 * Renders the whole app and drives it as a user would, by role, label and text, then checks both
 * the screen and what the settings store holds. Tests begin with `start` (or `startApp` where they
 * need a log of days), or render the root view themselves, and move time on with `settle`, since
 * dialogs, sheets and snack bars come and go over time. A press that leads to a save is wrapped in
 * an async `act`, so that its promises can run before the store is read. What lies outside the
 * app, such as the host's channels, the file picker and the share sheet, is answered by the tests.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { AccessibilityInfo, AppState as AppLifecycle, Dimensions, StyleSheet } from 'react-native';
import {
  advance,
  isRtl,
  quietFeedback,
  setUpScreenTests,
  startApp,
} from '../../../test/support/app_harness';
import { MiravaApp } from '../../app';
import * as DocumentPicker from 'expo-document-picker';
import * as FileSystem from 'expo-file-system';
import * as Sharing from 'expo-sharing';
import { MiravaStrings } from '../../core/strings';
import { encodeBackup } from '../../data/backup_file';
import { LocalSettingsRepository } from '../../data/local_settings_repository';
import { AppSettings, type AppSettingsFields } from '../../models/app_settings';
import { success } from '../../platform/host/method_channel';
import { AppState } from '../../state/app_state';

/**
 * A function rather than the host itself: a test calls it while it runs, to send an event from the
 * host side or to set the answer to a call the app makes.
 */
const testHost = setUpScreenTests();

/**
 * The clock stands still at noon on Thursday, December 17, 2026 (months count from 0, so 11 is
 * December). The dates below rest on it: the cell `day-17`, the Tuesday two days before, and the
 * names of the exported files.
 */
const start = (settings: Partial<AppSettingsFields> = {}) =>
  startApp({ settings, clock: () => new Date(2026, 11, 17, 12) });

const settle = (ms = 400) => advance(ms);

/**
 * Read through a repository of its own, so that a test sees what was saved and not what the app's
 * state object holds in memory.
 */
const stored = () => new LocalSettingsRepository().load();
/** A bar item: the tab of that name with its selected state (not the settings button). */
const tab = (name: string) => {
  // The label "Settings" belongs to the bar item and to a button of the counter screen. Only the
  // bar item carries a selected state, and that may be false, so it is compared with undefined: a
  // plain truth test would miss each tab that is not open.
  const item = screen
    .getAllByLabelText(name)
    .find((node) => node.props.accessibilityState?.selected !== undefined);
  if (item === undefined) throw new Error(`No bar item ${name}`);
  return item;
};
const switchNamed = (name: string) => screen.getByRole('switch', { name });
/** Opens the tradition sheet from the settings (Islam chosen), and lets it slide in. */
async function openTraditionSheet() {
  fireEvent.press(tab('Settings'));
  // The row bears the name of the tradition in use, so a test has to start with `traditionId:
  // 'islam'` or this button is not found.
  fireEvent.press(screen.getByRole('button', { name: 'Islam' }));
  // Long enough for the slide to end, so that heights read afterwards are those of the open sheet.
  await settle(500);
}

describe('the root view', () => {
  it('makes its own state and loads it, as the entry runs it', async () => {
    // Saved before the render, because a root view given no `state` makes its own and loads it
    // from the store. Onboarding is marked as done, or its cards would stand where the counter is
    // looked for.
    await new LocalSettingsRepository().save(
      AppSettings.defaults.copyWith({ onboardingComplete: true, currentCount: 7 }),
    );
    render(<MiravaApp />);
    // Loading is asynchronous, so the first render cannot know the count yet; the 7 that appears
    // after the wait has come from the store.
    expect(screen.queryByRole('button', { name: '7 / 108' })).toBeNull();
    await advance(50);
    expect(screen.getByRole('button', { name: '7 / 108' })).toBeTruthy();
  });

  it('shows only a spinner until the state has loaded', async () => {
    // Made here and not loaded, so that the test chooses the moment of the load and can look at
    // the screen before it.
    const state = new AppState({ feedback: quietFeedback });
    render(<MiravaApp state={state} />);
    expect(screen.queryByText('Continue')).toBeNull();
    expect(screen.queryByRole('tab')).toBeNull();
    await act(async () => {
      await state.load();
    });
    expect(screen.getByText('Continue')).toBeTruthy();
  });

  it('re-reads the store once per return to the foreground', async () => {
    // The listeners are collected instead of registered, so that the test can play the system and
    // send the lifecycle states itself. The spy has to stand before `start`, as the app subscribes
    // while it starts.
    const listeners: ((next: string) => void)[] = [];
    jest.spyOn(AppLifecycle, 'addEventListener').mockImplementation((event, listener) => {
      if (event === 'change') listeners.push(listener as (next: string) => void);
      return { remove: () => undefined };
    });
    const state = await start();
    // Watched only from here on, so that nothing called during the start is counted.
    const refresh = jest.spyOn(state, 'refreshFromStorage');
    const send = (next: string) => listeners.forEach((listener) => listener(next));
    await act(async () => {
      send('background');
      send('active');
      send('active');
      send('inactive');
    });
    // `background` then `active` is one return. The second `active` follows no departure and
    // `inactive` is no return, so the four events make a single refresh.
    expect(refresh).toHaveBeenCalledTimes(1);
  });
});

describe('a view that fails to render', () => {
  // A fault in a text every screen draws; while `broken` holds, each render of it throws.
  let broken = false;
  // Kept in a constant so that the test can compare the error reported with the one thrown.
  const fault = new Error('a text that cannot be drawn');
  beforeEach(() => {
    broken = true;
    // Taken before the spy replaces it: the mock hands over to it once `broken` is false, and the
    // same screens can then be drawn.
    const real = MiravaStrings.prototype.count;
    // A `function` and not an arrow, because the real method needs the instance it was called on
    // as its `this`.
    jest.spyOn(MiravaStrings.prototype, 'count').mockImplementation(function (
      this: MiravaStrings,
      key,
      n,
    ) {
      if (broken) throw fault;
      return real.call(this, key, n);
    });
    // Keeps the expected errors out of the test output and records them, which the check for the
    // `Mirava:` report relies on.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  // Puts the real `count` back on the prototype, which every instance shares, and the console with
  // it.
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['en', 'Something went wrong', 'Reload', false],
    ['ar', 'حدث خطأ ما', 'إعادة التحميل', true],
  ])(
    'in %s: leaves what happened and a reload in its place, reports it, and reloads to the stored count',
    async (languageCode, title, reload, rtl) => {
      // `broken` is already true here, so the fault strikes while the app first draws its screens.
      await start({ currentCount: 7, languageCode });
      expect(screen.getByRole('header', { name: title })).toBeTruthy();
      expect(screen.queryByRole('button', { name: '7 / 108' })).toBeNull();
      expect(isRtl()).toBe(rtl);
      expect(console.error).toHaveBeenCalledWith('Mirava:', fault);

      // Mended before the press: the reload builds the views anew, and a text that still threw
      // would bring the error view straight back.
      broken = false;
      fireEvent.press(screen.getByRole('button', { name: reload }));
      await settle();
      expect(screen.getByRole('button', { name: '7 / 108' })).toBeTruthy();
      expect(screen.queryByText(title)).toBeNull();
    },
  );
});

describe('onboarding', () => {
  it.each([
    ['the first card, chosen from the start', null, 'hindu', 108, 'Hare Krishna Maha Mantra'],
    ['another card', 'Islam', 'islam', 33, 'SubhanAllah'],
  ])('continues with %s to the shell', async (_, card, id, target, chant) => {
    await start({ onboardingComplete: false, currentCount: 5 });
    expect(screen.getByRole('radio', { name: /Sanatan \/ Hindu/ })).toBeChecked();
    // A null card presses nothing and so keeps the choice made at the start. The name is matched
    // as a pattern, since a card's label may hold more than the tradition's name.
    if (card !== null) fireEvent.press(screen.getByRole('radio', { name: new RegExp(card) }));
    await act(async () => fireEvent.press(screen.getByText('Continue')));
    await settle();
    const settings = await stored();
    expect(settings.onboardingComplete).toBe(true);
    expect([settings.traditionId, settings.targetCount, settings.chantName]).toEqual([
      id,
      target,
      chant,
    ]);
    // Choosing a tradition here sets the target and the chant but leaves the count, giving 5 / 108
    // or 5 / 33. A change from the settings sheet, tested further down, starts the count again at
    // 0.
    expect(settings.currentCount).toBe(5);
    expect(screen.queryByText('Continue')).toBeNull();
    expect(screen.getByRole('button', { name: `5 / ${target}` })).toBeTruthy();
  });
});

describe('the shell', () => {
  // Whether each tab has been built at all, open or not, told by one of its texts. A built tab
  // that is not open is hidden, and the queries would pass over it without
  // `includeHiddenElements`.
  const built = () => ({
    history:
      screen.queryByLabelText(/^Total rounds this week: /, { includeHiddenElements: true }) !==
      null,
    settings: screen.queryByText('Dark mode', { includeHiddenElements: true }) !== null,
  });

  it.each([
    ['no visit', null, { history: false, settings: false }],
    ['a visit to the history', 'History', { history: true, settings: false }],
    ['a visit to the settings', 'Settings', { history: false, settings: true }],
  ] as const)(
    'starts with the counter alone and builds the other tabs at a pause, or at once at %s',
    async (_, visit, beforePause) => {
      await start();
      if (visit !== null) fireEvent.press(tab(visit));
      // Looked at before any time passes: only the visited tab has joined the counter. The 1500 ms
      // without a press that follow are pause enough for the rest.
      expect(built()).toEqual(beforePause);
      await settle(1500);
      expect(built()).toEqual({ history: true, settings: true });
    },
  );

  it('builds the other tabs only once counting pauses', async () => {
    const state = await start();
    for (let i = 0; i < 10; i++) {
      // Ten presses 200 ms apart take 2 seconds, longer than the 1500 ms that suffice as a pause
      // below. A wait measured from the start instead of the last press would have built the tabs
      // by the check. The name carries the count, so each press also proves that the one before it
      // was counted.
      fireEvent.press(screen.getByRole('button', { name: `${i} / 108` }));
      await settle(200);
    }
    expect(state.settings.currentCount).toBe(10);
    expect(built()).toEqual({ history: false, settings: false });
    await settle(1500);
    expect(built()).toEqual({ history: true, settings: true });
  });

  it('keeps each tab built and its state across switches, counting presses on any tab', async () => {
    const state = await start();
    fireEvent.press(tab('History'));
    fireEvent.press(screen.getAllByRole('tab', { name: 'Monthly' })[0]!);
    fireEvent.press(tab('Settings'));
    await act(async () => {
      // A volume key reported by the host while the settings tab is open: it has to count although
      // the counter is not on screen.
      await testHost().send('mirava/volume_buttons', 'volumeKeyPressed');
    });
    expect(state.settings.currentCount).toBe(1);
    fireEvent.press(tab('History'));
    // Monthly was chosen two switches of tab ago and is still selected, with the month's cells
    // drawn.
    expect(screen.getByRole('tab', { name: 'Monthly' }).props.accessibilityState).toEqual({
      selected: true,
    });
    expect(screen.getByTestId('day-17')).toBeTruthy();
  });

  it('opens the settings tab from the counter screen settings button', async () => {
    await start();
    // The reverse of `tab`: of the nodes with this label, the one without a selected state is the
    // counter screen's button.
    const settingsButton = screen
      .getAllByLabelText('Settings')
      .find((node) => node.props.accessibilityState?.selected === undefined)!;
    fireEvent.press(settingsButton);
    expect(tab('Settings').props.accessibilityState).toMatchObject({ selected: true });
  });
});

describe('settings', () => {
  it.each([
    ['system', true, 'dark'],
    ['dark', false, 'light'],
    ['light', true, 'dark'],
  ] as const)('the dark mode switch from %s stores %s as %s', async (mode, _, expected) => {
    await start({ themeMode: mode });
    fireEvent.press(tab('Settings'));
    // One press leaves `system` for a fixed mode, here `dark`, the same as from `light`. The
    // middle column of the table serves only the test's name.
    await act(async () => fireEvent.press(switchNamed('Dark mode')));
    expect((await stored()).themeMode).toBe(expected);
  });

  it.each([
    ['refused', true, 'Notification permission was denied, so this could not be turned on.'],
    [
      'not there (no host side)',
      false,
      'Counting with the screen off is not available in this version of the app.',
    ],
  ])(
    'says in a snack bar that the start was %s and leaves the switch off',
    async (_, host, said) => {
      // `success(false)` is a host that answers but refuses. Without an answer set there is no
      // host side at all, and the app has to tell the two apart, as each has its own message.
      if (host) testHost().answer('mirava/volume_service', 'start', success(false));
      await start();
      fireEvent.press(tab('Settings'));
      await act(async () => fireEvent.press(switchNamed('Count with screen off')));
      await settle(100);
      expect(screen.getByText(said)).toBeTruthy();
      // The switch shows what is really in force and not what was pressed: had it moved ahead of
      // the host's answer, it would claim a counting that never started.
      expect(switchNamed('Count with screen off').props.value).toBe(false);
      expect((await stored()).screenOffCountingEnabled).toBe(false);
    },
  );

  it('turns screen-off counting on when the host starts, with no snack bar', async () => {
    // A success with no value counts as started; only the `false` above is a refusal.
    testHost().answer('mirava/volume_service', 'start', success());
    await start();
    fireEvent.press(tab('Settings'));
    await act(async () => fireEvent.press(switchNamed('Count with screen off')));
    expect((await stored()).screenOffCountingEnabled).toBe(true);
    expect(screen.queryByText(/Notification permission/)).toBeNull();
  });

  // The drop-down itself is driven in the browser tests: Paper's menu opens only after measuring
  // its anchor on screen, which the test renderer cannot do.
  it('turns the whole interface right to left when Arabic is chosen', async () => {
    const state = await start();
    fireEvent.press(tab('Settings'));
    expect(isRtl()).toBe(false);
    expect(screen.getByRole('button', { name: 'Language: English' })).toBeTruthy();
    await act(async () => {
      await state.setLanguageCode('ar');
    });
    // The label before the colon is in Arabic by now, so the pattern leaves it open and pins the
    // end alone: the language's own name, then the English one.
    expect(
      screen.getByRole('button', {
        name: /: \u0627\u0644\u0639\u0631\u0628\u064A\u0629 \(Arabic\)$/,
      }),
    ).toBeTruthy();
    expect(isRtl()).toBe(true);
    expect(tab('\u0627\u0644\u0639\u062F\u0627\u062F')).toBeTruthy();
  });

  const openTargetDialog = async () => {
    fireEvent.press(tab('Settings'));
    fireEvent.press(screen.getByRole('button', { name: 'Target count' }));
    await settle(300);
    // Found by the value it opens with, so the dialog has to be opened while the target is still
    // the default 108.
    const field = screen.getByDisplayValue('108');
    expect(field.props.autoFocus).toBe(true);
    expect(field.props.keyboardType).toBe('numeric');
    return field;
  };

  // Entries are read leniently: spaces around them are dropped, a plus sign is allowed, `0x10` is
  // taken as hexadecimal (1 × 16 + 0 = 16), and the digits of other scripts count as their values.
  it.each([
    [' 42 ', 42],
    ['+7', 7],
    ['0x10', 16],
    // As Arabic, Bengali and Hindi keyboards type numbers.
    ['\u0664\u0662', 42],
    ['\u09eb\u09eb', 55],
    ['\u0967\u0966\u096e', 108],
  ])('the target dialog saves %j as the target %i', async (text, target) => {
    await start({ currentCount: 80 });
    fireEvent.changeText(await openTargetDialog(), text);
    await act(async () => fireEvent.press(screen.getByText('Save')));
    await settle(300);
    expect(screen.queryByText('Save')).toBeNull();
    const settings = await stored();
    expect(settings.targetCount).toBe(target);
    // 80 is already past 42, 7, 16 and 55: a target set below the count must not cut or reset it.
    expect(settings.currentCount).toBe(80);
    // The row shows the new value, and so says it.
    expect(
      within(screen.getByRole('button', { name: 'Target count' })).getByText(String(target)),
    ).toBeTruthy();
  });

  const aboveZero = 'Enter a whole number above 0.';
  // 2^53 - 1, the largest whole number up to which a JavaScript number holds each one exactly.
  // 9007199254740993 in the table would silently become 9007199254740992 as a number, so it has to
  // be refused and not rounded.
  const tooLarge = 'Enter a whole number no larger than 9007199254740991.';
  it.each([
    ['12.5', aboveZero],
    ['0', aboveZero],
    ['-3', aboveZero],
    ['', aboveZero],
    ['abc', aboveZero],
    ['9007199254740993', tooLarge],
    ['99999999999999999999', tooLarge],
  ])('the target dialog stays open on %j and says what is wrong: %s', async (text, said) => {
    await start({ currentCount: 80 });
    fireEvent.changeText(await openTargetDialog(), text);
    await act(async () => fireEvent.press(screen.getByText('Save')));
    await settle(300);
    expect(screen.getByText(said)).toBeTruthy();
    expect(screen.getByText('Save')).toBeTruthy();
    // The entry refused has not reached the store: this is still the default target.
    expect((await stored()).targetCount).toBe(108);
    // A new entry takes the message away, and a good one is saved.
    fireEvent.changeText(screen.getByDisplayValue(text), '33');
    expect(screen.queryByText(said)).toBeNull();
    await act(async () => fireEvent.press(screen.getByText('Save')));
    await settle(300);
    expect((await stored()).targetCount).toBe(33);
  });

  describe('the daily goal', () => {
    const goalRow = () => screen.getByRole('button', { name: 'Daily goal' });
    const shows = (value: string) => expect(within(goalRow()).getByText(value)).toBeTruthy();
    const openGoal = async () => {
      fireEvent.press(tab('Settings'));
      fireEvent.press(goalRow());
      await settle(300);
    };
    const save = async () => {
      await act(async () => fireEvent.press(screen.getByText('Save')));
      await settle(300);
    };

    it('is off until set, then saved, shown and stored; 0 turns it off again', async () => {
      await start();
      fireEvent.press(tab('Settings'));
      shows('Off');
      await openGoal();
      expect(screen.getByText('Rounds to complete each day. 0 turns the goal off.')).toBeTruthy();
      // Bengali digits for 16 with spaces around them: the goal is read as leniently as the
      // target, except that 0 is a valid entry here.
      fireEvent.changeText(screen.getByDisplayValue('0'), ' ১৬ ');
      await save();
      shows('16 rounds');
      expect((await stored()).dailyGoal).toBe(16);
      fireEvent.press(goalRow());
      await settle(300);
      fireEvent.changeText(screen.getByDisplayValue('16'), '0');
      await save();
      shows('Off');
      // Off is a goal of 0 in the store too, not a flag beside it.
      expect((await stored()).dailyGoal).toBe(0);
    });

    // One below the range, a fraction, one above the range, a word and nothing at all. The empty
    // entry matters most: it is refused and not taken for the 0 that turns the goal off.
    it.each(['-1', '2.5', '100001', 'abc', ''])(
      'stays open on %j and says what is wrong',
      async (text) => {
        // Starts from a goal of 5, so that a wrong entry stored as 0 would be noticed.
        await start({ dailyGoal: 5 });
        await openGoal();
        fireEvent.changeText(screen.getByDisplayValue('5'), text);
        await save();
        expect(screen.getByText('Enter a whole number from 0 to 100000.')).toBeTruthy();
        expect((await stored()).dailyGoal).toBe(5);
      },
    );
  });

  describe('counting in steps', () => {
    const row = () => screen.getByRole('button', { name: 'Counted in steps' });
    const open = async () => {
      fireEvent.press(tab('Settings'));
      fireEvent.press(row());
      await settle(300);
    };
    const save = async () => {
      await act(async () => fireEvent.press(screen.getByText('Save')));
      await settle(300);
    };
    // The names as the fields hold them, from the first step to the last. A step's label gives its
    // place, so it changes when steps are moved or removed.
    const names = () =>
      screen.getAllByLabelText(/^Step \d+: name$/).map((field) => field.props.value as string);

    it('offers the ready-made sequences, and edits, moves and removes steps', async () => {
      await start({ targetCount: 33 });
      await open();
      fireEvent.press(screen.getByText('Tasbih after prayer'));
      expect(names()).toEqual(['SubhanAllah', 'Alhamdulillah', 'Allahu Akbar']);
      fireEvent.press(screen.getByRole('button', { name: 'Move step 3 up' }));
      expect(names()).toEqual(['SubhanAllah', 'Allahu Akbar', 'Alhamdulillah']);
      // Step numbers are places. After the move SubhanAllah is still step 1 and goes; the two left
      // become steps 1 and 2, and the one added next is step 3.
      fireEvent.press(screen.getByRole('button', { name: 'Remove step 1' }));
      fireEvent.press(screen.getByRole('button', { name: 'Add a step' }));
      // The spaces around the name are gone in what is stored.
      fireEvent.changeText(screen.getByLabelText('Step 3: name'), '  La ilaha illallah ');
      fireEvent.changeText(screen.getByLabelText('Step 3: count'), '5');
      await save();
      const saved = await stored();
      expect(saved.sequence).toEqual([
        { name: 'Allahu Akbar', count: 34 },
        { name: 'Alhamdulillah', count: 33 },
        { name: 'La ilaha illallah', count: 5 },
      ]);
      // The target is not typed in but follows from the steps: 34 + 33 + 5 = 72, in place of the
      // 33 it started with.
      expect(saved.targetCount).toBe(72);
      expect(within(row()).getByText('3 steps')).toBeTruthy();
      expect(screen.getByText('Steps changed')).toBeTruthy();
    });

    it.each([
      ['a step with no name', 'Step 1: name', ' '],
      ['a step of no counts', 'Step 1: count', '0'],
      ['a count that is no number', 'Step 2: count', 'x'],
    ])('stays open on %s and says what is wrong', async (_, field, text) => {
      await start({ targetCount: 33 });
      await open();
      fireEvent.press(screen.getByText('Tasbih after prayer'));
      // Spoils one field of a sequence that is otherwise good, so the message can only come from
      // that field.
      fireEvent.changeText(screen.getByLabelText(field), text);
      await save();
      expect(
        screen.getByText('Give every step a name and a whole number of counts above 0.'),
      ).toBeTruthy();
      // Still the empty sequence of a plain count: the good steps are not saved without the bad
      // one.
      expect((await stored()).sequence).toEqual([]);
    });

    it('goes back to a plain count of the same target', async () => {
      // The target is the sum of the steps, 1 + 1 = 2, and stays as the plain target once the
      // steps are gone.
      await start({
        targetCount: 2,
        sequence: [
          { name: 'a', count: 1 },
          { name: 'b', count: 1 },
        ],
      });
      await open();
      fireEvent.press(screen.getByText('Plain count'));
      expect(screen.queryAllByLabelText(/^Step \d+: name$/)).toHaveLength(0);
      await save();
      expect(within(row()).getByText('Plain count')).toBeTruthy();
      expect([(await stored()).sequence, (await stored()).targetCount]).toEqual([[], 2]);
    });
  });

  it("offers a day's edit for Undo, and not a later save that changed nothing", async () => {
    await start();
    fireEvent.press(tab('History'));
    await settle();
    fireEvent.press(screen.getByText('Monthly'));
    await settle(300);
    fireEvent.press(screen.getByRole('button', { name: 'Tuesday, December 15, 2026: 0 rounds' }));
    // Opens the day's dialog, adds `more` rounds and saves; with 0 it saves what the dialog opened
    // with.
    const saveDay = async (more: number) => {
      fireEvent.press(screen.getByRole('button', { name: 'Edit rounds' }));
      await settle(300);
      for (let i = 0; i < more; i++) {
        fireEvent.press(screen.getByRole('button', { name: 'One round more' }));
      }
      await act(async () => fireEvent.press(screen.getByText('Save')));
      await settle(300);
    };
    await saveDay(1);
    expect(screen.getByText('Rounds of the day changed')).toBeTruthy();
    // The bar goes by itself; the same rounds saved again are no change to offer.
    await settle(10_000);
    expect(screen.queryByText('Rounds of the day changed')).toBeNull();
    // The day already holds its 1 round and 1 is saved again. What decides on the offer is whether
    // the rounds differ, not that Save was pressed.
    await saveDay(0);
    expect(screen.queryByText('Rounds of the day changed')).toBeNull();
  });

  it('ignores every touch on the rows that are coming soon', async () => {
    await start();
    fireEvent.press(tab('Settings'));
    const premium = screen.getByText('Premium');
    expect(premium).toBeTruthy();
    // The row is there as a text but not as a button of that name, so it offers nothing to press.
    expect(screen.queryByRole('button', { name: /Premium/ })).toBeNull();
  });

  it.each([
    ['at once', 0],
    ['after the app has been idle', 6000],
  ])('opens the tradition sheet %s, and shows nothing of it until then', async (_, idle) => {
    await start({ traditionId: 'islam' });
    fireEvent.press(tab('Settings'));
    await settle(idle);
    expect(screen.queryByText('Change tradition')).toBeNull();
    // The sheet's cards are built neither at the start nor in idle time, where they would cost
    // work for a sheet that may never be opened.
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
    fireEvent.press(screen.getByRole('button', { name: 'Islam' }));
    // No time passes between the press and this check: the content has to be there in the render
    // the press causes, also after six idle seconds.
    expect(screen.getByText('Change tradition')).toBeTruthy();
    expect(screen.getAllByRole('radio')).toHaveLength(6);
    expect(screen.getAllByRole('radio', { checked: true })).toEqual([
      screen.getByRole('radio', { name: 'Islam' }),
    ]);
  });

  it.each([
    // Already on screen in the frame that builds it (a sliver of it, a frame into its slide).
    ['slides in, on screen from its first frame', false, 0.01, 0.7 / 4],
    ['stands at 70 % of the window at once where less motion is asked for', true, 0.7, 0.7],
  ])('opening, the tradition sheet %s', async (_, reduced, least, most) => {
    // Has to be set before the start, so that the answer is ready when the app asks. It holds for
    // one question only, after which the mock's usual answer is back.
    jest.mocked(AccessibilityInfo.isReduceMotionEnabled).mockResolvedValueOnce(reduced);
    await start({ traditionId: 'islam' });
    fireEvent.press(tab('Settings'));
    fireEvent.press(screen.getByRole('button', { name: 'Islam' }));
    // Its first frames: the answer of the system setting taken, no animation frame run.
    await act(async () => undefined);
    // The sheet's height as a share of the window's, the unit `least` and `most` are given in.
    // With motion it may be at most a quarter of the open height, 0.7 / 4 = 0.175; with less
    // motion both limits are 0.7.
    const share = () =>
      Number(StyleSheet.flatten(screen.getByTestId('tradition-sheet').props.style).height) /
      Dimensions.get('window').height;
    // The small margin absorbs the rounding of the division, which would matter where both limits
    // are the same 0.7.
    expect(share()).toBeGreaterThanOrEqual(least - 1e-6);
    expect(share()).toBeLessThanOrEqual(most + 1e-6);
    await settle(500);
    expect(share()).toBeCloseTo(0.7, 5);
  });

  /**
   * A finger on `view`, as the phone's responder system reports it: down at page y `from`, then
   * at each of `to`, one every `stepMs`. Returns the lifting of it, where it last was.
   */
  function fingerOn(view: ReactTestInstance, from: number, to: readonly number[], stepMs: number) {
    let time = 1000;
    let previous = from;
    let current = from;
    // A function, so that each event carries the time and places of its own moment. React Native's
    // pan handling works out distance and speed from `touchHistory` and not from `nativeEvent`, so
    // the previous and current places and their times have to agree there.
    const event = () => ({
      nativeEvent: { pageX: 100, pageY: current, timestamp: time, touches: [], changedTouches: [] },
      touchHistory: {
        numberActiveTouches: 1,
        indexOfSingleActiveTouch: 0,
        mostRecentTimeStamp: time,
        touchBank: [
          {
            touchActive: true,
            startPageX: 100,
            startPageY: from,
            startTimeStamp: 1000,
            currentPageX: 100,
            currentPageY: current,
            currentTimeStamp: time,
            previousPageX: 100,
            previousPageY: previous,
            previousTimeStamp: time - stepMs,
          },
        ],
      },
    });
    fireEvent(view, 'responderGrant', event());
    for (const y of to) {
      time += stepMs;
      previous = current;
      current = y;
      fireEvent(view, 'responderMove', event());
    }
    // Handed back instead of sent, so that a test can look at the view while it is held. The time
    // has not moved since the last move, so the finger lifts at full speed and not after a rest.
    return () => fireEvent(view, 'responderRelease', event());
  }

  describe('the tradition sheet dragged by its handle', () => {
    const windowHeight = () => Dimensions.get('window').height;
    const sheetHeight = () =>
      Number(StyleSheet.flatten(screen.getByTestId('tradition-sheet').props.style).height);

    // Moves of the finger from the sheet's top edge (down is positive), one every `stepMs`.
    it.each<[string, number[], number, number | null]>([
      ['up and let go, takes the whole window', [-150, -300], 200, 1],
      ['down a little and let go, goes back', [30, 60], 200, 0.7],
      ['down past half its height and let go, closes', [250, 500], 200, null],
      ['flung down a short way, closes', [20, 60], 8, null],
      ['flung up a short way, takes the whole window', [-20, -60], 8, 1],
    ])('%s', async (_, moves, stepMs, share) => {
      // Two rows end at the same 60 below the start and differ in speed alone: the last 30 in 200
      // ms are 0.15 per millisecond and the sheet goes back, the last 40 in 8 ms are 5 per
      // millisecond and it closes.
      await start({ traditionId: 'islam' });
      await openTraditionSheet();
      const open = windowHeight() * 0.7;
      expect(sheetHeight()).toBeCloseTo(open, 5);
      // Page y grows downwards and the sheet stands on the bottom of the window, so its top edge
      // lies at the window's height less its own.
      const top = windowHeight() - open;
      // Found by its place as the sheet's first child: anything put before the handle would get
      // the touches instead.
      const handle = screen.getByTestId('tradition-sheet').children[0] as ReactTestInstance;
      // Filled in by the drag below. It is declared out here so that the release can run in an
      // `act` of its own, after the height has been checked with the finger still down.
      let lift = () => undefined as unknown;
      await act(async () => {
        lift = fingerOn(
          handle,
          top,
          moves.map((dy) => top + dy),
          stepMs,
        );
      });
      // Held, its top edge follows the finger.
      expect(sheetHeight()).toBeCloseTo(open - moves[moves.length - 1]!, 5);
      await act(async () => lift());
      await settle(500);
      // Null means closed: the sheet is gone from the tree, not merely of no height, and the row
      // still names Islam, as a drag chooses nothing.
      if (share === null) {
        expect(screen.queryByTestId('tradition-sheet')).toBeNull();
        expect(screen.getByRole('button', { name: 'Islam' })).toBeTruthy();
      } else {
        expect(sheetHeight()).toBeCloseTo(windowHeight() * share, 5);
      }
    });
  });

  it('opened again while it slides out after a choice, the sheet comes back with the new one', async () => {
    await start({ traditionId: 'islam' });
    await openTraditionSheet();
    const card = screen.getAllByRole('radio', { name: /^Christianity/ }).pop()!;
    await act(async () => fireEvent.press(card));
    // Enough for the choice to be stored but too short for the slide to end, so the next press
    // meets a sheet still on its way out.
    await settle(50);
    // Stored, and sliding out: the row is pressed again at once.
    fireEvent.press(screen.getByRole('button', { name: 'Christianity' }));
    // Waits well past the end of the first slide out, whose finish must not take away the sheet
    // that has been opened again.
    await settle(1000);
    expect(screen.getByText('Change tradition')).toBeTruthy();
    expect(screen.getAllByRole('radio', { checked: true })).toEqual([
      screen.getByRole('radio', { name: 'Christianity' }),
    ]);
  });

  it('changes the tradition from the sheet and restores its defaults', async () => {
    // Target, chant and count all differ from what a fresh choice of Islam sets, so that a later
    // check can tell values restored from defaults.
    const state = await start({
      traditionId: 'islam',
      targetCount: 99,
      chantName: 'Alhamdulillah',
      currentCount: 12,
    });
    await openTraditionSheet();
    const sheetCard = screen.getAllByRole('radio', { name: /^Christianity/ }).pop()!;
    await act(async () => fireEvent.press(sheetCard));
    await settle(500);
    // The new tradition brings its own target and chant, and the count starts again at 0.
    expect([state.settings.traditionId, state.settings.targetCount]).toEqual(['christian', 59]);
    expect([state.settings.chantName, state.settings.currentCount]).toEqual(['Hail Mary', 0]);
    expect(
      within(screen.getByRole('button', { name: 'Christianity' })).getByText('Christianity'),
    ).toBeTruthy();

    // The snack bar takes it all back.
    expect(screen.getByText('Tradition changed')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Undo' })));
    await settle();
    // Undo brings back the user's own 99, Alhamdulillah and 12, not the 33 and SubhanAllah that
    // choosing Islam anew would give.
    expect([state.settings.traditionId, state.settings.targetCount]).toEqual(['islam', 99]);
    expect([state.settings.chantName, state.settings.currentCount]).toEqual(['Alhamdulillah', 12]);
    // Store and memory have to agree after Undo, or the next start would bring back the tradition
    // that was undone.
    expect(await stored()).toEqual(state.settings);
  });

  it('offers to take back a new target, and takes it back', async () => {
    await start({ currentCount: 80 });
    fireEvent.changeText(await openTargetDialog(), '33');
    await act(async () => fireEvent.press(screen.getByText('Save')));
    await settle(300);
    expect(screen.getByText('Target count changed')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Undo' })));
    await settle(300);
    expect((await stored()).targetCount).toBe(108);
    // The offer goes once it is used, so the same change cannot be undone twice.
    expect(screen.queryByText('Target count changed')).toBeNull();
  });

  it('keeps the screen on while the counter shows, and lets it sleep elsewhere or when off', async () => {
    // The spies have to be in place before `start`, since the counter asks to keep the screen on
    // as soon as it shows.
    const awake = jest.requireActual<typeof import('expo-keep-awake')>('expo-keep-awake');
    // One entry for each call, in order: true to hold the screen on, false to let it go. A hold
    // asked for twice or a release left out would show as well.
    const held: boolean[] = [];
    jest.spyOn(awake, 'activateKeepAwakeAsync').mockImplementation(async () => {
      held.push(true);
    });
    jest.spyOn(awake, 'deactivateKeepAwake').mockImplementation(async () => {
      held.push(false);
    });
    await start();
    expect(held).toEqual([true]);
    fireEvent.press(tab('History'));
    // Checked straight after the press: the release comes with the change of tab, without any
    // wait.
    expect(held).toEqual([true, false]);
    fireEvent.press(tab('Counter'));
    expect(held).toEqual([true, false, true]);
    fireEvent.press(tab('Settings'));
    await act(async () => fireEvent.press(switchNamed('Keep screen on while counting')));
    fireEvent.press(tab('Counter'));
    await settle();
    // The last false comes from leaving the counter for the settings. With the choice turned off,
    // the return to the counter adds no entry.
    expect(held).toEqual([true, false, true, false]);
  });

  it('offers keeping the screen on, on by default, and stores the choice', async () => {
    await start();
    fireEvent.press(tab('Settings'));
    const keep = switchNamed('Keep screen on while counting');
    expect(keep).toBeChecked();
    await act(async () => fireEvent.press(keep));
    await settle();
    expect((await stored()).keepScreenOn).toBe(false);
    expect(switchNamed('Keep screen on while counting')).not.toBeChecked();
  });
});

describe('your data, on a phone', () => {
  const row = (title: string) => screen.getByRole('button', { name: title });

  it('shares the backup and the spreadsheet as files of the day', async () => {
    const shared: { name: string; text: string; type?: string }[] = [];
    let written = '';
    // The text is caught as it is written and joined to the share that follows. This holds because
    // each export is pressed in an `act` of its own, so that the first has been shared before the
    // second writes.
    jest.spyOn(FileSystem.File.prototype, 'write').mockImplementation((text) => {
      written = String(text);
    });
    // The library's own exports cannot be replaced; its native side, mocked by jest-expo, can.
    const sharing = jest.requireActual<{ default: typeof Sharing }>(
      'expo-sharing/build/SharingNativeModule',
    ).default;
    jest
      .spyOn(sharing, 'shareAsync')
      .mockImplementation(async (uri: string, options?: { mimeType?: string }) => {
        shared.push({ name: uri.split('/').pop()!, text: written, type: options?.mimeType });
      });
    await startApp({
      settings: { traditionId: 'islam', targetCount: 33, currentCount: 4 },
      log: { '2026-12-16': 2, '2026-12-14': 5 },
      clock: () => new Date(2026, 11, 17, 12),
    });
    fireEvent.press(tab('Settings'));
    await act(async () => fireEvent.press(row('Export backup')));
    await act(async () => fireEvent.press(row('Export for spreadsheets')));
    // The day in the names is that of the app's clock, not of the machine the test runs on.
    expect(shared.map(({ name, type }) => [name, type])).toEqual([
      ['mirava-backup-2026-12-17.json', 'application/json'],
      ['mirava-rounds-2026-12-17.csv', 'text/csv'],
    ]);
    // The share sheet showed where each went: no word of a download.
    expect(screen.queryByText(/Saved to your downloads/)).toBeNull();
    const backup = JSON.parse(shared[0]!.text);
    expect(backup.settings).toMatchObject({ traditionId: 'islam' });
    expect(backup.dailyLog).toEqual({ '2026-12-14': 5, '2026-12-16': 2 });
    // The log was given with the 16th first, and the rows come out by date. Each line ends in
    // CRLF, the last one too.
    expect(shared[1]!.text).toBe('date,rounds\r\n2026-12-14,5\r\n2026-12-16,2\r\n');
  });

  /** Opens the import with the picker giving a file `name` that holds `text`. */
  async function importPicked(name: string, text: string) {
    jest.spyOn(DocumentPicker, 'getDocumentAsync').mockResolvedValue({
      canceled: false,
      assets: [{ uri: `file:///picked/${name}`, name, lastModified: 0 }],
    });
    // Any file now reads as `text`, whatever its address, so nothing has to exist at the address
    // the picker gives.
    jest.spyOn(FileSystem.File.prototype, 'text').mockResolvedValue(text);
    fireEvent.press(tab('Settings'));
    await act(async () => fireEvent.press(row('Import backup')));
    await settle(300);
  }

  it('imports a picked backup after saying what it adds, and Undo takes it back', async () => {
    // Written by the app's own encoder, so the import is tested on the very form the export makes.
    const file = encodeBackup(
      AppSettings.defaults.copyWith({ traditionId: 'buddhist', targetCount: 21 }),
      new Map([
        ['2026-12-15', 3],
        ['2026-12-16', 2],
      ]),
      new Date(2026, 11, 16),
    );
    const state = await start({ traditionId: 'islam', targetCount: 33 });
    await importPicked('backup.json', file);
    expect(screen.getByText('Import this backup?')).toBeTruthy();
    // The log is empty at the start, so both days of the file are new and there is no day whose
    // rounds could grow.
    expect(screen.getByText('2 new days')).toBeTruthy();
    expect(screen.getByText('0 days with more rounds')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Import')));
    await settle(300);
    expect(Object.fromEntries(state.dailyLogs)).toEqual({ '2026-12-15': 3, '2026-12-16': 2 });
    // Settings stay unless asked for.
    expect(state.settings.traditionId).toBe('islam');
    expect(screen.getByText('Backup imported')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Undo' })));
    await settle(300);
    expect(state.dailyLogs.size).toBe(0);
    // The imported days are the two before the clock's today, so the week's bars have to fall back
    // to zero along with the log.
    expect(state.weeklyBars()).toEqual([0, 0, 0, 0, 0, 0, 0]);
  });

  it("takes the file's settings once its one box is ticked, the box saying so", async () => {
    const file = encodeBackup(
      AppSettings.defaults.copyWith({ traditionId: 'buddhist', targetCount: 21 }),
      new Map([['2026-12-15', 3]]),
      new Date(2026, 11, 16),
    );
    const state = await start({ traditionId: 'islam', targetCount: 33 });
    await importPicked('backup.json', file);
    const name = 'Also use the settings from the file';
    // The box and its label are one control, so a screen reader does not meet the same choice
    // twice.
    expect(screen.getAllByRole('checkbox')).toHaveLength(1);
    // Unticked at first: without the user's doing, an import adds days and leaves the settings
    // alone.
    expect(screen.getByRole('checkbox', { name, checked: false })).toBeTruthy();
    fireEvent.press(screen.getByRole('checkbox', { name }));
    expect(screen.getByRole('checkbox', { name, checked: true })).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Import')));
    await settle(300);
    // The file has the same settings as in the test before, where they were not taken; the tick
    // alone makes the difference.
    expect([state.settings.traditionId, state.settings.targetCount]).toEqual(['buddhist', 21]);
  });

  it('names what is wrong with a file that is not a backup, and changes nothing', async () => {
    const state = await start();
    // The text breaks off inside its JSON, so it cannot be parsed and is refused before the
    // question whether to import is asked.
    await importPicked('notes.json', '{"version": 3');
    expect(
      screen.getByText('This file is damaged and cannot be read. Nothing was changed.'),
    ).toBeTruthy();
    expect(screen.queryByText('Import this backup?')).toBeNull();
    expect(state.dailyLogs.size).toBe(0);
  });
});
