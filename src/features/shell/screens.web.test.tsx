import Ionicons from '@expo/vector-icons/Ionicons';

import StartedApp from './StartedApp';
import { loadStartedApp } from './screens.web';

it('readies the started app, and begins the icon font on the way without waiting on it', async () => {
  const loadFont = jest
    .spyOn(Ionicons, 'loadFont')
    .mockRejectedValue(new Error('font host unreachable'));
  await expect(loadStartedApp()).resolves.toBe(StartedApp);
  expect(loadFont).toHaveBeenCalledTimes(1);
});
