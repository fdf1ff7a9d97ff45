/*
 * Runs the by-type product screen on the route /product/type/latest with the shop's API mocked,
 * and checks what a user sees and which lines reach console.log. Each test sets the mocked answer
 * first, then calls open(), which renders and lets the load settle. The cases cover a bare list,
 * answers that yield no products, and an unreachable shop followed by a retry.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { getProductsByType } from '@/api/server';
import { placeholderImageUrl } from '@/constants/AppConfig';
import { renderScreens } from '@/test/render';

import ProductListByType from './ProductListByType';

// The factory replaces the whole module, so code that imports applyCoupon finds a stub as well.
jest.mock('@/api/server', () => ({ applyCoupon: jest.fn(), getProductsByType: jest.fn() }));

const typeMock = jest.mocked(getProductsByType);
let logSpy: jest.SpyInstance;

async function open() {
  renderScreens(
    {
      'product/type/[type]': ProductListByType,
      'product/[id]': () => <Text>Product page</Text>,
    },
    '/product/type/latest',
  );
  // The empty async act lets the mocked promise settle and its state updates render; without it
  // the asserts could meet the spinner.
  await act(async () => {});
}

beforeEach(() => {
  // Clears recorded calls but not implementations, so each test sets its own answer.
  jest.clearAllMocks();
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => logSpy.mockRestore());

describe('ProductListByType', () => {
  it('shows a bare list in plain cards and opens a product', async () => {
    // One price is a string and one a number; the second product has its own image but an empty
    // images array, and the placeholder is expected for it.
    const body = [
      { id: 1, name: 'Neem Wash', final_price: '300.00', images: [{ id: 9, image: 'neem.png' }] },
      { id: 2, name: 'Plain Bar', final_price: 120, images: [], image: 'own.png' },
    ];
    typeMock.mockResolvedValue(body);
    await open();

    expect(typeMock.mock.calls).toEqual([['latest']]);
    expect(screen.getByText('₹300.00')).toBeTruthy();
    // Matching only string types keeps host nodes and drops the React components around them, so a
    // picture is counted once.
    const pictures = screen.UNSAFE_root.findAll(
      (node) => typeof node.type === 'string' && /ExpoImage/.test(node.type),
    );
    expect(pictures.map((node) => node.props.source[0].uri)).toEqual([
      'neem.png',
      placeholderImageUrl,
    ]);
    expect(logSpy).toHaveBeenCalledWith('🔥 TYPE SCREEN LOADED');
    expect(logSpy).toHaveBeenCalledWith('📌 PRODUCT LIST TYPE:', 'latest');
    expect(logSpy).toHaveBeenCalledWith('🚀 Fetch products type:', 'latest');
    expect(logSpy).toHaveBeenCalledWith('✅ API RESPONSE:', body);

    fireEvent.press(screen.getByRole('button', { name: 'Open Plain Bar' }));
    expect(await screen.findByText('Product page')).toBeTruthy();
  });

  it.each<[string, () => void]>([
    ['a paged answer', () => typeMock.mockResolvedValue({ total_pages: 1, results: [{ id: 1 }] })],
    [
      'a refusal',
      () => typeMock.mockRejectedValue({ kind: 'server', status: 404, body: { detail: 'No.' } }),
    ],
  ])('shows "No products found" for %s', async (_, answer) => {
    answer();
    await open();
    expect(screen.getByText('No products found')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^Open/ })).toBeNull();
  });

  it('a shop out of reach shows so with a way back, and "Try again" loads the list', async () => {
    // The queued answers are used in order: the first load fails, the retry gets the list.
    typeMock
      .mockRejectedValueOnce({ kind: 'noResponse', text: 'Server did not respond' })
      .mockResolvedValueOnce([{ id: 2, name: 'Plain Bar', final_price: 120 }]);
    await open();
    expect(screen.getByText("Can't reach the shop")).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Go back' })).toBeTruthy();
    expect(logSpy).toHaveBeenCalledWith('❌ PRODUCT LIST ERROR:', 'Server did not respond');

    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await act(async () => {});
    expect(typeMock.mock.calls).toEqual([['latest'], ['latest']]);
    expect(screen.getByRole('button', { name: 'Open Plain Bar' })).toBeTruthy();
  });
});
