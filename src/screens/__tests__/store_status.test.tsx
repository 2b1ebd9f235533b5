/*
 * Runs the whole app over a seeded store whose reads and writes can be made to fail, and checks
 * what the user sees and what ends up stored. Each test seeds storage first, then builds a state
 * over a backend, shows it, and switches faults on or off through that backend. Outcomes are read
 * from the screen, from the backend's write count, or through a new repository that reads storage
 * rather than the state under test. The last test runs two states over one storage, with leases
 * deciding which of them counts.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, userEvent } from '@testing-library/react-native';
import {
  advance,
  quietFeedback,
  setUpScreenTests,
  showApp,
} from '../../../test/support/app_harness';
import { FaultyBackend, stateOnStore } from '../../../test/support/faulty_backend';
import { WindowLeases } from '../../../test/support/window_leases';
import { LocalSettingsRepository } from '../../data/local_settings_repository';
import { AppSettings } from '../../models/app_settings';
import type { WindowLease } from '../../platform/storage/window_lease';

setUpScreenTests();

/**
 * Months count from 0, so 11 is December: this is the same day as the log entry that seed()
 * writes.
 */
const noon = new Date(2026, 11, 17, 12);

/** A returning user's store. */
async function seed() {
  // The count of 5 out of 33 is what later tests look for as the button named "5 / 33".
  await new LocalSettingsRepository().save(
    AppSettings.defaults.copyWith({
      onboardingComplete: true,
      traditionId: 'islam',
      targetCount: 33,
      chantName: 'Dhikr',
      currentCount: 5,
    }),
  );
  await AsyncStorage.setItem('mirava_daily_logs_v1', 's:{"2026-12-17":2}');
}

/** The app over that store, behind a backend whose reads and writes can fail. */
async function openApp(lease?: WindowLease) {
  const backend = new FaultyBackend();
  const getStore = await backend.storeProvider();
  // The single retry delay of 100 sets the time scale for the write tests: advancing by more than
  // that gives a refused write another try.
  const state = stateOnStore(getStore, {
    feedback: quietFeedback,
    clock: () => noon,
    lease,
    keepStorage: async () => true,
    writeRetryDelays: [100],
  });
  // The backend is handed back with the state so that a test can change its faults while the app
  // is running.
  return { backend, state };
}

const show = showApp;

describe('a store that cannot be read', () => {
  it('says so with a Retry button instead of onboarding, and shows the data once it reads', async () => {
    await seed();
    const { backend, state } = await openApp();
    let readable = false;
    // The flag is looked up at each read, so setting it later mends this same backend without
    // reopening the app.
    backend.beforeRead = async () => {
      if (!readable) throw new Error('I/O error');
    };
    await show(state);
    expect(screen.getByRole('header', { name: 'Your data could not be opened' })).toBeTruthy();
    expect(screen.queryByText('Continue')).toBeNull();
    // The pattern fits the orb's label, such as "5 / 33"; finding none shows that no count is
    // offered while the real one is unknown.
    expect(screen.queryByRole('button', { name: /^\d+ \/ \d+$/ })).toBeNull();

    // Still unreadable: the same view again, nothing written.
    await userEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await advance(10);
    expect(screen.getByText('Your data could not be opened')).toBeTruthy();

    readable = true;
    await userEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await advance(10);
    expect(screen.getByRole('button', { name: '5 / 33' })).toBeTruthy();
    expect(screen.getByText('Dhikr')).toBeTruthy();
    // Neither the failed reads nor the retries wrote anything, so defaults never replaced the
    // stored data.
    expect(backend.writes).toBe(0);
  });

  it('speaks the device language while the settings are unknown', async () => {
    // With the settings unreadable, the stored language is unknown too, so the faked device locale
    // is what decides the texts.
    const languages = jest
      .spyOn(Intl.DateTimeFormat.prototype, 'resolvedOptions')
      .mockReturnValue({ locale: 'ar-EG' } as Intl.ResolvedDateTimeFormatOptions);
    await seed();
    const { backend, state } = await openApp();
    backend.beforeRead = async () => {
      throw new Error('I/O error');
    };
    await show(state);
    expect(screen.getByText('تعذّر فتح بياناتك')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'إعادة المحاولة' })).toBeTruthy();
    // The spy sits on a prototype shared by the whole test file, so left in place it would reach
    // later tests.
    languages.mockRestore();
  });
});

describe('a store that refuses writes', () => {
  it('shows an alert over the counter until what was counted is stored', async () => {
    await seed();
    const { backend, state } = await openApp();
    await show(state);
    // Set only after the app is shown, so that loading is not disturbed and the first refused
    // write is the count's.
    backend.failWrite = () => true;
    fireEvent.press(screen.getByRole('button', { name: '5 / 33' }));
    await advance(10);
    expect(screen.getByRole('button', { name: '6 / 33' })).toBeTruthy();
    const notice = screen.getByRole('alert');
    expect(notice).toHaveTextContent(
      'Not saved yet: the counts on screen will be stored as soon as storage works again.',
    );
    fireEvent.press(screen.getByRole('button', { name: '6 / 33' }));
    // Many times the retry delay of 100: the alert has to outlast repeated failures, not just the
    // first.
    await advance(1000);
    expect(screen.getByRole('alert')).toBeTruthy();

    backend.failWrite = () => false;
    // Long enough for a retry to come round without another press.
    await advance(200);
    expect(screen.queryByRole('alert')).toBeNull();
    // Both presses made during the failure are stored: 5 + 2 = 7.
    expect((await new LocalSettingsRepository().load()).currentCount).toBe(7);
  });
});

describe('two windows', () => {
  it('counts in one window at a time; the other takes over with everything stored', async () => {
    // Both windows draw their leases from this one object, which is how they come to exclude each
    // other.
    const leases = new WindowLeases();
    await seed();
    const first = await openApp(leases.open());
    await first.state.load();
    // Takes the stored 5 to 6 before the second window opens.
    await first.state.increment();

    const second = await openApp(leases.open());
    // The second window's backend must read what the first stored: one storage, two windows.
    await show(second.state);
    expect(screen.getByText('Mirava is open in another window')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^\d+ \/ \d+$/ })).toBeNull();

    // The first counts on meanwhile; the hand-over stores it before the second reads.
    const lastCount = first.state.increment();
    await userEvent.press(screen.getByRole('button', { name: 'Use here' }));
    await advance(10);
    // Awaited only now, so that the count was still under way when the second window asked to take
    // over.
    await lastCount;
    expect(screen.getByRole('button', { name: '7 / 33' })).toBeTruthy();
    expect(first.state.phase).toBe('elsewhere');
    // The first no longer writes: a count there would be lost, so it cannot happen.
    const writes = first.backend.writes;
    // The reset may be refused with an error; either way, the write count below is what matters.
    await first.state.resetCount().catch(() => undefined);
    await advance(10);
    expect(first.backend.writes).toBe(writes);
    // Still 7, where a reset that got through would have left 0.
    expect((await new LocalSettingsRepository().load()).currentCount).toBe(7);
  });
});
