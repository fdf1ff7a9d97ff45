/*
 * Runs the category section inside a small router with a mocked product request, so each test
 * decides when and how the answer arrives. Section holds the category in state and lets a test
 * replace it from outside, while ListProbe prints the route parameters it receives. Together they
 * cover the loading state, the paged answer, the cases where the section vanishes or offers a
 * retry, and a change of category during a request.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { useEffect, useState } from 'react';
import { Text } from 'react-native';

import { getProductById } from '@/api/server';
import type { Category, Product } from '@/domain/product';
import { deferred } from '@/test/deferred';
import { renderScreens } from '@/test/render';
import { useRouteParams } from '@/lib/routes';

import { CategorySlider } from './CategorySlider';

jest.mock('@/api/server', () => ({ getProductById: jest.fn(), applyCoupon: jest.fn() }));
const load = jest.mocked(getProductById);

const face: Category = { id: 3, name: 'Face Care' };
const serums: Product[] = [
  { id: 1, name: 'Rose Serum', final_price: 799 },
  { id: 2, name: 'Kumkumadi Oil', final_price: 1299 },
];

/**
 * Stands at the list route and renders its parameters as JSON, so a test can check navigation by
 * looking for text.
 */
function ListProbe() {
  const params = useRouteParams();
  return <Text>{`List ${JSON.stringify(params)}`}</Text>;
}

/**
 * Set by Section's effect on mount, so it may be called only after show(). Calls belong inside act
 * because they update React state.
 */
let showCategory: (category: Category) => void;
function Section() {
  const [category, setCategory] = useState(face);
  useEffect(() => {
    showCategory = setCategory;
  }, []);
  return <CategorySlider category={category} />;
}

function show() {
  return renderScreens({ index: Section, 'product/index': ListProbe });
}

let log: jest.SpyInstance;
// mockReset also drops answers queued with the Once variants, which would otherwise leak into the
// next test.
beforeEach(() => {
  load.mockReset();
  // Keeps the output quiet while recording the lines that the failure tests look for.
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

it('shows its header while loading, then the first page of a paged answer', async () => {
  const answer = deferred<unknown>();
  load.mockReturnValue(answer.promise);
  show();
  // Category id, first page and SLIDER_PAGE_SIZE.
  expect(load).toHaveBeenCalledWith(3, 1, 10);
  expect(screen.getByText('FACE CARE')).toBeOnTheScreen();
  expect(screen.getByText('Explore our Face Care collection')).toBeOnTheScreen();
  expect(screen.queryAllByRole('button', { name: /^Open / })).toHaveLength(0);

  // The awaited act lets the promise chain and the state update finish before the cards are
  // queried.
  await act(async () => answer.resolve({ results: serums, total_pages: 3 }));
  const cards = screen.getAllByRole('button', { name: /^Open / });
  expect(cards.map((card) => card.props.accessibilityLabel)).toEqual([
    'Open Rose Serum',
    'Open Kumkumadi Oil',
  ]);
  expect(screen.queryByRole('button', { name: /^Like / })).toBeNull();
  expect(load).toHaveBeenCalledTimes(1);

  // The id comes back as the string "3" because the slider converts it for the route, and the text
  // match depends on the order of the keys.
  fireEvent.press(screen.getByRole('button', { name: 'View all Face Care' }));
  expect(
    await screen.findByText(`List ${JSON.stringify({ categoryId: '3', category: 'Face Care' })}`),
  ).toBeOnTheScreen();
});

// The answers are functions so that the rejected promise is created only when the slider asks for
// it, not while the table is built, where nothing would handle it.
it.each<[string, () => Promise<unknown>, boolean]>([
  ['has no products', () => Promise.resolve([]), false],
  ['answers a page without results', () => Promise.resolve({ total_pages: 0 }), false],
  [
    'is refused',
    () => Promise.reject({ kind: 'server', status: 404, body: { detail: 'Not found.' } }),
    true,
  ],
])('removes itself when the category %s', async (_, answer, logged) => {
  load.mockImplementation(answer);
  show();
  expect(screen.getByText('FACE CARE')).toBeOnTheScreen();
  await act(async () => {});
  expect(screen.queryByText('FACE CARE')).toBeNull();
  expect(screen.queryByText('View All')).toBeNull();
  if (logged) {
    expect(log).toHaveBeenCalledWith(
      'Error loading products for Face Care:',
      '404 {"detail":"Not found."}',
    );
  } else {
    // Looks for the failure line alone, so unrelated logging does not break the cases that are
    // merely empty.
    expect(log).not.toHaveBeenCalledWith(
      expect.stringMatching(/^Error loading/),
      expect.anything(),
    );
  }
});

// An unreachable shop says nothing about whether the category has products, so the section stays
// and the second queued answer serves the retry.
it('keeps its header when the shop is out of reach, and "Try again" loads the row', async () => {
  load
    .mockRejectedValueOnce({ kind: 'noResponse', text: 'Server did not respond' })
    .mockResolvedValueOnce(serums);
  show();
  await act(async () => {});
  expect(screen.getByText('FACE CARE')).toBeOnTheScreen();
  expect(screen.getByText("Can't reach the shop")).toBeOnTheScreen();
  expect(log).toHaveBeenCalledWith(
    'Error loading products for Face Care:',
    'Server did not respond',
  );

  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  await act(async () => {});
  expect(load).toHaveBeenCalledTimes(2);
  expect(screen.getByRole('button', { name: 'Open Rose Serum' })).toBeOnTheScreen();
});

// The loader is memoised on the id alone. A new name therefore changes the heading without a
// request, while id 4 starts a second one.
it('loads again for another category, not for a new name, and drops the older answer', async () => {
  const first = deferred<unknown>();
  load.mockReturnValueOnce(first.promise).mockResolvedValue([serums[1]]);
  show();

  act(() => showCategory({ id: 3, name: 'Skin Care' }));
  expect(load).toHaveBeenCalledTimes(1);
  expect(screen.getByText('SKIN CARE')).toBeOnTheScreen();

  act(() => showCategory({ id: 4, name: 'Hair Care' }));
  expect(load).toHaveBeenLastCalledWith(4, 1, 10);
  // The answer for category 3 arrives after category 4 has loaded. Rose Serum must not replace
  // Kumkumadi Oil.
  await act(async () => first.resolve([serums[0]]));
  expect(screen.queryByRole('button', { name: 'Open Rose Serum' })).toBeNull();
  expect(screen.getByRole('button', { name: 'Open Kumkumadi Oil' })).toBeOnTheScreen();
});
