import { configure } from '@testing-library/react-native';
import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);
// The outbox's connection events on Android; the library's own stand-in under Jest.
jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

// Icon sets ask expo-font whether their font is in; answering yes keeps them from updating state
// after a test has finished (act warnings on every screen with an icon).
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
}));

// findBy and waitFor give up after 1 s by default; on a busy machine a screen that answers
// through the in-process service can need more.
configure({ asyncUtilTimeout: 5000 });

// Under Jest the notification library believes it runs in Expo Go and warns on import; tests that
// start the app get this stand-in (the scheduler's own test mocks it in detail).
jest.mock('expo-notifications', () => ({
  AndroidImportance: { MAX: 7, HIGH: 6 },
  AndroidNotificationPriority: { MAX: 'max', HIGH: 'high' },
  SchedulableTriggerInputTypes: { WEEKLY: 'weekly', DATE: 'date' },
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  requestPermissionsAsync: jest.fn(async () => ({ granted: false })),
  scheduleNotificationAsync: jest.fn(async () => ''),
  cancelScheduledNotificationAsync: jest.fn(async () => undefined),
}));
