/*
 * Checks the rules that decide which requests the service worker may keep and which page visits it
 * leaves to the shop. They are plain functions and patterns over an address, a method and a token
 * flag, so the tables here need no worker or cache.
 */
import { isCatalogueAnswer, isCataloguePicture, SHOP_PAGES } from './shopRoutes';

const SHOP = 'https://shop.example.in';

/**
 * The shop's origin is only a base: a path resolves against it, while an absolute address keeps
 * its own origin, which lets a row stand for another site.
 */
function facts(url: string, method = 'GET', withToken = false) {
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
    // Just the pathname is matched, so `/api/product/latest/?page=2&limit=10` passes as
    // `/api/product/latest/`, with `latest` in the place of an id.
    expect(isCatalogueAnswer(facts(url), SHOP)).toBe(kept);
  });

  it('keeps no answer sent with a token and nothing but reads', () => {
    expect(isCatalogueAnswer(facts('/api/categories/', 'GET', true), SHOP)).toBe(false);
    // Both addresses would be kept as a GET without a token, so the method alone turns them away
    // here.
    for (const method of ['POST', 'PATCH', 'DELETE']) {
      expect(isCatalogueAnswer(facts('/api/categories/', method), SHOP)).toBe(false);
      expect(isCataloguePicture(facts('/static/catalog/a.png', method), SHOP)).toBe(false);
    }
  });

  it.each([
    ['/static/catalog/product-rose.png', true],
    ['/media/profiles/7.JPG', true],
    ['/static/images/placeholder.png', true],
    ['/static/catalog/banner-kumkumadi.mp4', false],
    ['/static/animations/empty-cart.json', false],
    ['https://checkout.razorpay.com/v1/checkout.js', false],
  ])('a catalogue picture: %s → %s', (url, kept) => {
    expect(isCataloguePicture(facts(url), SHOP)).toBe(kept);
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
    // One matching pattern is enough. They are anchored at the start, so `/api/orders/` matches by
    // its first segment, while `/product/12` matches none and is left to the app.
    expect(SHOP_PAGES.some((page) => page.test(path))).toBe(shopPage);
  });
});
