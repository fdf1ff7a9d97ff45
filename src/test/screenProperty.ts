import AsyncStorage from '@react-native-async-storage/async-storage';
import { cleanup } from '@testing-library/react-native';
import * as fc from 'fast-check';

// A backend that repeats an id makes React warn about the repeated key; nothing breaks.
const REPEATED_KEY = /^Encountered two children with the same key/;

/**
 * Checks a screen against many drawn inputs: each run starts with an empty device store, renders
 * afresh, and fails on any error React reports besides a repeated key.
 */
export async function assertScreens<T>(
  arbitrary: fc.Arbitrary<T>,
  check: (value: T) => Promise<void>,
  parameters: fc.Parameters<[T]> = { numRuns: 50 },
): Promise<void> {
  await fc.assert(
    fc.asyncProperty(arbitrary, async (value) => {
      await AsyncStorage.clear();
      const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
      try {
        await check(value);
        const reported = errors.mock.calls.map((call: unknown[]) => String(call[0]));
        expect(reported.filter((message) => !REPEATED_KEY.test(message))).toEqual([]);
      } finally {
        errors.mockRestore();
        cleanup();
      }
    }),
    parameters,
  );
}

/** For every test of the file: fake timers, and the screens' own log lines kept out of the output. */
export function withQuietFakeTimers() {
  let log: jest.SpyInstance | undefined;
  beforeEach(() => {
    jest.useFakeTimers();
    log = jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    jest.useRealTimers();
    log?.mockRestore();
  });
}
