/*
 * Pins down the worker's caching rules as plain functions, without a worker or a cache. A request
 * is first matched as a catalogue answer or picture by method, origin and path, then mayKeep
 * judges the response by its Cache-Control marks and the token. The last table covers the paths
 * that navigation must leave to the shop.
 */
import { isCatalogueAnswer, isCataloguePicture, mayKeep, SHOP_PAGES } from './shopRoutes';

const SHOP = 'https://shop.example.in';

function facts(url: string, method = 'GET', withToken = false) {
  // A bare path takes the shop's origin while a full address keeps its own, so the elsewhere row
  // fails on origin alone.
  return { url: new URL(url, SHOP), method, withToken };
}

describe('what the service worker keeps', () => {
  it.each([
    ['/api/categories/', true],
    ['/api/banners/', true],
    ['/api/offers/', true],
    ['/api/offers/3/', true],
    ['/api/home/products/', true],
    ['/api/product/12/', true],
    ['/api/product/latest/?page=2&limit=10', true],
    ['/api/products/4/?page=1&limit=10', true],
    ['/api/products/search/?q=soap&page=1&limit=6', true],
    ['/api/orders/', false],
    ['/api/user/addresses/', false],
    ['/api/auth/login/', false],
    ['/test-gateway/checkout.js', false],
    ['https://elsewhere.example.in/api/categories/', false],
  ])('a catalogue answer: %s → %s', (url, kept) => {
    // Only the pathname is matched: the query is ignored, and "latest" or "search" passes as the
    // one segment where an id would stand.
    expect(isCatalogueAnswer(facts(url), SHOP)).toBe(kept);
  });

  it('takes catalogue reads signed in too, and nothing but reads', () => {
    expect(isCatalogueAnswer(facts('/api/categories/', 'GET', true), SHOP)).toBe(true);
    expect(isCataloguePicture(facts('/static/catalog/a.png', 'GET', true), SHOP)).toBe(false);
    for (const method of ['POST', 'PATCH', 'DELETE']) {
      expect(isCatalogueAnswer(facts('/api/categories/', method), SHOP)).toBe(false);
      expect(isCataloguePicture(facts('/static/catalog/a.png', method), SHOP)).toBe(false);
    }
  });

  it.each([
    ['/static/catalog/product-rose.png', true],
    ['/media/profile/7.JPG', false],
    ['/static/images/placeholder.png', true],
    ['/static/catalog/banner-kumkumadi.mp4', false],
    ['/static/animations/empty-cart.json', false],
    ['https://checkout.razorpay.com/v1/checkout.js', false],
  ])('a catalogue picture: %s → %s', (url, kept) => {
    // The profile photo fails for its folder, not its capital extension, as the pattern ignores
    // case.
    expect(isCataloguePicture(facts(url), SHOP)).toBe(kept);
  });

  it.each([
    // Sent with a token, what the answer says, whether it is kept.
    [false, 'public, max-age=60', true],
    [true, 'public, max-age=60', true],
    [true, 'max-age=60', false],
    [true, '', false],
    [false, '', true],
    [false, 'no-store', false],
    [false, 'private, no-store', false],
    [true, 'Public, No-Store', false],
    [false, 'private', false],
  ])('an answer sent with a token: %s, marked "%s" → kept: %s', (withToken, cacheControl, kept) => {
    const request = facts('/api/categories/', 'GET', withToken);
    // "Public, No-Store" is lowercased and split into public and no-store; no-store is tested
    // first, so public cannot rescue it.
    expect(mayKeep(request, { opaque: false, cacheControl })).toBe(kept);
  });

  it('keeps an opaque answer, whose marks cannot be read, only for a catalogue picture', () => {
    const opaque = { opaque: true, cacheControl: '' };
    expect(mayKeep(facts('/static/catalog/rose.png'), opaque)).toBe(true);
    expect(mayKeep(facts('/media/profile/7.jpg'), opaque)).toBe(false);
    // Opaque answers are judged by token and picture path alone, and this request fails both.
    expect(mayKeep(facts('/api/categories/', 'GET', true), opaque)).toBe(false);
  });

  it.each([
    ['/contact-us', true],
    ['/privacy-policy/', true],
    ['/shipping-policy/', true],
    ['/ref/ABC123', true],
    ['/api/orders/', true],
    ['/product/12', false],
    ['/checkout/confirm', false],
    ['/', false],
  ])('the shop page %s is not answered with the app: %s', (path, shopPage) => {
    expect(SHOP_PAGES.some((page) => page.test(path))).toBe(shopPage);
  });
});
