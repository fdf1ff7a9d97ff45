/*
 * Checks redaction from the inside out: first single texts, then records and errors, then the
 * lines that reach the console. `redact` sends each string it meets through `redactText` and
 * judges fields by name as well, and `log` applies `redact` to each of its arguments. The cases
 * cover both directions, what has to be hidden and what has to stay readable. The console is
 * replaced by spies in the last group, so its lines are inspected and not printed.
 */
import { log, REDACTED, redact, redactText } from './log';

declare const global: { __DEV__: boolean };

describe('redactText', () => {
  // A secret field's value is replaced whole, whatever its form: the list ["taken"] and the bare
  // number 9876543210 both become the quoted marker, which keeps the text valid JSON.
  it.each([
    ['an e-mail address', 'login asha.rao+1@example.co.in failed', `login ${REDACTED} failed`],
    ['a phone number', 'call 9876543210 now', `call ${REDACTED} now`],
    ['a phone number with the country code', 'call +91 98765 43210', `call ${REDACTED}`],
    ['a bearer token', 'Authorization: Bearer abc.def-1', `Authorization: Bearer ${REDACTED}`],
    ['a JWT', 'token eyJhbGciOi.eyJzdWIiOjF9.sig_x-1 end', `token ${REDACTED} end`],
    ['a gateway key', 'key rzp_test_1DP5mmOlF5G5ag used', `key ${REDACTED} used`],
    [
      'secret fields of JSON text',
      '400 {"email":["taken"],"password":"hunter22","detail":"Bad","phone":9876543210}',
      `400 {"email":"${REDACTED}","password":"${REDACTED}","detail":"Bad","phone":"${REDACTED}"}`,
    ],
    [
      'an address inside JSON text',
      '{"address":{"address_line1":"12 MG Road","city":"Pune"},"id":3}',
      `{"address":"${REDACTED}","id":3}`,
    ],
  ])('hides %s', (_name, text, expected) => {
    expect(redactText(text)).toBe(expected);
  });

  // Near misses. A phone number needs ten digits starting with 6 to 9 and no digit on either side,
  // so 1700000000000 stays although 7000000000 occurs inside it, and 104850 is too short. HasToken
  // stays because field names count only as quoted JSON keys.
  it.each([
    '🚀 Request: GET /api/orders/?page=2 | Public: false | HasToken: true',
    '❌ API failure: POST /api/checkout/ 500',
    'order QV000041 of 1700000000000 for ₹1048.50, amount 104850',
    'Error loading products for Face Care:',
  ])('keeps %s as it is', (text) => {
    expect(redactText(text)).toBe(text);
  });
});

describe('redact', () => {
  it('hides the secret fields of records at any depth, keeping the rest', () => {
    const user = {
      id: 7,
      first_name: 'Asha',
      email: 'asha@example.in',
      mobile: '9876543210',
      tokens: { access: 'a1', refresh: 'r1' },
      addresses: [{ id: 3, address_line1: '12 MG Road', zip_code: '560001', is_default: true }],
      note: 'write to asha@example.in',
    };
    // `tokens` contains "token", so the whole record under it is replaced. `addresses` is not a
    // secret name, since "address" has to match exactly, so its items are entered and judged field
    // by field. `note` has a harmless name, but its text is still searched.
    expect(redact(user)).toEqual({
      id: 7,
      first_name: 'Asha',
      email: REDACTED,
      mobile: REDACTED,
      tokens: REDACTED,
      addresses: [{ id: 3, address_line1: REDACTED, zip_code: REDACTED, is_default: true }],
      note: `write to ${REDACTED}`,
    });
    // Redaction works on a copy; the caller's record keeps its values.
    expect(user.email).toBe('asha@example.in');
  });

  it('hides payment signatures, keys and passwords', () => {
    // The values match no text pattern, so the names alone decide: by a part (signature, password)
    // or by the full name, with case ignored (key, Authorization).
    expect(
      redact({
        razorpay_signature: 's',
        key: 'k',
        new_password: 'p',
        Authorization: 'Bearer t',
      }),
    ).toEqual({
      razorpay_signature: REDACTED,
      key: REDACTED,
      new_password: REDACTED,
      Authorization: REDACTED,
    });
  });

  it('gives back the value itself when it carries nothing to hide', () => {
    const failure = { kind: 'server', status: 404, body: { detail: 'Not found' } };
    const error = new Error('disk full');
    // `toBe` asks for the same object, not an equal one: a copy is made only when something
    // changed, so a harmless error is logged with its own stack.
    expect(redact(failure)).toBe(failure);
    expect(redact(error)).toBe(error);
  });

  it('writes an error with its message redacted and without its nested fields', () => {
    // `Object.assign` makes these the error's own enumerable fields, the ones `redactError` goes
    // through: the plain `code` is carried over, the object `config` is dropped whole.
    const error = Object.assign(new Error('no user asha@example.in'), {
      code: 'E_AUTH',
      config: { headers: { Authorization: 'Bearer t' } },
    });
    const written = redact(error);
    expect(written).toBeInstanceOf(Error);
    expect(written).toMatchObject({ message: `no user ${REDACTED}`, code: 'E_AUTH' });
    expect(JSON.stringify(written)).not.toContain('Bearer');
  });

  it('survives records that contain themselves', () => {
    const record: Record<string, unknown> = { email: 'a@b.in' };
    record.self = record;
    // The record is still being walked when `self` leads back to it, so the marker ends what would
    // otherwise be endless recursion.
    expect(redact(record)).toEqual({ email: REDACTED, self: '[circular]' });
  });
});

describe('log', () => {
  let lines: jest.SpyInstance;
  let warnings: jest.SpyInstance;
  let errors: jest.SpyInstance;
  beforeEach(() => {
    lines = jest.spyOn(console, 'log').mockImplementation(() => {});
    warnings = jest.spyOn(console, 'warn').mockImplementation(() => {});
    errors = jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => {
    // The flag is read at each call, so a test can switch to a release build midway. Restoring it
    // here, even after a failed test, keeps later tests in development mode.
    global.__DEV__ = true;
    jest.restoreAllMocks();
  });

  it('writes each line with its words as given and its values redacted', () => {
    log.info('Submitting Address Data:', { full_name: 'Asha', phone: '9876543210' });
    log.warn('⚠️ slow');
    log.error('Add Address Error:', 'Server did not respond');
    expect(lines).toHaveBeenCalledWith('Submitting Address Data:', {
      full_name: 'Asha',
      phone: REDACTED,
    });
    expect(warnings).toHaveBeenCalledWith('⚠️ slow');
    expect(errors).toHaveBeenCalledWith('Add Address Error:', 'Server did not respond');
  });

  it('writes only warnings and errors in a release build', () => {
    global.__DEV__ = false;
    log.info('🚀 Request: GET /api/banners/');
    log.warn('wait failed');
    log.error('Add Address Error:');
    expect(lines).not.toHaveBeenCalled();
    expect(warnings).toHaveBeenCalledWith('wait failed');
    expect(errors).toHaveBeenCalledWith('Add Address Error:');
  });
});
