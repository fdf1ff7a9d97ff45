import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

// The animation libraries need their native parts; their own mocks stand in for them in tests.
jest.mock('react-native-worklets', () =>
  jest.requireActual('react-native-worklets/lib/module/mock'),
);
jest.mock('react-native-reanimated', () => jest.requireActual('react-native-reanimated/mock'));

// Each test starts from a page just loaded: nothing fetched, started ahead or queued before it.
// Before each test, not after, so that the screens the last one left are unmounted first.
// eslint-disable-next-line @typescript-eslint/no-require-imports
beforeEach(() => require('@/lib/pageLifetime').resetPageLifetime());
