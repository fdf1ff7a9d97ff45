/*
 * Runs the web carousel on a fake clock and reads each slide's place from the transforms it
 * renders. A test opens the carousel with numbered banners, advances the clock in chosen steps,
 * then asks which titles stand in the frame. The last table calls the swipe rule directly, with no
 * carousel drawn.
 */
import { act, screen } from 'expo-router/testing-library';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { renderScreens } from '@/test/render';

import BannerCarousel, { BANNER_ADVANCE_MS } from './BannerCarousel.web';
import { swipeTarget } from './bannerSwipe';
import { testBanner } from './testCatalogue';

const WIDTH = 390;

/** How far the slide holding `title` stands from the frame's left edge. */
function slideLeft(title: string): number {
  // The search climbs from the title's text to the nearest ancestor moved by translateX. A shift
  // of 0 is a valid answer, hence the test against undefined.
  let node: ReactTestInstance | null = screen.getByText(title);
  while (node) {
    const { transform } = StyleSheet.flatten(node.props.style ?? {}) as {
      transform?: { translateX?: number }[];
    };
    const shift = transform?.find((step) => step.translateX !== undefined)?.translateX;
    if (shift !== undefined) return shift;
    node = node.parent;
  }
  throw new Error(`No slide holds ${title}`);
}

/**
 * Less than one pixel off still counts as in place, so rounding in the animated values does not
 * matter.
 */
const shown = (count: number) =>
  Array.from({ length: count }, (_, index) => `Banner ${index + 1}`).filter(
    (title) => Math.abs(slideLeft(title)) < 1,
  );

async function openCarousel(count: number) {
  const banners = Array.from({ length: count }, (_, index) => testBanner(index + 1));
  const app = renderScreens({ index: () => <BannerCarousel banners={banners} width={WIDTH} /> });
  await act(async () => {});
  return app;
}

const step = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('slides on every 4000 ms and after the last banner comes back to the first', async () => {
  await openCarousel(3);
  expect(shown(3)).toEqual(['Banner 1']);
  expect(slideLeft('Banner 2')).toBe(WIDTH);
  expect(slideLeft('Banner 3')).toBe(-WIDTH);

  // At 3999 ms nothing has moved. One more millisecond starts the slide, and 400 of its 800 ms
  // bring it half way, near -195 and 195.
  step(BANNER_ADVANCE_MS - 1);
  expect(shown(3)).toEqual(['Banner 1']);
  step(1 + 400);
  // Half way through the slide both banners are in the frame.
  expect(slideLeft('Banner 1')).toBeLessThan(0);
  expect(slideLeft('Banner 2')).toBeGreaterThan(0);
  expect(slideLeft('Banner 2')).toBeLessThan(WIDTH);
  step(400);
  expect(shown(3)).toEqual(['Banner 2']);

  // The clock goes from 4800 to 12800 ms: slides start at 8000 and 12000, and the second has just
  // ended. The position is then 3, which wraps to the first banner.
  step(2 * BANNER_ADVANCE_MS);
  expect(shown(3)).toEqual(['Banner 1']);
  expect(slideLeft('Banner 3')).toBe(-WIDTH);
});

it('keeps a single banner still', async () => {
  await openCarousel(1);
  step(3 * BANNER_ADVANCE_MS);
  expect(slideLeft('Banner 1')).toBe(0);
});

it('stops sliding once the page is gone', async () => {
  const app = await openCarousel(2);
  app.unmount();
  expect(() => step(2 * BANNER_ADVANCE_MS)).not.toThrow();
  expect(jest.getTimerCount()).toBe(0);
});

// Columns are the starting slide, the drag in pixels, the release speed and the slide expected. A
// drag of -250 from slide 0 reaches about 0.64, yet ends on 1 or 0 depending on the speed at
// release.
it.each([
  ['a slow drag past half way, still moving on', 0, -250, -0.05, 1],
  ['a short quick swipe towards the next slide', 0, -60, -1.2, 1],
  ['a short quick swipe back', 2, 60, 1.2, 1],
  ['a slow short drag', 0, -60, -0.02, 0],
  ['a drag that turned back before the release', 0, -250, 0.4, 0],
  ['a finger held still at the release', 0, -250, 0, 0],
])('%s ends on the right slide', (_, from, dx, vx, expected) => {
  expect(swipeTarget(from - dx / WIDTH, dx, vx, WIDTH)).toBe(expected);
});
