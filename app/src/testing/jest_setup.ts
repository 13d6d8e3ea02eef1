import 'react-native-gesture-handler/jestSetup';
import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';
import * as RN from 'react-native';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

// The audio, contacts, push and notification SDKs behind platform/ reach for their native modules as soon
// as they are imported. Tests use the fakes, so loading is all these stand-ins have to survive;
// an adapter's own test mocks its SDK with a player or API of its own.
jest.mock('expo-audio', () => ({}));
jest.mock('expo-contacts', () => ({}));
jest.mock('@react-native-firebase/messaging', () => ({}));
jest.mock('@notifee/react-native', () => jest.requireActual('@notifee/react-native/jest-mock'));

// Animation, gesture and inset libraries run on native threads; their own test stand-ins replace them.
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => jest.requireActual('react-native-reanimated/mock'));
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// React Native loads each of its components on first use. With an empty transform cache that
// cost seconds inside the first test of a screen, against its time limit; loading the ones the
// screens use here puts it before any test.
void [
  RN.ActivityIndicator,
  RN.Animated,
  RN.FlatList,
  RN.Image,
  RN.KeyboardAvoidingView,
  RN.Modal,
  RN.Pressable,
  RN.RefreshControl,
  RN.ScrollView,
  RN.StatusBar,
  RN.Text,
  RN.TextInput,
  RN.View,
];
