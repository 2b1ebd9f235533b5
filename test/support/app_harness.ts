import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import { createElement } from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';
import { dailyLogKey } from '../../src/data/local_prayer_log_repository';
import { LocalSettingsRepository } from '../../src/data/local_settings_repository';
import { AppSettings, type AppSettingsFields } from '../../src/models/app_settings';
import { setChannelHost } from '../../src/platform/host/method_channel';
import { TestChannelHost } from './test_channel_host';
import { MiravaApp } from '../../src/app';
import type { CountFeedback } from '../../src/services/count_feedback';
import { AppState } from '../../src/state/app_state';

import { quietFeedback } from './feedback';

export { quietFeedback };

/**
 * For screen tests: fake timers, an empty store and a fresh test host in place of the native side
 * around each test. Returns the current test's host.
 */
export function setUpScreenTests(): () => TestChannelHost {
  let host = new TestChannelHost();
  beforeEach(async () => {
    jest.useFakeTimers();
    await AsyncStorage.clear();
    host = new TestChannelHost();
    setChannelHost(host);
  });
  afterEach(() => {
    setChannelHost(null);
    jest.useRealTimers();
  });
  return () => host;
}

/** Lets pending store writes and `ms` milliseconds of animation run. */
export async function advance(ms: number): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** Whether something on screen is laid out right to left. */
export function isRtl(): boolean {
  return (
    screen.UNSAFE_root.findAll(
      (node: { props: { style?: unknown } }) =>
        StyleSheet.flatten(node.props.style as ViewStyle)?.direction === 'rtl',
    ).length > 0
  );
}

/**
 * Renders the whole app over `state` and loads it, as the entry does.
 */
export async function showApp(state: AppState): Promise<void> {
  render(createElement(MiravaApp, { state }));
  await act(async () => {
    await state.load();
  });
}

export interface AppStart {
  /** Settings stored before the start, over the defaults; onboarding is complete unless they say not. */
  readonly settings?: Partial<AppSettingsFields>;
  /** The daily log stored before the start: rounds by date, or a stored text as it is. */
  readonly log?: Readonly<Record<string, number>> | string;
  /** The state's clock; without one it reads the system time (the fake timers' when they run). */
  readonly clock?: () => Date;
  /** What counts are felt and heard as; quiet unless given. */
  readonly feedback?: CountFeedback;
}

/**
 * The app as a returning user opens it, without sound or vibration: what is given stored first,
 * then the whole app rendered and loaded. Returns its state.
 */
export async function startApp({
  settings = {},
  log,
  clock,
  feedback = quietFeedback,
}: AppStart = {}): Promise<AppState> {
  await new LocalSettingsRepository().save(
    AppSettings.defaults.copyWith({ onboardingComplete: true, ...settings }),
  );
  if (log !== undefined) {
    const text = typeof log === 'string' ? log : JSON.stringify(log);
    await AsyncStorage.setItem(dailyLogKey, 's:' + text);
  }
  const state = new AppState(clock === undefined ? { feedback } : { feedback, clock });
  await showApp(state);
  return state;
}
