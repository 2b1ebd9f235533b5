import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

// AsyncStorage's own in-memory mock stands in for the phone's storage; the store layer above it is real.
jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

// expo-audio ships no Jest mock and cannot load without its native module, so the few calls the
// app makes are stood in for here; tests read them through `jest.requireMock('expo-audio')`.
jest.mock('expo-audio', () => ({
  createAudioPlayer: jest.fn(() => ({
    replace: jest.fn(),
    seekTo: jest.fn(async () => undefined),
    play: jest.fn(),
  })),
  preload: jest.fn(async () => undefined),
  setAudioModeAsync: jest.fn(async () => undefined),
}));

// The safe-area library's own Jest mock: fixed insets instead of the native measurement.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: object }>('react-native-safe-area-context/jest/mock').default,
);

// The preset's native modules call themselves React Native 1000.0.0, and libraries that choose
// their code by the version then run a path no phone runs (Paper's button presses animate their
// shadow on the native driver, meant for 0.72 and older). They are told the installed version.
{
  const { Platform } = jest.requireActual<typeof import('react-native')>('react-native');
  const [major, minor, patch] = jest
    .requireActual<{ version: string }>('react-native/package.json')
    .version.split('.')
    .map(Number);
  Object.assign(Platform.constants.reactNativeVersion, { major, minor, patch });
}
