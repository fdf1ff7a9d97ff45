/*
 * Guards how little of the home page renders when the cart changes. The product card, the router's
 * tabs and the page's data hook are wrapped in counters that still run the real code, so the
 * counts reflect real behaviour. The page is first opened and left to settle, then each step is
 * measured separately by countRenders. An unexpected render of another card shows up as an extra
 * key in the result.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';
import type { ComponentProps, ProfilerOnRenderCallback } from 'react';

import type { Product } from '@/domain/product';
import TabLayout from '@/features/shell/TabLayout';
import { log } from '@/lib/log';
import { itemAt } from '@/test/items';
import { renderScreens } from '@/test/render';

import Home from './Home';
import { serveCatalogue } from './home/testCatalogue';
import { useHomeData } from './home/useHomeData';

// Render counts: every product card commit, every render of the page and of the tab layout
// (which draws the cart badge).
const mockCardCommits = new Map<string, number>();
const mockTabRender = jest.fn();

// Jest hoists these factories above the imports and lets them refer to outer variables only when
// the names begin with "mock", hence the naming of the counters and the profiler.
jest.mock('./ProductCard', () => {
  const actual = jest.requireActual('./ProductCard');
  const { memo, Profiler: MockProfiler } = jest.requireActual('react');
  // Cards with the same place and product share one id, so their commits add up: Rose Serum in the
  // latest and popular rows counts as 2 under "home:Rose Serum".
  const onRender: ProfilerOnRenderCallback = (id) =>
    mockCardCommits.set(id, (mockCardCommits.get(id) ?? 0) + 1);
  function CountedCard(props: ComponentProps<typeof actual.ProductCard>) {
    return (
      <MockProfiler id={`${props.place}:${props.product.name}`} onRender={onRender}>
        <actual.ProductCard {...props} />
      </MockProfiler>
    );
  }
  // Without memo the wrapper would render whenever its parent does, even with unchanged props, and
  // be counted for it. Updates that start inside the real card still reach the profiler.
  return { ...actual, ProductCard: memo(CountedCard) };
});

jest.mock('expo-router', () => {
  const actual = jest.requireActual('expo-router');
  function CountedTabs(props: ComponentProps<typeof actual.Tabs>) {
    mockTabRender();
    return <actual.Tabs {...props} />;
  }
  // The wrapper is a new function without the static members of Tabs, so Screen has to be carried
  // over for layouts that use Tabs.Screen.
  CountedTabs.Screen = actual.Tabs.Screen;
  return { ...actual, Tabs: CountedTabs };
});

jest.mock('./home/useHomeData', () => {
  const actual = jest.requireActual('./home/useHomeData');
  // The spy calls through to the real hook; its call count serves as the number of page renders.
  return { ...actual, useHomeData: jest.fn(actual.useHomeData) };
});

jest.mock('@/api/server', () => jest.requireActual('./home/homeServerMock').homeServerMock());
jest.mock('react-native-reanimated-carousel', () => jest.requireActual('./home/carouselMock'));

const product = (id: number, name: string): Product => ({ id, name, price: 500, final_price: 400 });
const serum = product(1, 'Rose Serum');
const soap = product(2, 'Neem Soap');
const oil = product(3, 'Hair Oil');
const cream = product(4, 'Day Cream');

const Empty = () => null;

/**
 * Serum appears in three rows and the other products in rows of their own, which gives the test
 * cards that must stay still. The steps at the end settle the requests, run 800 ms of fake timers
 * and settle whatever those started, so renders from opening the page are not counted later.
 */
async function openHomeInTabs() {
  serveCatalogue({
    categories: [{ id: 9, name: 'Face Care' }],
    banners: [
      { id: 1, order: 1, ad_title: 'Monsoon', cta_text: 'Shop' },
      { id: 2, order: 2, ad_title: 'Gifts', cta_text: 'See' },
    ],
    groups: { latest: [serum, soap, oil, cream], popular: [soap, serum], featured: [cream, oil] },
    offers: [
      { id: 1, page_position: 'HOME_TOP', offer_title: 'Glow' },
      { id: 2, page_position: 'HOME_MIDDLE', offer_title: 'Oils' },
      { id: 3, page_position: 'HOME_BOTTOM', offer_title: 'Soaps' },
    ],
    categoryPage: { results: [serum, oil], total_pages: 1 },
  });
  renderScreens({
    '(tabs)/_layout': TabLayout,
    '(tabs)/index': Home,
    '(tabs)/cart': Empty,
    '(tabs)/orders': Empty,
    '(tabs)/profile': Empty,
  });
  await act(async () => {});
  await act(async () => {
    jest.advanceTimersByTime(800);
  });
  await act(async () => {});
}

interface Counts {
  page: number;
  tabs: number;
  cards: Record<string, number>;
}

/** Renders of the page, the tab layout and each card during `step`. */
async function countRenders(step: () => void): Promise<Counts> {
  // The card and tab counters start from zero for each step, whereas the hook's calls keep
  // accumulating and are measured as a difference.
  mockCardCommits.clear();
  mockTabRender.mockClear();
  const pageBefore = jest.mocked(useHomeData).mock.calls.length;
  await act(async () => step());
  return {
    page: jest.mocked(useHomeData).mock.calls.length - pageBefore,
    tabs: mockTabRender.mock.calls.length,
    cards: Object.fromEntries([...mockCardCommits].sort()),
  };
}

// Timers move only when a test advances them, so none can add a render in the middle of a count.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('re-renders only the cards of the product and the badge when the cart changes', async () => {
  await openHomeInTabs();
  // Rose Serum has a card in the latest, popular and category rows.
  const serumCards = { 'home:Rose Serum': 2, 'slider:Rose Serum': 1 };
  const serumCardIds = ['home:Rose Serum', 'slider:Rose Serum'];

  const added = await countRenders(() =>
    fireEvent.press(itemAt(screen.getAllByRole('button', { name: 'Add Rose Serum to cart' }), 0)),
  );
  // This button exists only because the first step put the product in the cart, so the two steps
  // cannot be swapped.
  const increased = await countRenders(() =>
    fireEvent.press(
      itemAt(screen.getAllByRole('button', { name: 'Increase quantity of Rose Serum' }), 0),
    ),
  );
  log.info('Renders per step', JSON.stringify({ added, increased }));

  // Two units of one product are still one cart line, so the badge stays at 1.
  expect(screen.getByLabelText('Cart, 1 item')).toBeOnTheScreen();
  expect(added).toEqual({ page: 0, tabs: 1, cards: serumCards });
  // The badge counts lines, so a second unit leaves the tab layout alone.
  expect(increased).toEqual({ page: 0, tabs: 0, cards: serumCards });
  // The entries were sorted by id, which puts the home key before the slider key.
  expect(Object.keys(added.cards)).toEqual(serumCardIds);
});
