/*
 * Renders a single product card as the first screen of a small router and checks its prices,
 * labels and presses. A probe on the product route prints the id, so an opened product shows up as
 * text. The server and the haptics are mocked, which lets the card and its cart button run without
 * a network or a device.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import { Text } from 'react-native';

import type { Product } from '@/domain/product';
import { renderScreens } from '@/test/render';
import { useRouteParams } from '@/lib/routes';

import { ProductCard } from './ProductCard';
import type { ProductCardPlace } from './ProductCard';

jest.mock('@/api/server', () => ({ applyCoupon: jest.fn() }));
// `impactAsync` returns a promise like the real one, and the styles are plain strings that the
// test can compare.
jest.mock('expo-haptics', () => ({
  impactAsync: jest.fn(() => Promise.resolve()),
  ImpactFeedbackStyle: { Light: 'light', Medium: 'medium' },
}));

function ProductProbe() {
  const { id } = useRouteParams<'id'>();
  return <Text>{`Product page ${id}`}</Text>;
}

/**
 * Without `like` the spread adds no props, so the card gets no like handler and shows no heart.
 */
async function showCard(
  product: Product,
  place: ProductCardPlace = 'home',
  like?: { liked: boolean; onToggleLike: jest.Mock },
) {
  renderScreens({
    index: () => <ProductCard product={product} place={place} {...like} />,
    'product/[id]': ProductProbe,
  });
  await act(async () => {});
}

/**
 * The prices are text, as received. 200 off 999 is about 20.02 percent, which the badge shows as
 * 20.
 */
const serum: Product = {
  id: 7,
  name: 'Rose Serum',
  price: '999',
  final_price: '799.00',
  subcategory: { name: 'Petal Lab' },
  image: 'own.png',
  images: [{ id: 1, image: 'gallery.png' }],
};

describe('ProductCard', () => {
  it('shows the brand in capitals, the price as received and the discount with the list price', async () => {
    await showCard(serum);
    expect(screen.getByText('PETAL LAB')).toBeTruthy();
    expect(screen.getByText('₹799.00')).toBeTruthy();
    expect(screen.getByText('20% OFF')).toBeTruthy();
    expect(screen.getByText('₹999')).toBeTruthy();
  });

  // In the list a selling price of 0 is a real price: it shows as ₹0 and not as a discount of 100
  // percent.
  it.each<[string, Product, ProductCardPlace, string]>([
    ['equal prices', { id: 1, name: 'A', price: 500, final_price: 500 }, 'home', '₹500'],
    ['no list price', { id: 1, name: 'A', final_price: 500 }, 'slider', '₹500'],
    [
      'a selling price of 0 in the list',
      { id: 1, name: 'A', price: 500, final_price: 0 },
      'list',
      '₹0',
    ],
  ])('shows only the selling price with %s', async (_, product, place, shown) => {
    await showCard(product, place);
    expect(screen.queryByText(/% OFF/)).toBeNull();
    // Collecting every text that starts with ₹ also proves that no struck-through price is drawn.
    expect(screen.getAllByText(/^₹/).map((text) => text.props.children)).toEqual([shown]);
    // These products have no brand data, so the card falls back to a fixed word.
    expect(screen.getByText('BRAND')).toBeTruthy();
  });

  it('opens the product on a press of the card, but not on the heart or the cart button', async () => {
    const onToggleLike = jest.fn();
    await showCard(serum, 'home', { liked: false, onToggleLike });

    fireEvent.press(screen.getByRole('button', { name: 'Like Rose Serum' }));
    // The handler gets the id as the product holds it, the number 7 and not text.
    expect(onToggleLike).toHaveBeenCalledWith(7);
    expect(Haptics.impactAsync).toHaveBeenCalledWith(Haptics.ImpactFeedbackStyle.Medium);
    fireEvent.press(screen.getByRole('button', { name: 'Add Rose Serum to cart' }));
    // Checked before the card itself is pressed, since that press does open the page.
    expect(screen.queryByText('Product page 7')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Open Rose Serum' }));
    expect(await screen.findByText('Product page 7')).toBeTruthy();
  });

  it('shows a filled heart for a liked product, and no heart without a like handler', async () => {
    await showCard(serum, 'home', { liked: true, onToggleLike: jest.fn() });
    expect(screen.getByRole('button', { name: 'Unlike Rose Serum' })).toBeTruthy();
    // The first card must be gone, or its heart would be found by the query below.
    screen.unmount();
    await showCard(serum, 'slider');
    // Ignoring case, the pattern matches "Unlike" as well as "Like", so it rules out both forms of
    // the heart.
    expect(screen.queryByRole('button', { name: /Like Rose Serum/i })).toBeNull();
  });
});
