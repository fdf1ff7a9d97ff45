/*
 * Pins down the placeholder block and the page layouts built from it. The first group reads the
 * flattened style of a single block and checks its corners, then its two ways of pulsing: an
 * Animated loop on native, plain CSS on web. The second group mounts each layout and checks its
 * spoken label and its number of blocks.
 */
import type { ComponentType } from 'react';
import { Animated, Platform, StyleSheet } from 'react-native';
import { render, screen } from '@testing-library/react-native';

import { Skeleton } from '@/components/Skeleton';
import {
  AddressSkeleton,
  HomeSkeleton,
  OrderListSkeleton,
  ProductDetailSkeleton,
  ProductListSkeleton,
} from '@/components/SkeletonLayouts';
import { itemAt } from '@/test/items';

/**
 * Flattening merges the nested style arrays, later entries winning, as they do on screen.
 * `getByTestId` throws on more than one match, so this suits tests that render a single block.
 */
function blockStyle() {
  return StyleSheet.flatten(screen.getByTestId('skeleton-block').props.style);
}

describe('Skeleton', () => {
  // Undoes the Animated spies and also the replaced `Platform.OS`, which would otherwise leave
  // later tests on the web path.
  afterEach(() => jest.restoreAllMocks());

  // Undefined takes the default of 8, while an explicit 0 must stay 0 and not count as missing.
  it.each([
    [undefined, 8],
    [0, 0],
    [32, 32],
  ])('borderRadius %p gives corners of %p', (borderRadius, expected) => {
    render(<Skeleton width={50} height={10} borderRadius={borderRadius} />);
    expect(blockStyle()).toMatchObject({ width: 50, height: 10, borderRadius: expected });
  });

  it('lets its style give the top corners their own radius and leaves the others', () => {
    render(
      <Skeleton
        width="100%"
        height={180}
        style={{ borderTopLeftRadius: 12, borderTopRightRadius: 12, marginTop: 4 }}
      />,
    );
    const style = blockStyle();
    expect(style).toMatchObject({
      width: '100%',
      borderRadius: 8,
      borderTopLeftRadius: 12,
      borderTopRightRadius: 12,
      marginTop: 4,
      backgroundColor: '#E0E0E0',
      overflow: 'hidden',
    });
    // The bottom corners get no value of their own, so they fall back to the general radius of 8.
    expect(style.borderBottomLeftRadius).toBeUndefined();
    expect(style.borderBottomRightRadius).toBeUndefined();
  });

  it('pulses 0.3 ↔ 0.7 in 1000 ms legs on the native driver until it is removed', () => {
    const timing = jest.spyOn(Animated, 'timing');
    const pulse = { start: jest.fn(), stop: jest.fn(), reset: jest.fn() };
    // The fake loop never animates; it only lets start and stop be counted. `timing` is merely
    // watched and still runs for real.
    const loop = jest.spyOn(Animated, 'loop').mockReturnValue(pulse);

    const { unmount } = render(<Skeleton width={50} height={10} />);

    // Opacity starts at the low value, so the first leg, 0.3 to 0.3, holds still for a second
    // before the rise to 0.7.
    expect(blockStyle().opacity).toBe(0.3);
    expect(timing.mock.calls.map(([, config]) => config)).toEqual([
      { toValue: 0.3, duration: 1000, useNativeDriver: true },
      { toValue: 0.7, duration: 1000, useNativeDriver: true },
    ]);
    expect(loop).toHaveBeenCalledTimes(1);
    expect(itemAt(loop.mock.calls, 0)[1]).toEqual({ resetBeforeIteration: false });
    expect(pulse.start).toHaveBeenCalledTimes(1);
    expect(pulse.stop).not.toHaveBeenCalled();

    // Unmounting runs the effect's cleanup, which must stop the loop.
    unmount();
    expect(pulse.stop).toHaveBeenCalledTimes(1);
  });

  it('on web leaves the sheen and the pulse to the browser, so no frame re-renders the page', () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const loop = jest.spyOn(Animated, 'loop');
    render(<Skeleton width={50} height={10} />);

    // The native component that builds the loop is not rendered on web at all.
    expect(loop).not.toHaveBeenCalled();
    expect(blockStyle()).toMatchObject({
      backgroundImage: 'linear-gradient(to right, #E0E0E0, #F5F5F5, #E0E0E0)',
      opacity: 0.3,
      animationKeyframes: [
        { '0%': { opacity: 0.3 }, '50%': { opacity: 0.7 }, '100%': { opacity: 0.3 } },
      ],
      animationDelay: '1000ms',
      animationDuration: '2000ms',
      animationIterationCount: 'infinite',
      animationTimingFunction: 'ease-in-out',
    });
  });
});

describe('loading layouts', () => {
  // The counts come from the layouts' key lists and change with them. Home, for example, is 1
  // banner + 5 × 2 categories + 2 header blocks + 3 × 4 card blocks + 1 offer = 26.
  it.each<[string, string, number, ComponentType]>([
    ['HomeSkeleton', 'Loading home', 26, HomeSkeleton],
    ['ProductDetailSkeleton', 'Loading product', 13, ProductDetailSkeleton],
    ['ProductListSkeleton', 'Loading products', 36, ProductListSkeleton],
    ['OrderListSkeleton', 'Loading orders', 35, OrderListSkeleton],
    ['AddressSkeleton', 'Loading addresses', 16, AddressSkeleton],
  ])('%s is labelled %p and draws %p blocks', (_name, label, blocks, Layout) => {
    render(<Layout />);
    expect(screen.getByLabelText(label)).toBeOnTheScreen();
    expect(screen.getAllByTestId('skeleton-block')).toHaveLength(blocks);
  });
});
