import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createElement } from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';
import { setChannelHost } from '../../src/platform/method_channel';
import { TestChannelHost } from '../../src/platform/test_channel_host';
import { MiravaApp } from '../../src/app';
import type { CountFeedback } from '../../src/services/count_feedback';
import type { AppState } from '../../src/state/app_state';

/** Counting without sound or vibration, for tests about everything else. */
export const quietFeedback: CountFeedback = { count: () => undefined, round: () => undefined };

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
 * Renders the whole app over `state` and loads it, as the entry does; then lets the bottom bar
 * take touches (it does once it has measured itself, and the test renderer never lays out).
 */
export async function showApp(state: AppState): Promise<void> {
  render(createElement(MiravaApp, { state }));
  await act(async () => {
    await state.load();
  });
  const bar = screen.queryByTestId('bottom-navigation-bar');
  if (bar !== null) {
    fireEvent(bar, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 80 } } });
  }
}
