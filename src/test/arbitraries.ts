import * as fc from 'fast-check';

import type { ApiFailure } from '@/api/failure';

/**
 * Backend answers and stored values that a hostile or broken peer could send: any JSON, and
 * records of the right outline whose fields hold anything.
 */

/** Texts that have tripped parsers, paths and renderers before. */
export const oddText = fc.oneof(
  fc.constantFrom(
    '',
    ' ',
    '0',
    '-1',
    '1e309',
    'NaN',
    'null',
    '..',
    '../../api/deleteuser/1',
    '?page=2',
    '%00',
    '__proto__',
    'constructor',
    '<script>alert(1)</script>',
    '#000000',
    'http://evil.example/x.png',
    'javascript:alert(1)',
    '{"id":1',
  ),
  fc.string({ maxLength: 12 }),
  fc.string({ unit: 'grapheme', maxLength: 6 }),
);

/** Any JSON value, with odd texts and numbers more likely than a uniform draw would give. */
export const oddValue: fc.Arbitrary<unknown> = fc.oneof(
  fc.constantFrom(null, true, false, 0, -0, -1, 0.5, 1e21, 2 ** 53 + 2, -1e300),
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  oddText,
  fc.jsonValue({ maxDepth: 2 }),
);

/** An identifier that usually passes as one, and sometimes is anything at all. */
export const oddId: fc.Arbitrary<unknown> = fc.oneof(
  { weight: 3, arbitrary: fc.integer({ min: 1, max: 50 }) },
  { weight: 2, arbitrary: fc.string({ minLength: 1, maxLength: 6 }) },
  { weight: 1, arbitrary: oddValue },
);

/** A record with some of the named fields, each holding an odd value (ids mostly plausible). */
export function oddRecord(
  fields: readonly string[],
  special: Record<string, fc.Arbitrary<unknown>> = {},
): fc.Arbitrary<Record<string, unknown>> {
  const model: Record<string, fc.Arbitrary<unknown>> = {};
  for (const field of fields) model[field] = special[field] ?? oddValue;
  if ('id' in model && !('id' in special)) model.id = oddId;
  return fc.record(model, { requiredKeys: [] });
}

/** A list of the given entries, sometimes spiked with values that are no records at all. */
export function oddList<T>(entry: fc.Arbitrary<T>, maxLength = 4): fc.Arbitrary<unknown[]> {
  return fc.array(fc.oneof({ weight: 4, arbitrary: entry }, { weight: 1, arbitrary: oddValue }), {
    maxLength,
  });
}

/** A field that is usually a list of the entries and sometimes anything. */
function listOr<T>(entry: fc.Arbitrary<T>): fc.Arbitrary<unknown> {
  return fc.oneof({ weight: 3, arbitrary: oddList(entry) }, { weight: 1, arbitrary: oddValue });
}

function recordOr(record: fc.Arbitrary<unknown>): fc.Arbitrary<unknown> {
  return fc.oneof({ weight: 3, arbitrary: record }, { weight: 1, arbitrary: oddValue });
}

export const oddVariation = oddRecord([
  'id',
  'name',
  'quantity',
  'unit',
  'offerprice',
  'price_modifier',
  'stock',
  'color_code',
]);

export const oddProduct = oddRecord(
  [
    'id',
    'name',
    'images',
    'image',
    'price',
    'final_price',
    'subcategory',
    'brand',
    'variations',
    'description',
    'quantity',
    'unit',
    'stock',
  ],
  {
    images: listOr(oddRecord(['id', 'image'])),
    subcategory: recordOr(oddRecord(['name'])),
    brand: recordOr(oddRecord(['name'])),
    variations: listOr(oddVariation),
  },
);

/** A product-list answer: a bare list, a page with `results`, or anything. */
export const oddProductPage: fc.Arbitrary<unknown> = fc.oneof(
  oddList(oddProduct),
  oddRecord(['results', 'total_pages'], { results: listOr(oddProduct) }),
  oddValue,
);

export const oddCategory = oddRecord(['id', 'name', 'image']);

export const oddBanner = oddRecord(
  [
    'id',
    'order',
    'media_type',
    'video',
    'image',
    'deal_label',
    'ad_title',
    'ad_description',
    'cta_text',
    'redirect',
  ],
  {
    media_type: fc.oneof(fc.constant('video'), oddValue),
    redirect: recordOr(
      oddRecord(['type', 'id'], { type: fc.oneof(fc.constant('product'), oddValue) }),
    ),
  },
);

export const oddOffer = oddRecord(
  ['id', 'page_position', 'image', 'offer_title', 'offer_description', 'products'],
  {
    page_position: fc.oneof(fc.constantFrom('HOME_TOP', 'HOME_MIDDLE', 'HOME_BOTTOM'), oddValue),
    products: listOr(oddProduct),
  },
);

export const oddHomeProducts: fc.Arbitrary<unknown> = recordOr(
  oddRecord(['latest', 'popular', 'featured'], {
    latest: listOr(oddProduct),
    popular: listOr(oddProduct),
    featured: listOr(oddProduct),
  }),
);

export const oddAddress = oddRecord([
  'id',
  'full_name',
  'phone',
  'address_line1',
  'address_line2',
  'city',
  'state',
  'zip_code',
  'country',
  'is_default',
]);

export const oddAddressList: fc.Arbitrary<unknown> = fc.oneof(
  oddList(oddAddress),
  oddRecord(['addresses'], { addresses: listOr(oddAddress) }),
  oddValue,
);

export const oddOrderItem = oddRecord(
  ['id', 'product_name', 'image', 'quantity', 'price', 'variation_details'],
  { variation_details: recordOr(oddRecord(['name'])) },
);

export const oddOrder = oddRecord(['id', 'status', 'created', 'total_amount', 'items', 'city'], {
  status: fc.oneof(
    fc.constantFrom('delivered', 'CANCELLED', 'returned', 'out_for_delivery', 'constructor'),
    oddValue,
  ),
  created: fc.oneof(fc.constantFrom('2025-01-05T10:00:00Z', 'not a date'), oddValue),
  items: listOr(oddOrderItem),
});

export const oddCoupon = oddRecord(['code', 'discount_amount', 'new_total', 'detail']);

export const oddUser = oddRecord([
  'id',
  'user_id',
  'pk',
  'first_name',
  'last_name',
  'email',
  'mobile',
  'city',
  'state',
  'zip_code',
  'profile_image',
]);

/** A stored cart line: mostly of the right outline, with fields that may hold anything. */
export const oddCartLine = oddRecord(
  ['id', 'productId', 'variantId', 'name', 'variantName', 'brand', 'image', 'qty', 'price'],
  {
    productId: oddId,
    qty: fc.oneof(fc.integer({ min: 1, max: 5 }), oddValue),
    price: fc.oneof(fc.integer({ min: 0, max: 900 }), oddValue),
    brand: recordOr(oddRecord(['name'])),
  },
);

/** Text kept under a storage key: JSON of any shape, broken JSON, or a huge value. */
export function oddStoredText(shaped: fc.Arbitrary<unknown>): fc.Arbitrary<string> {
  return fc.oneof(
    shaped.map((value) => JSON.stringify(value) ?? 'undefined'),
    fc.jsonValue().map((value) => JSON.stringify(value)),
    oddText,
    fc.constant('x'.repeat(200_000)),
    fc.constant(
      JSON.stringify(
        Array.from({ length: 60 }, (_, at) => ({
          id: at + 1,
          productId: at + 1,
          qty: 1,
          price: 1,
        })),
      ),
    ),
  );
}

// The failures for want of an answer, which screens show as a shop that cannot be reached.
const UNREACHED: ApiFailure[] = [
  { kind: 'server', status: 500, body: '<html><body><h1>Internal Server Error</h1></body></html>' },
  { kind: 'server', status: 502, body: null },
  { kind: 'noResponse', text: 'Server did not respond' },
];

/** The ways a backend operation fails: the backend's own pages, refusals, no answer at all. */
export const oddFailure = fc.constantFrom<ApiFailure>(
  ...UNREACHED,
  { kind: 'server', status: 404, body: { detail: 'Not found.' } },
  { kind: 'server', status: 400, body: ['odd', { detail: 1 }] },
  { kind: 'transport', text: 'Network Error' },
  { kind: 'unconverted', status: 401, body: { detail: 'expired' }, message: 'status code 401' },
);

export type Answer = { ok: true; body: unknown } | { ok: false; failure: ApiFailure };

/** What one backend operation does: answers with the body, or fails. */
export function answerOf(body: fc.Arbitrary<unknown>): fc.Arbitrary<Answer> {
  return fc.oneof(
    { weight: 4, arbitrary: body.map((value): Answer => ({ ok: true, body: value })) },
    { weight: 1, arbitrary: oddFailure.map((failure): Answer => ({ ok: false, failure })) },
  );
}

/** The answer is a failure for want of an answer or a server error. */
export function unreached(answer: Answer): boolean {
  return !answer.ok && UNREACHED.includes(answer.failure);
}

export function settle(answer: Answer): Promise<unknown> {
  return answer.ok ? Promise.resolve(answer.body) : Promise.reject(answer.failure);
}
