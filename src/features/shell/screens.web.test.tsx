import { loadAsync } from 'expo-font';

import StartedApp from './StartedApp';
import { loadStartedApp } from './screens.web';

jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  loadAsync: jest.fn(() => Promise.reject(new Error('font host unreachable'))),
}));

it('readies the started app, and begins the icon font on the way without waiting on it', async () => {
  await expect(loadStartedApp()).resolves.toBe(StartedApp);
  expect(loadAsync).toHaveBeenCalledTimes(1);
  expect(loadAsync).toHaveBeenCalledWith({ ionicons: expect.anything() });
});
