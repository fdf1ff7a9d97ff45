/*
 * Steps the web start route through its two chained timers under fake time and checks what has
 * happened after each. The home loads are mocked, so the test looks only at when and how often
 * they are started.
 */
import { Slot } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { startHomeLoads } from './webStart/home';

import Index from './Index.web';

jest.mock('./webStart/home', () => ({ startHomeLoads: jest.fn() }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('starts the home loads in a task after the start route was drawn, and sends it on to the home tab in the next', async () => {
  const app = renderRouter(
    {
      index: Index,
      '(tabs)/_layout': () => <Slot />,
      '(tabs)/index': () => <Text>Home tab</Text>,
    },
    { initialUrl: '/' },
  );
  expect(screen.queryByText('Home tab')).toBeNull();
  expect(startHomeLoads).not.toHaveBeenCalled();
  // Runs just the timers already waiting. The redirect timer is set inside this one, so it stays
  // for the next step.
  await act(async () => {
    jest.runOnlyPendingTimers();
  });
  expect(startHomeLoads).toHaveBeenCalledTimes(1);
  expect(screen.queryByText('Home tab')).toBeNull();
  await act(async () => {
    jest.runOnlyPendingTimers();
  });
  expect(screen.getByText('Home tab')).toBeOnTheScreen();
  expect(startHomeLoads).toHaveBeenCalledTimes(1);
  expect(app.getPathname()).toBe('/');
});
