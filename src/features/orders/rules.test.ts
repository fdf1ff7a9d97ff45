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
  orderRouteParams,
  timelineSteps,
  trackSteps,
} from './rules';

describe('status words', () => {
  it.each([
    ['delivered', ROLE.success, 'checkmark-circle', 5],
    ['Cancelled', ROLE.danger, 'close-circle', -1],
    ['RETURNED', ROLE.warning, 'ellipse', -2],
    ['shipped', COLORS.primary, 'ellipse', 3],
    ['Out_For_Delivery', COLORS.grey, 'ellipse', 4],
    ['processing', COLORS.grey, 'ellipse', 2],
    ['placed', COLORS.grey, 'ellipse', 1],
    ['created', COLORS.grey, 'ellipse', 1],
    ['on_hold', COLORS.grey, 'ellipse', 1],
    [undefined, COLORS.grey, 'ellipse', 1],
  ])('%p: colour %s, glyph %s, step %p', (status, color, glyph, step) => {
    expect(getStatusColor(status)).toBe(color);
    expect(getStatusGlyph(status)).toBe(glyph);
    expect(getStatusStep(status)).toBe(step);
  });
});

describe('dates', () => {
  // Built in the device's own zone, so each holds on any machine.
  const morning = new Date(2025, 0, 5, 10, 0).toISOString();
  const lateEvening = new Date(2025, 0, 5, 23, 30).toISOString();

  it.each([
    [morning, 'Jan 5, 2025', 'As requested on 1/5/2025', 'Sun Jan 05 2025'],
    [lateEvening, 'Jan 5, 2025', 'As requested on 1/5/2025', 'Sun Jan 05 2025'],
    ['2024-11-30T08:15:00', 'Nov 30, 2024', 'As requested on 11/30/2024', 'Sat Nov 30 2024'],
    ['not a date', '', 'As requested', ''],
    ['', '', 'As requested', ''],
    [undefined, '', 'As requested', ''],
  ])('%p: card %p, cancellation %p, timeline %p', (created, card, cancelled, timeline) => {
    expect(formatDate(created)).toBe(card);
    expect(cancellationLine(created)).toBe(cancelled);
    expect(formatTimelineDate(created)).toBe(timeline);
  });
});

describe('timeline', () => {
  const created = new Date(2025, 0, 5, 10, 0).toISOString();
  const states = (step: number) =>
    timelineSteps(step, created).map(
      (item) => `${item.reached ? 'R' : '-'}${item.current ? 'C' : '-'}${item.connector ?? ''}`,
    );

  it.each([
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
    expect(itemAt(timelineSteps(1, 'garbage'), 0).date).toBeUndefined();
  });
});

describe('order cards', () => {
  const line = (fields: object) => ({ product_name: 'Rose Toner', quantity: 2, ...fields });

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
    expect(orderCardPicture({ id: 1, items: [{ image: '' }] })).toBe(orderPlaceholderImageUrl);
    expect(orderCardPicture({ id: 1 })).toBe(orderPlaceholderImageUrl);
  });

  it('passes the plain fields as texts and keeps lists and records out of the address', () => {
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
  it.each([
    ['Processing', [true, true, false, false, false]],
    ['processing', [true, true, true, false, false]],
    ['Delivered', [true, true, true, false, false]],
    [undefined, [true, true, true, false, false]],
  ])('status %p', (status, done) => {
    expect(trackSteps(status).map((step) => step.done)).toEqual(done);
  });
});
