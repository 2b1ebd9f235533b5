import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

// AsyncStorage's own in-memory mock stands in for the phone's storage; the store layer above it is real.
jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);
