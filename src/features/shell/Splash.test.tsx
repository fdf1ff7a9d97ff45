/*
 * Checks the splash screen's entrance and its way out to sign-in, with fake timers moving the
 * animations. A spy on the animation helper makes them run in JS and records each config, so one
 * test can compare both the styles on screen and the driver that was asked for. The other test
 * leaves while the entrance is still under way.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { renderScreens } from '@/test/render';

import Splash from './Splash';

jest.mock('@/api/server', () => ({ applyCoupon: jest.fn() }));

// The test renderer never sees natively driven values, so the entrance runs in JS here; the
// configs it was started with are kept to check what a phone would be asked for.
const animatedHelper = jest.requireActual<{
  default: { shouldUseNativeDriver: (config: { useNativeDriver?: boolean }) => boolean };
}>('react-native/src/private/animated/NativeAnimatedHelper').default;
const animationConfigs: { useNativeDriver?: boolean }[] = [];
jest.spyOn(animatedHelper, 'shouldUseNativeDriver').mockImplementation((config) => {
  animationConfigs.push(config);
  return false;
});

const routes = {
  index: () => <Text>Home</Text>,
  splash: Splash,
  '(auth)/sign-in': () => <Text>Sign in</Text>,
};

/**
 * Advances inside act, so that updates caused by the timers are applied before the next check.
 */
async function pause(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('Splash', () => {
  it('keeps the bottom panel invisible while the brand fades in, then shows it', async () => {
    renderScreens(routes, '/splash');
    await act(async () => {});
    const panel = () => screen.getByTestId('splash-panel');

    expect(panel()).toHaveStyle({ opacity: 0 });
    // The brand takes 600 ms and the panel starts only after it, so at 590 ms the panel is still
    // at 0.
    await pause(590);
    expect(panel()).toHaveStyle({ opacity: 0 });

    // Now at 3590 ms: the panel's fade, 600 + 800, was over at 1400.
    await pause(3000);
    expect(panel()).toHaveStyle({ opacity: 1 });
    expect(screen.getByText('Quorvel')).toBeTruthy();
    expect(screen.getByText('Pure. Natural. Nourishing.')).toBeTruthy();
    // Five animations make up the entrance, two for the brand and three for the panel. The helper
    // may be asked more than once for each, hence a lower bound.
    expect(animationConfigs.length).toBeGreaterThanOrEqual(5);
    expect(animationConfigs.every((config) => config.useNativeDriver === true)).toBe(true);
  });

  it('replaces itself with the sign-in screen, also during the entrance', async () => {
    const view = renderScreens(routes, '/');
    // Pushed over the index, so that there is a screen to go back to.
    await act(async () => router.push('/splash'));

    // No time has passed, so the button is pressed while its panel is still transparent.
    fireEvent.press(screen.getByRole('button', { name: 'Start Your Journey' }));
    await act(async () => {});
    expect(view.getPathname()).toBe('/sign-in');
    expect(screen.getByText('Sign in')).toBeTruthy();

    await act(async () => router.back());
    expect(view.getPathname()).toBe('/');
    expect(screen.queryByRole('button', { name: 'Start Your Journey' })).toBeNull();
  });
});
