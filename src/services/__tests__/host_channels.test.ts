/*
 * Runs the two volume-key services and the state's screen-off switch against a fake host, so that
 * no native side is needed. Each test gets a new host and empty storage; key presses go in through
 * `host.send`, while starts and stops come out as recorded calls that `host.answer` can reply to.
 * The state tests load from seeded settings and compare the outcome in memory with what a new
 * repository reads back. The last group covers the start that loading itself sends.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { LocalSettingsRepository } from '../../data/local_settings_repository';
import { AppSettings } from '../../models/app_settings';
import {
  PlatformException,
  setChannelHost,
  success,
  type MethodResult,
} from '../../platform/host/method_channel';
import { runReported } from '../../platform/runtime/report_error';
import { TestChannelHost } from '../../../test/support/test_channel_host';
import { AppState } from '../../state/app_state';
import { VolumeButtonService } from '../volume_button_service';
import { VolumeCountingService } from '../volume_counting_service';
import { quietFeedback } from '../../../test/support/feedback';

const buttons = 'mirava/volume_buttons';
const service = 'mirava/volume_service';
let host: TestChannelHost;

beforeEach(async () => {
  await AsyncStorage.clear();
  host = new TestChannelHost();
  setChannelHost(host);
});

// The buttons channel lives at module level, so a callback installed by one test would still be
// there in the next. It is taken off while this test's host is still set, and only then is the
// host removed.
afterEach(() => {
  VolumeButtonService.stopListening();
  setChannelHost(null);
});

/**
 * The count starts at 4, so a count lost or set back shows up as a number and not just as zero.
 * With `screenOff` true the load itself sends a start, so a test that passes true should prepare
 * the answer first.
 */
async function loadedState(screenOff = false) {
  await new LocalSettingsRepository().save(
    AppSettings.defaults.copyWith({ screenOffCountingEnabled: screenOff, currentCount: 4 }),
  );
  const state = new AppState({ feedback: quietFeedback });
  await state.load();
  return state;
}

describe('the buttons channel', () => {
  it.each([
    ['without an argument', undefined],
    ['with an argument', { key: 'up' }],
  ])('counts one press %s and answers success with no value', async (_, argument) => {
    let presses = 0;
    VolumeButtonService.listen(() => presses++);
    expect(await host.send(buttons, 'volumeKeyPressed', argument)).toEqual({ kind: 'success' });
    expect(presses).toBe(1);
  });

  // The name has to match exactly: another case or an empty name is no press. The host still gets
  // a success, because the handler returns undefined whatever the method was.
  it.each(['volumeKeyReleased', 'VolumeKeyPressed', ''])(
    'acknowledges %j without counting',
    async (method) => {
      let presses = 0;
      VolumeButtonService.listen(() => presses++);
      expect(await host.send(buttons, method)).toEqual({ kind: 'success' });
      expect(presses).toBe(0);
    },
  );

  it('answers not-implemented before listening and after stopListening', async () => {
    let presses = 0;
    expect(await host.send(buttons, 'volumeKeyPressed')).toEqual({ kind: 'notImplemented' });
    VolumeButtonService.listen(() => presses++);
    VolumeButtonService.stopListening();
    expect(await host.send(buttons, 'volumeKeyPressed')).toEqual({ kind: 'notImplemented' });
    expect(presses).toBe(0);
  });

  it('keeps only the last callback', async () => {
    const pressed: string[] = [];
    VolumeButtonService.listen(() => pressed.push('first'));
    VolumeButtonService.listen(() => pressed.push('second'));
    await host.send(buttons, 'volumeKeyPressed');
    expect(pressed).toEqual(['second']);
  });

  it('counts every one of rapid presses into the state', async () => {
    const state = await loadedState();
    // The target is far above 54, so no round completes and takes the count back to zero: 4 loaded
    // plus 50 presses must give exactly 54.
    await state.setTargetCount(1000);
    VolumeButtonService.listen(() => runReported(state.increment()));
    await Promise.all(Array.from({ length: 50 }, () => host.send(buttons, 'volumeKeyPressed')));
    expect(state.settings.currentCount).toBe(54);
  });
});

describe('VolumeCountingService', () => {
  it.each<[string, MethodResult | null, string]>([
    ['no value', success(), 'started'],
    ['true', success(true), 'started'],
    ['false', success(false), 'refused'],
    // No host side (the web, Expo Go): nothing can count in the background.
    ['not-implemented', null, 'absent'],
  ])('start answered with %s gives %s', async (_, answer, expected) => {
    // A null row registers no answer at all, which is how a missing host side is played here. The
    // call is recorded all the same, so the check below holds for that row too.
    if (answer !== null) host.answer(service, 'start', answer);
    await expect(VolumeCountingService.start()).resolves.toBe(expected);
    expect(host.calls).toEqual([{ channel: service, method: 'start' }]);
  });

  it('stop without a host side completes: nothing runs there', async () => {
    await expect(VolumeCountingService.stop()).resolves.toBeUndefined();
  });

  // The text 'yes' is truthy, so a plain truth test would take it for a start; it has to fail as a
  // TypeError instead.
  it.each<[string, MethodResult | null, new (...args: never[]) => Error]>([
    ['an error', { kind: 'error', code: 'E', message: 'boom' }, PlatformException],
    ['a value that is not a bool', success('yes'), TypeError],
  ])('start fails on %s', async (_, answer, type) => {
    if (answer !== null) host.answer(service, 'start', answer);
    await expect(VolumeCountingService.start()).rejects.toBeInstanceOf(type);
  });
});

describe('setScreenOffCounting', () => {
  it('stores the flag on when the host starts its service', async () => {
    const state = await loadedState();
    host.answer(service, 'start', success());
    await expect(state.setScreenOffCounting(true)).resolves.toBe('started');
    expect(state.settings.screenOffCountingEnabled).toBe(true);
    expect((await new LocalSettingsRepository().load()).screenOffCountingEnabled).toBe(true);
  });

  // The failing row has null as its last value because that outcome rejects and there is nothing
  // to compare.
  it.each<[string, MethodResult | null, string | null]>([
    ['refuses', success(false), 'refused'],
    ['fails', { kind: 'error', code: 'E' }, null],
    ['is absent', null, 'absent'],
  ])('changes, announces and stores nothing when the host %s', async (how, answer, said) => {
    const state = await loadedState();
    if (answer !== null) host.answer(service, 'start', answer);
    let notified = 0;
    state.addListener(() => notified++);
    const before = state.settings;
    const outcome = state.setScreenOffCounting(true);
    if (how === 'fails') await expect(outcome).rejects.toThrow();
    else await expect(outcome).resolves.toBe(said);
    // Compared by identity: even an equal copy of the record would mean that the state had been
    // replaced before the host agreed.
    expect(state.settings).toBe(before);
    expect(notified).toBe(0);
    expect((await new LocalSettingsRepository().load()).screenOffCountingEnabled).toBe(false);
  });

  // Loading with the flag on sends the first start, hence the two recorded calls. The stop is
  // answered with false on purpose: for a start that means a refusal, for a stop it has no meaning
  // and the flag goes off anyway.
  it('switches off after the stop answer, whatever it carries', async () => {
    host.answer(service, 'start', success());
    host.answer(service, 'stop', success(false));
    const state = await loadedState(true);
    await expect(state.setScreenOffCounting(false)).resolves.toBe('stopped');
    expect(host.callsOn(service)).toEqual(['start', 'stop']);
    expect((await new LocalSettingsRepository().load()).screenOffCountingEnabled).toBe(false);
  });

  it('keeps counts made while waiting for the host', async () => {
    const state = await loadedState();
    let answer: (result: MethodResult) => void = () => undefined;
    // The start stays unanswered until the test calls `answer`, which leaves room for a count in
    // between. The switch must then build on the settings of that moment: a record copied before
    // the wait would bring the count back from 5 to 4.
    host.answer(service, 'start', () => new Promise((resolve) => (answer = resolve)));
    const switching = state.setScreenOffCounting(true);
    await state.increment();
    answer(success(true));
    await switching;
    expect(state.settings.currentCount).toBe(5);
    expect(state.settings.screenOffCountingEnabled).toBe(true);
  });
});

describe('the restart at load', () => {
  it('sends start once, after the loaded settings were announced, and keeps the flag on a refusal', async () => {
    const order: string[] = [];
    host.answer(service, 'start', () => {
      order.push('start');
      return success(false);
    });
    await new LocalSettingsRepository().save(
      AppSettings.defaults.copyWith({ screenOffCountingEnabled: true }),
    );
    const state = new AppState({ feedback: quietFeedback });
    state.addListener(() => order.push(`notified:${state.isLoading}`));
    await state.load();
    // One turn of the timer queue lets a start that `load` did not wait for arrive, and a mistaken
    // second one as well.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(order).toEqual(['notified:false', 'start']);
    expect(host.callsOn(service)).toEqual(['start']);
    expect(state.settings.screenOffCountingEnabled).toBe(true);
  });

  it('sends nothing while the flag is off', async () => {
    await loadedState(false);
    // The same wait as above: without it the list could be empty merely because a start had not
    // been sent yet.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(host.calls).toEqual([]);
  });
});
