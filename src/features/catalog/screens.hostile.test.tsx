import { act, screen } from 'expo-router/testing-library';
import * as fc from 'fast-check';
import { Text } from 'react-native';

import {
  getBanners,
  getCategories,
  getHomeProducts,
  getOfferById,
  getOffers,
  getProductById,
  getProductsByType,
  getSingleProductById,
  searchProducts,
} from '@/api/server';
import { readBareProductList } from '@/domain/catalogReaders';
import {
  answerOf,
  oddBanner,
  oddCategory,
  oddHomeProducts,
  oddList,
  oddOffer,
  oddProduct,
  oddProductPage,
  oddValue,
  settle,
  unreached,
} from '@/test/arbitraries';
import type { Answer } from '@/test/arbitraries';
import { renderScreens } from '@/test/render';
import { assertScreens, withQuietFakeTimers } from '@/test/screenProperty';

import { SKELETON_HOLD_MS } from './home/useHomeData';
import Home from './Home';
import ProductDetail from './ProductDetail';
import ProductList from './ProductList';
import ProductListByType from './ProductListByType';
import { readProductDetail } from './rules';

jest.mock('@/api/server', () => ({
  ...jest.requireActual('./home/homeServerMock').homeServerMock(),
  getOfferById: jest.fn(),
  getProductsByType: jest.fn(),
  getSingleProductById: jest.fn(),
}));
// Still blocks: the pulse would run its frames through every advance of the clock.
jest.mock('@/components/Skeleton', () => ({ Skeleton: () => null }));
// The video player is native; its slide is what is under test.
jest.mock('expo-video', () => ({
  useVideoPlayer: () => ({ play: jest.fn() }),
  VideoView: () => null,
}));
jest.mock('react-native-reanimated-carousel', () => jest.requireActual('./home/carouselMock'));
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => ({
  ...jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout'),
  measureParentSize: () => ({ x: 0, y: 0, width: 390, height: 800 }),
  measureFirstChildLayout: () => ({ x: 0, y: 0, width: 390, height: 800 }),
  measureItemLayout: () => ({ x: 0, y: 0, width: 195, height: 300 }),
}));

const ProductProbe = () => <Text>Product page</Text>;

function serve(operation: unknown, answer: Answer, wrap = (body: unknown) => body) {
  jest
    .mocked(operation as () => Promise<unknown>)
    .mockImplementation(() => settle(answer).then(wrap));
}

/** Renders the routes at `url` and lets the answers arrive, and `holdMs` pass. */
async function open(routes: Parameters<typeof renderScreens>[0], url: string, holdMs = 0) {
  renderScreens(routes, url);
  await act(async () => {});
  if (holdMs > 0) {
    await act(async () => {
      jest.advanceTimersByTime(holdMs);
    });
    await act(async () => {});
  }
}

const answers = (body: fc.Arbitrary<unknown>) => answerOf(fc.oneof(body, oddValue));

withQuietFakeTimers();

it('the home page shows its sections whatever the four loads and the category sections get', async () => {
  const loads = fc.record({
    categories: answers(oddList(oddCategory)),
    banners: answers(oddList(oddBanner)),
    groups: answers(oddHomeProducts),
    offers: answers(oddList(oddOffer)),
    section: answers(oddProductPage),
  });
  await assertScreens(loads, async ({ categories, banners, groups, offers, section }) => {
    const data = (body: unknown) => ({ data: body });
    serve(getCategories, categories, data);
    serve(getBanners, banners, data);
    serve(getHomeProducts, groups);
    serve(getOffers, offers);
    serve(getProductById, section);
    await open({ index: Home, 'product/[id]': ProductProbe }, '/', SKELETON_HOLD_MS);
    // A banner answer that is no list is no answer either.
    const bannersFailed = !banners.ok || !Array.isArray(banners.body);
    const noneAnswered = bannersFailed && [categories, groups, offers].every((part) => !part.ok);
    if (noneAnswered && [categories, banners, groups, offers].some(unreached)) {
      expect(screen.getByText("Can't reach the shop")).toBeOnTheScreen();
      return;
    }
    for (const title of ['Latest Drops', 'Popular Right Now', 'Featured']) {
      expect(screen.getByText(title)).toBeOnTheScreen();
    }
  });
});

const LIST_MODES: [unknown, string, fc.Arbitrary<unknown>][] = [
  [searchProducts, '/product?q=soap', oddProductPage],
  [getOfferById, '/product?offerId=3', fc.oneof(oddOffer, oddProductPage)],
  [getProductsByType, '/product?type=latest', oddProductPage],
  [getProductById, '/product?categoryId=4&category=Soaps', oddProductPage],
];

it('the product list, in every mode, shows its cards, "No products found" or a shop out of reach', async () => {
  const modeAndAnswer = fc
    .constantFrom(...LIST_MODES)
    .chain(([operation, url, body]) => answers(body).map((answer) => ({ operation, url, answer })));
  await assertScreens(modeAndAnswer, async ({ operation, url, answer }) => {
    serve(operation, answer);
    await open({ 'product/index': ProductList, 'product/[id]': ProductProbe }, url);
    if (unreached(answer)) {
      expect(screen.getByText("Can't reach the shop")).toBeOnTheScreen();
      expect(screen.queryByText('No products found')).toBeNull();
      return;
    }
    const shown = screen.getByText(/^\d+ items$/).props.children as string;
    if (shown === '0 items') expect(screen.getByText('No products found')).toBeOnTheScreen();
    else expect(screen.queryByText('No products found')).toBeNull();
  });
});

it('the by-type list shows its cards, "No products found" or a shop out of reach', async () => {
  await assertScreens(answers(oddProductPage), async (answer) => {
    serve(getProductsByType, answer);
    await open(
      { 'product/type/[type]': ProductListByType, 'product/[id]': ProductProbe },
      '/product/type/latest',
    );
    const products = answer.ok ? readBareProductList(answer.body) : [];
    if (unreached(answer)) expect(screen.getByText("Can't reach the shop")).toBeOnTheScreen();
    else if (products.length === 0) expect(screen.getByText('No products found')).toBeOnTheScreen();
    else expect(screen.queryByText('No products found')).toBeNull();
  });
});

it('the product screen shows the product, a shop out of reach, or stays blank for an answer that is none', async () => {
  await assertScreens(answers(oddProduct), async (answer) => {
    serve(getSingleProductById, answer);
    await open({ 'product/[id]': ProductDetail }, '/product/5');
    const product = answer.ok ? readProductDetail(answer.body) : null;
    if (unreached(answer)) expect(screen.getByText("Can't reach the shop")).toBeOnTheScreen();
    else if (product) expect(screen.getByRole('button', { name: 'Add to Cart' })).toBeOnTheScreen();
    else expect(screen.queryByRole('button', { name: 'Add to Cart' })).toBeNull();
  });
});
