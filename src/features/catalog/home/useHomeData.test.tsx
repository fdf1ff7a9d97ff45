import { act, renderHook } from '@testing-library/react-native';
import { useEffect } from 'react';

import { serveCatalogue } from './testCatalogue';
import { SKELETON_HOLD_MS, useHomeData } from './useHomeData';

jest.mock('@/api/server', () => jest.requireActual('./homeServerMock').homeServerMock());

beforeEach(() => {
  jest.useFakeTimers();
  serveCatalogue({});
});
afterEach(() => jest.useRealTimers());

it('never drops the skeleton before the page, even when the hold ends while the page still renders', async () => {
  const drawn: string[] = [];
  renderHook(() => {
    const { loading, arrived } = useHomeData();
    useEffect(() => {
      drawn.push(`${loading ? 'skeleton' : ''}${arrived ? ' page' : ''}`.trim());
    });
  });
  // The loads end and the hold runs out before React has drawn the page under the skeleton.
  await act(async () => {
    for (let step = 0; step < 10; step += 1) await Promise.resolve();
    jest.advanceTimersByTime(SKELETON_HOLD_MS);
  });
  expect(drawn).toEqual(['skeleton', 'skeleton', 'page']);
});
