import { loadIconFont } from '@/components/Ionicons';

import StartedApp from './StartedApp';
import { loadStartedApp } from './screens.web';

jest.mock('@/components/Ionicons', () => ({
  ...jest.requireActual('@/components/Ionicons'),
  loadIconFont: jest.fn(() => Promise.reject(new Error('font host unreachable'))),
}));

it('readies the started app, and begins the icon font on the way without waiting on it', async () => {
  await expect(loadStartedApp()).resolves.toBe(StartedApp);
  expect(loadIconFont).toHaveBeenCalledTimes(1);
});
