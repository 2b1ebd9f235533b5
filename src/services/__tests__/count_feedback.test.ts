import AsyncStorage from '@react-native-async-storage/async-storage';
import type { AppSettingsFields } from '../../models/app_settings';

interface AudioMock {
  createAudioPlayer: jest.Mock;
  preload: jest.Mock;
  setAudioModeAsync: jest.Mock;
}

/** A fresh module world per test: the sound service is made at most once per run. */
async function freshRun(fields: Partial<AppSettingsFields>) {
  jest.resetModules();
  const Haptics = jest.requireActual<typeof import('expo-haptics')>('expo-haptics');
  const audio = jest.requireMock('expo-audio') as AudioMock;
  const { AppState } =
    jest.requireActual<typeof import('../../state/app_state')>('../../state/app_state');
  const { SoundService } =
    jest.requireActual<typeof import('../sound_service')>('../sound_service');
  const { LocalSettingsRepository } = jest.requireActual<
    typeof import('../../data/local_settings_repository')
  >('../../data/local_settings_repository');
  const { AppSettings } = jest.requireActual<typeof import('../../models/app_settings')>(
    '../../models/app_settings',
  );
  await new LocalSettingsRepository().save(AppSettings.defaults.copyWith(fields));

  const events: string[] = [];
  jest.spyOn(Haptics, 'selectionAsync').mockImplementation(async () => {
    events.push('click');
  });
  jest.spyOn(Haptics, 'impactAsync').mockImplementation(async (style) => {
    events.push(`impact:${style}`);
  });
  audio.setAudioModeAsync.mockImplementation(async () => {
    events.push('low-latency');
  });
  // Each player as the phone has it: silent until it has been given a sound to play.
  audio.createAudioPlayer.mockImplementation(() => {
    const index = audio.createAudioPlayer.mock.calls.length;
    let source: unknown = null;
    return {
      replace: jest.fn((next: unknown) => (source = next)),
      seekTo: jest.fn(async () => undefined),
      play: jest.fn(() =>
        events.push(source === null ? 'silence' : index === 1 ? 'tick' : 'chime'),
      ),
    };
  });
  const state = new AppState({ clock: () => new Date(2024, 4, 3, 12) });
  await state.load();
  return { state, events, audio, SoundService };
}

/** Lets the feedback that `increment` started, and did not wait for, run to its end. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => AsyncStorage.clear());

describe('count feedback', () => {
  it.each<[string, Partial<AppSettingsFields>, string[], string[]]>([
    ['both on', {}, ['click', 'tick'], ['impact:heavy', 'chime']],
    ['sound off', { soundEnabled: false }, ['click'], ['impact:heavy']],
    ['vibration off', { vibrationEnabled: false }, ['tick'], ['chime']],
    ['both off', { soundEnabled: false, vibrationEnabled: false }, [], []],
  ])('with %s gives the count and the round their own kinds', async (_, fields, count, round) => {
    const { state, events } = await freshRun({ ...fields, targetCount: 2 });
    await state.increment();
    await settle();
    const afterCount = events.filter((e) => e !== 'low-latency');
    expect(afterCount).toEqual(count);
    events.length = 0;
    await state.increment();
    await settle();
    expect(events.filter((e) => e !== 'low-latency')).toEqual(round);
  });

  it('makes no sound service while sound is off', async () => {
    const { state, audio, SoundService } = await freshRun({ soundEnabled: false, targetCount: 2 });
    await state.increment();
    await state.increment();
    await settle();
    expect(SoundService.exists).toBe(false);
    expect(audio.createAudioPlayer).not.toHaveBeenCalled();
  });

  it('asks for the haptic before starting the sound, and never delays the count', async () => {
    const { state, events } = await freshRun({ targetCount: 5 });
    await state.increment();
    // The count has completed: the haptic was requested first, the sound is still on its way.
    expect(events[0]).toBe('click');
    expect(events).not.toContain('tick');
    await settle();
    expect(events).toEqual(['click', 'low-latency', 'low-latency', 'tick']);
  });

  it('switches both players to low latency once, before the first sound only', async () => {
    const { state, events, audio } = await freshRun({ vibrationEnabled: false, targetCount: 3 });
    await state.increment();
    await settle();
    expect(events).toEqual(['low-latency', 'low-latency', 'tick']);
    await Promise.all([state.increment(), state.increment(), state.increment()]);
    await settle();
    // A round waits longer for its log, so its chime may come after the next tick.
    expect(events.slice(3).sort()).toEqual(['chime', 'tick', 'tick']);
    expect(audio.createAudioPlayer).toHaveBeenCalledTimes(2);
    expect(audio.preload).toHaveBeenCalledTimes(2);
  });

  it('already silences a count whose sound was switched off while it was being stored', async () => {
    const { state, events } = await freshRun({ vibrationEnabled: false, targetCount: 5 });
    const counting = state.increment();
    const silencing = state.setSoundEnabled(false);
    await Promise.all([counting, silencing]);
    await settle();
    expect(events).toEqual([]);
  });

  it('reports a haptic or sound that fails, and goes on counting', async () => {
    const { state, audio } = await freshRun({ targetCount: 5 });
    const Haptics = jest.requireActual<typeof import('expo-haptics')>('expo-haptics');
    const refused = new Error('no haptic engine');
    jest.spyOn(Haptics, 'selectionAsync').mockRejectedValue(refused);
    const unplayable = new Error('no audio session');
    audio.setAudioModeAsync.mockRejectedValue(unplayable);
    const reported = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await state.increment();
    await state.increment();
    await settle();
    expect(state.settings.currentCount).toBe(2);
    expect(reported).toHaveBeenCalledWith('Mirava:', refused);
    expect(reported).toHaveBeenCalledWith('Mirava:', unplayable);
    reported.mockRestore();
  });

  it('names its two players', async () => {
    const { SoundService } = await freshRun({});
    const service = SoundService.instance;
    expect([service.tickPlayer.playerId, service.chimePlayer.playerId]).toEqual([
      'mirava_tick',
      'mirava_chime',
    ]);
  });
});
