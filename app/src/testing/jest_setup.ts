import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

// expo-audio reaches for its native module as soon as it is imported; tests play through the
// fakes, and a test of the audio adapter mocks it with a player of its own.
jest.mock('expo-audio', () => ({}));

// Notifee, likewise, needs its native module at import; its own mock stands in.
jest.mock('@notifee/react-native', () => jest.requireActual('@notifee/react-native/jest-mock'));
