import { startHomeLoads as startLoadsInHome } from '@/features/catalog/Home';

import { loadHome, startHomeLoads } from './home';

jest.mock('@/features/catalog/Home', () => ({ default: () => null, startHomeLoads: jest.fn() }));

let log: jest.SpyInstance;
beforeEach(() => {
  jest.clearAllMocks();
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

const notStarted = expect.stringContaining('Home loads not started ahead');

it('says so when the start route runs before the home page’s code has arrived', async () => {
  startHomeLoads();
  expect(startLoadsInHome).not.toHaveBeenCalled();
  expect(log).toHaveBeenCalledWith(notStarted);

  await loadHome();
  log.mockClear();
  startHomeLoads();
  expect(startLoadsInHome).toHaveBeenCalledTimes(1);
  expect(log).not.toHaveBeenCalledWith(notStarted);
});

it('forgets the fetched code with the page', () => {
  startHomeLoads();
  expect(startLoadsInHome).not.toHaveBeenCalled();
});
