import { normalizePhone } from './phone';

describe('normalizePhone', () => {
  it.each([
    ['9876543210', '9876543210'],
    ['98765 43210', '9876543210'],
    ['98765-43210', '9876543210'],
    [' (987) 654.3210 ', '9876543210'],
    ['+919876543210', '9876543210'],
    ['+91 98765-43210', '9876543210'],
    ['919876543210', '9876543210'],
    ['09876543210', '9876543210'],
    ['0091 98765 43210', '9876543210'],
    // Ten digits that begin like a prefix are the number itself.
    ['9198765432', '9198765432'],
    ['0123456789', '0123456789'],
    // Too many digits without a prefix: the first ten stay.
    ['98765432101', '9876543210'],
    // Too few stay as they are, for the shop to refuse.
    ['12345', '12345'],
    ['', ''],
    ['call me', ''],
    ['+', '+'],
    ['+9', '+9'],
    ['+8', '8'],
    ['+44 7700 900123', '4477009001'],
  ])('%p → %p', (typed, number) => {
    expect(normalizePhone(typed)).toBe(number);
  });

  it.each(['+919876543210', '+91 98765 43210', '919876543210', '09876543210'])(
    'ends at the ten digits when %p is typed one key at a time',
    (typed) => {
      let field = '';
      for (const key of typed) field = normalizePhone(field + key);
      expect(field).toBe('9876543210');
    },
  );
});
