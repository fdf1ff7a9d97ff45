/*
 * Checks the timing and sharing of the home page's loads, with the server mocked and the clock
 * faked. Each test lets the answers settle through promise turns, which leave the clock still, and
 * then moves the timers by hand, so the skeleton's hold can be tested to the millisecond.
 */
import { act, renderHook } from '@testing-library/react-native';
import { useEffect } from 'react';

import { getBanners, getCategories, getHomeProducts, getOffers } from '@/api/server';

import { serveCatalogue, testBanner } from './testCatalogue';
import { SKELETON_HOLD_MS, startHomeLoads, useHomeData } from './useHomeData';

// Jest lifts this call above the imports, so the factory loads the mock inside itself rather than
// using an imported name.
jest.mock('@/api/server', () => jest.requireActual('./homeServerMock').homeServerMock());

beforeEach(() => {
  jest.useFakeTimers();
  serveCatalogue({});
});
afterEach(() => jest.useRealTimers());

it('never drops the skeleton before the page is drawn, and holds it 800 ms after the loads', async () => {
  const drawn: string[] = [];
  renderHook(() => {
    const { loading, arrived } = useHomeData();
    // With no dependency list the effect runs after every commit, so `drawn` keeps each state in
    // order, not just the last.
    useEffect(() => {
      drawn.push(`${loading ? 'skeleton' : ''}${arrived ? ' page' : ''}`.trim());
    });
  });
  await act(async () => {
    for (let step = 0; step < 10; step += 1) await Promise.resolve();
  });
  expect(drawn.at(-1)).toBe('skeleton page');
  await act(async () => {
    jest.advanceTimersByTime(SKELETON_HOLD_MS - 1);
  });
  expect(drawn.at(-1)).toBe('skeleton page');
  await act(async () => {
    jest.advanceTimersByTime(1);
  });
  expect(drawn.at(-1)).toBe('page');
  // A commit with neither skeleton nor page would be recorded as an empty text and fail here.
  expect(
    drawn.filter((state) => state !== 'page').every((state) => state.startsWith('skeleton')),
  ).toBe(true);
});

it('counts the hold from the answers, not from when a page drawn later takes them in', async () => {
  startHomeLoads();
  await act(async () => {
    for (let step = 0; step < 10; step += 1) await Promise.resolve();
  });
  // The answers are in; the page opens 300 ms later, as one drawn after the loading view does.
  jest.advanceTimersByTime(300);
  const page = renderHook(() => useHomeData());
  await act(async () => {
    for (let step = 0; step < 10; step += 1) await Promise.resolve();
  });
  // Of the 800 ms, 300 passed before the page opened, so its hold is 500: 499 keep the skeleton
  // and one more ends it.
  await act(async () => {
    jest.advanceTimersByTime(SKELETON_HOLD_MS - 300 - 1);
  });
  expect(page.result.current.loading).toBe(true);
  await act(async () => {
    jest.advanceTimersByTime(1);
  });
  expect(page.result.current.loading).toBe(false);
});

it('takes the loads started ahead of it instead of sending its own, and none start while it is open', async () => {
  serveCatalogue({ banners: [testBanner(2), testBanner(1)] });
  const loads = [getCategories, getBanners, getHomeProducts, getOffers].map((load) =>
    jest.mocked(load),
  );
  // Clears the counted calls but keeps the answers set above.
  for (const load of loads) load.mockClear();

  startHomeLoads();
  const page = renderHook(() => useHomeData());
  // Finds a page open and returns, so each load is still counted once below.
  startHomeLoads();
  await act(async () => {
    for (let step = 0; step < 10; step += 1) await Promise.resolve();
  });
  await act(async () => {
    jest.advanceTimersByTime(SKELETON_HOLD_MS);
  });

  expect(page.result.current.loading).toBe(false);
  expect(page.result.current.banners.map((banner) => banner.order)).toEqual([1, 2]);
  for (const load of loads) expect(load).toHaveBeenCalledTimes(1);
  page.unmount();
});
