/*
 * Checks the pure order rules without rendering anything: status words, dates, cancellation and
 * refund sentences, prices, timeline steps, card texts and route parameters. Most tests are tables
 * whose rows pair an input with its expected result, with missing, empty and malformed values next
 * to the ordinary ones. Expected texts are in US English, and expected dates assume the device's
 * own time zone. The rules share no changing state, so the tests can run in any order.
 */
import { orderPlaceholderImageUrl } from '@/constants/AppConfig';
import { COLORS, ROLE } from '@/constants/colors';
import type { Order } from '@/domain/order';
import { itemAt } from '@/test/items';

import {
  cancellationLine,
  formatDate,
  formatTimelineDate,
  getStatusColor,
  getStatusGlyph,
  getStatusStep,
  orderCardDescription,
  orderCardPicture,
  orderCardTitle,
  orderPrices,
  orderRouteParams,
  refundLines,
  statusLabel,
  timelineSteps,
  trackSteps,
} from './rules';

describe('status words', () => {
  // Mixed case shows that the status is lower-cased before the lookup. An unknown or missing
  // status gets the neutral colour and step 1, as if just placed.
  it.each([
    ['delivered', ROLE.success, 'checkmark-circle', 5],
    ['Cancelled', ROLE.danger, 'close-circle', -1],
    ['RETURNED', ROLE.warning, 'ellipse', -2],
    ['shipped', COLORS.primary, 'ellipse', 3],
    ['Out_For_Delivery', COLORS.grey, 'ellipse', 4],
    ['processing', COLORS.grey, 'ellipse', 2],
    ['placed', COLORS.grey, 'ellipse', 1],
    ['created', COLORS.grey, 'ellipse', 0],
    ['on_hold', COLORS.grey, 'ellipse', 1],
    [undefined, COLORS.grey, 'ellipse', 1],
  ])('%p: colour %s, glyph %s, step %p', (status, color, glyph, step) => {
    // Called without a role set, so the default ROLE applies. The shipped row therefore also
    // requires ROLE.brand to equal COLORS.primary.
    expect(getStatusColor(status)).toBe(color);
    expect(getStatusGlyph(status)).toBe(glyph);
    // "created" must give 0, not the fallback 1. The lookup uses ??, which keeps a zero; with ||
    // an unpaid order would appear as placed.
    expect(getStatusStep(status)).toBe(step);
  });
});

describe('dates', () => {
  // Built in the device's own zone, so each holds on any machine.
  const morning = new Date(2025, 0, 5, 10, 0).toISOString();
  // Close to midnight on purpose: at five hours behind UTC, 23:30 is already 04:30 on January 6 in
  // UTC, so formatting by the UTC date would show the wrong day.
  const lateEvening = new Date(2025, 0, 5, 23, 30).toISOString();

  // The third value has no zone, and JavaScript reads such a date with a time as local.
  // Unreadable, empty and missing dates all give empty text, and the cancellation sentence then
  // drops its "on" part.
  it.each([
    [morning, 'Jan 5, 2025', 'As requested on 1/5/2025', 'Sun Jan 05 2025'],
    [lateEvening, 'Jan 5, 2025', 'As requested on 1/5/2025', 'Sun Jan 05 2025'],
    ['2024-11-30T08:15:00', 'Nov 30, 2024', 'As requested on 11/30/2024', 'Sat Nov 30 2024'],
    ['not a date', '', 'As requested', ''],
    ['', '', 'As requested', ''],
    [undefined, '', 'As requested', ''],
  ])('%p: card %p, cancellation %p, timeline %p', (created, card, cancelled, timeline) => {
    expect(formatDate(created)).toBe(card);
    expect(cancellationLine({ created })).toBe(cancelled);
    expect(formatTimelineDate(created)).toBe(timeline);
  });
});

describe('an order the shop cancelled, refunded or still awaits payment for', () => {
  const created = new Date(2025, 0, 5, 10, 0).toISOString();
  // Two days after the order, so the expected sentence reveals which of the two dates was used.
  const refundedOn = new Date(2025, 0, 7, 9, 0).toISOString();

  // "created" is the one status whose label is not simply its own word in capitals. The
  // underscores of "OUT_FOR_DELIVERY" are kept.
  it.each([
    ['created', 'AWAITING PAYMENT'],
    ['Placed', 'PLACED'],
    ['out_for_delivery', 'OUT_FOR_DELIVERY'],
    [undefined, ''],
  ])('%p is shown as %p', (status, label) => {
    expect(statusLabel(status)).toBe(label);
  });

  // An order with no cancel_reason reads as requested. In the last row the pending refund has no
  // date, so the search from the end passes over it and finds January 7. The amounts, one text and
  // one number, are summed separately by status: 100 becomes ₹100.00 and 49.5 becomes ₹49.50.
  it.each<[string, Order, string, string[]]>([
    ['asked for', { id: 1, cancel_reason: 'requested', created }, 'As requested on 1/5/2025', []],
    ['of an older shop', { id: 1, created }, 'As requested on 1/5/2025', []],
    [
      'unpaid',
      { id: 1, cancel_reason: 'unpaid', created },
      'Payment not completed on 1/5/2025',
      [],
    ],
    [
      'refunded',
      {
        id: 1,
        cancel_reason: 'refunded',
        created,
        refunds: [{ amount: '1148.00', status: 'processed', created: refundedOn }],
      },
      'Refunded on 1/7/2025',
      ['Refunded ₹1148.00'],
    ],
    [
      'refunded in two parts, one still pending',
      {
        id: 1,
        cancel_reason: 'refunded',
        created,
        refunds: [
          { amount: '100', status: 'processed', created: refundedOn },
          { amount: 49.5, status: 'pending' },
        ],
      },
      'Refunded on 1/7/2025',
      ['Refunded ₹100.00', 'Refund of ₹49.50 pending'],
    ],
  ])('%s: %p', (_, order, line, refunds) => {
    expect(cancellationLine(order)).toBe(line);
    expect(refundLines(order)).toEqual(refunds);
  });
});

describe('price details', () => {
  // The subtotal is used only together with a discount above zero. "0.00" converts to 0 and fails
  // that test, and a discount without a subtotal is not shown at all, so those rows fall back to
  // the total.
  it.each<[string, Partial<Order>, string[]]>([
    [
      'with a coupon',
      { subtotal: '1148.00', discount_amount: '100.00' },
      ['₹1148.00', '₹1148.00', '-₹100.00', '₹1048.00'],
    ],
    [
      'with no discount',
      { subtotal: '1048.00', discount_amount: '0.00' },
      ['₹1048.00', '₹1048.00', '-₹0', '₹1048.00'],
    ],
    ['without the figures', {}, ['₹1048.00', '₹1048.00', '-₹0', '₹1048.00']],
    [
      'with a discount but no subtotal',
      { discount_amount: '100.00' },
      ['₹1048.00', '₹1048.00', '-₹0', '₹1048.00'],
    ],
  ])('%s', (_, fields, rows) => {
    // The total is the same in each row because orderPrices passes it through and never works it
    // out: 1148.00 − 100.00 matches 1048.00 only through the data chosen.
    const prices = orderPrices({ id: 1, total_amount: '1048.00', ...fields });
    expect([prices.listPrice, prices.sellingPrice, prices.discount, prices.total]).toEqual(rows);
  });
});

describe('timeline', () => {
  const created = new Date(2025, 0, 5, 10, 0).toISOString();
  // Packs each step into a short code: R for reached, C for current, then the connector's state.
  // The last step has no connector, so its code ends after two characters.
  const states = (step: number) =>
    timelineSteps(step, created).map(
      (item) => `${item.reached ? 'R' : '-'}${item.current ? 'C' : '-'}${item.connector ?? ''}`,
    );

  // For step 3, positions 1 and 2 lie below it and give "R-done". Position 3 is reached and
  // current, but the line leading on from it is still pending: "RCpending". Step 0 matches no
  // position, so nothing is reached.
  it.each([
    ['awaiting payment', 0, ['--pending', '--pending', '--pending', '--pending', '--']],
    ['placed', 1, ['RCpending', '--pending', '--pending', '--pending', '--']],
    ['shipped', 3, ['R-done', 'R-done', 'RCpending', '--pending', '--']],
    ['out for delivery', 4, ['R-done', 'R-done', 'R-done', 'RCpending', '--']],
    ['delivered', 5, ['R-done', 'R-done', 'R-done', 'R-done', 'RC']],
  ])('%s: reached, current and connectors', (_, step, expected) => {
    expect(states(step)).toEqual(expected);
  });

  it('dates only the first step', () => {
    expect(timelineSteps(3, created).map((item) => item.date)).toEqual([
      'Sun Jan 05 2025',
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    // Even a reached first step gets no date when the text cannot be read.
    expect(itemAt(timelineSteps(1, 'garbage'), 0).date).toBeUndefined();
  });
});

describe('order cards', () => {
  // Fields are spread last, so passing quantity as undefined really removes the default 2 and
  // brings out the fallback of 1.
  const line = (fields: object) => ({ product_name: 'Rose Toner', quantity: 2, ...fields });

  // Three lines read "+ 2 more items" because the first is already named in the title. A nameless
  // line loses only its title to "Order #41" and keeps its own quantity.
  it.each<[string, Partial<Order>, string, string]>([
    ['one line', { items: [line({})] }, 'Rose Toner', 'Qty: 2'],
    ['a line without quantity', { items: [line({ quantity: undefined })] }, 'Rose Toner', 'Qty: 1'],
    [
      'a variation and three lines',
      { items: [line({ variation_details: { name: '100 ml' } }), line({}), line({})] },
      'Rose Toner',
      '100 ml • + 2 more items',
    ],
    [
      'a variation without a name',
      { items: [line({ variation_details: {} })] },
      'Rose Toner',
      'Qty: 2',
    ],
    ['no items', {}, 'Order #41', 'Qty: 1'],
    ['an empty list of items', { items: [] }, 'Order #41', 'Qty: 1'],
    ['a nameless line', { items: [line({ product_name: '' })] }, 'Order #41', 'Qty: 2'],
  ])('%s', (_, fields, title, description) => {
    const order: Order = { id: 41, ...fields };
    expect(orderCardTitle(order)).toBe(title);
    expect(orderCardDescription(order)).toBe(description);
  });

  it('shows the first line picture, else the placeholder', () => {
    expect(orderCardPicture({ id: 1, items: [{ image: 'https://shop/rose.jpg' }] })).toBe(
      'https://shop/rose.jpg',
    );
    // An empty picture address counts as none, just like an order without items.
    expect(orderCardPicture({ id: 1, items: [{ image: '' }] })).toBe(orderPlaceholderImageUrl);
    expect(orderCardPicture({ id: 1 })).toBe(orderPlaceholderImageUrl);
  });

  it('passes the plain fields as texts and keeps lists and records out of the address', () => {
    // The null coupon is dropped along with the list and the address, since only strings, numbers
    // and booleans pass. The amount becomes "598.5", the number's plain text and not a formatted
    // price.
    const order: Order = {
      id: 41,
      status: 'shipped',
      total_amount: 598.5,
      is_paid: true,
      coupon_code: null,
      items: [line({})],
      address: { city: 'Pune' },
    };
    expect(orderRouteParams(order)).toEqual({
      id: '41',
      status: 'shipped',
      total_amount: '598.5',
      is_paid: 'true',
    });
  });
});

describe('track steps', () => {
  // Unlike the timeline, this compares the status exactly and reads nothing else from it:
  // "Delivered", "processing" and no status at all give the same three finished steps.
  it.each([
    ['Processing', [true, true, false, false, false]],
    ['processing', [true, true, true, false, false]],
    ['Delivered', [true, true, true, false, false]],
    [undefined, [true, true, true, false, false]],
  ])('status %p', (status, done) => {
    expect(trackSteps(status).map((step) => step.done)).toEqual(done);
  });
});
