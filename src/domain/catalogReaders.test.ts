/*
 * Runs the catalog readers over well-formed, partial and junk answers and checks that they yield
 * plain lists or counts and do not throw. Product answers go through several readers at once,
 * because the same body can mean different things to each: a paged object is a page to one and
 * nothing to another. The home, list and banner readers follow.
 */
import { itemAt } from '@/test/items';
import {
  hasMorePages,
  readBanners,
  readBareProductList,
  readCategories,
  readHomeProducts,
  readOfferProducts,
  readOffers,
  readProductPage,
  readTotalPages,
  sortBannersByOrder,
} from './catalogReaders';
import type { Banner } from './product';

const rose = { id: 1, name: 'Rose Toner' };
/**
 * A text id beside the numeric one, since both kinds are accepted.
 */
const neem = { id: 'n2', name: 'Neem Wash' };

describe('product list answers', () => {
  // Columns after the body: the products read as a page, the products read as a bare list only,
  // and the page count.
  it.each([
    ['a bare list', [rose, neem], [rose, neem], [rose, neem], 0],
    ['a paged object', { results: [rose], total_pages: 3 }, [rose], [], 3],
    ['a paged object without results', { total_pages: 2 }, [], [], 2],
    ['results that are not a list', { results: 'none' }, [], [], 0],
    ['a text total_pages', { results: [rose], total_pages: '3' }, [rose], [], 0],
    ['null', null, [], [], 0],
    ['a text', 'oops', [], [], 0],
    ['a list with junk entries', [rose, null, 4, 'x', neem], [rose, neem], [rose, neem], 0],
    [
      'a list naming one id twice, once as text',
      [rose, neem, { ...rose, name: 'Again' }, { ...neem, id: String(neem.id) }],
      [rose, neem],
      [rose, neem],
      0,
    ],
  ])('%s', (_case, body, page, bareList, totalPages) => {
    // The readers set absent fields to undefined; toEqual ignores such keys, so the short fixtures
    // still match.
    expect(readProductPage(body)).toEqual(page);
    expect(readBareProductList(body)).toEqual(bareList);
    expect(readTotalPages(body)).toBe(totalPages);
  });

  // A next page exists only while the page number is below the total: 2 of 3 has one, 3 of 3 has
  // none. A bare list counts 0 pages and so never has more.
  it.each([
    [{ results: [], total_pages: 3 }, 1, true],
    [{ results: [], total_pages: 3 }, 2, true],
    [{ results: [], total_pages: 3 }, 3, false],
    [{ results: [], total_pages: 0 }, 1, false],
    [[rose], 1, false],
  ])('more pages after %p page %p: %p', (body, pageNumber, expected) => {
    expect(hasMorePages(body, pageNumber)).toBe(expected);
  });

  // A list under products wins; otherwise the body is read as a product page.
  it.each([
    ['its products', { id: 5, offer_title: 'Monsoon', products: [rose] }, [rose]],
    ['a paged body without products', { results: [neem], total_pages: 1 }, [neem]],
    ['a bare list', [rose], [rose]],
    ['nothing usable', { id: 5 }, []],
  ])('an offer answer with %s', (_case, body, expected) => {
    expect(readOfferProducts(body)).toEqual(expected);
  });
});

describe('home answers', () => {
  it('reads every curated group, a missing or malformed one as empty', () => {
    expect(readHomeProducts({ latest: [rose], popular: 'soon' })).toEqual({
      latest: [rose],
      popular: [],
      featured: [],
    });
    expect(readHomeProducts(null)).toEqual({ latest: [], popular: [], featured: [] });
  });

  // Unlike the product page reader, these three take only a bare list, so a body with results
  // reads as empty.
  it.each([readCategories, readBanners, readOffers])(
    '%p keeps lists and drops the rest',
    (read) => {
      expect(read([{ id: 1 }, null])).toEqual([{ id: 1 }]);
      expect(read({ results: [{ id: 1 }] })).toEqual([]);
      expect(read(undefined)).toEqual([]);
    },
  );

  it('sorts banners by order, keeping ties and putting a missing order last', () => {
    const banners: Banner[] = [
      { id: 'a', order: 2 },
      { id: 'b' },
      { id: 'c', order: 1 },
      { id: 'd', order: 2 },
      { id: 'e', order: 0 },
    ];
    // a and d share order 2 and keep their received order; b has none and ranks as Infinity.
    expect(sortBannersByOrder(banners).map((banner) => banner.id)).toEqual([
      'e',
      'c',
      'a',
      'd',
      'b',
    ]);
    // The input still starts with a, so the sort worked on a copy.
    expect(itemAt(banners, 0).id).toBe('a');
  });
});
