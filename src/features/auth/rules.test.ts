/*
 * Pins down the pure rules behind the sign-in and sign-up screens: input checks, the form fields,
 * generated user names, failure texts and the route after sign-in. No screen or mock is needed,
 * because the functions take plain values and generateUsername accepts its random source as an
 * argument. The tables hold the boundary cases, so a change to a minimum, a check order or a
 * fallback shows up as a single failing row.
 */
import {
  generateUsername,
  isValidEmail,
  returnTarget,
  signInProblem,
  signUpFailureMessage,
  signUpFields,
  signUpProblem,
  splitFullName,
} from './rules';

describe('isValidEmail', () => {
  it.each([
    ['asha@example.in', true],
    ['asha@mail.example.co.in', true],
    ['a@b.c', true],
    ['asha@example', false],
    ['asha.example.in', false],
    ['asha@@example.in', false],
    ['as ha@example.in', false],
    ['@example.in', false],
    ['asha@.in', false],
    ['asha@example.', false],
  ])('%s → %s', (email, valid) => {
    expect(isValidEmail(email)).toBe(valid);
  });
});

describe('signInProblem', () => {
  // The e-mail is judged after trimming, so blanks around a valid address do no harm. null means
  // that there is no problem and the sign-in may go ahead.
  it.each([
    ['   ', 'secret1', 'Please enter your email address'],
    ['asha@example', 'secret1', 'Please enter a valid email address'],
    [' asha@example.in ', '   ', 'Please enter your password'],
    ['asha@example.in', 'abc12', 'Password must be at least 6 characters'],
    // the length counts the blanks as typed
    ['asha@example.in', 'abc12 ', null],
    ['  ASHA@Example.IN  ', 'secret1', null],
  ])('email %j, password %j → %j', (email, password, problem) => {
    expect(signInProblem(email, password)).toBe(problem);
  });
});

describe('signUpProblem', () => {
  // The base passes every check, so each row below fails for its own change alone.
  const valid = {
    fullName: 'Asha Rao',
    mobile: '9876543210',
    email: 'asha@example.in',
    password: 'secret12',
  };

  // Nine digits are one short of the minimum. Eight blanks are long enough for a password but are
  // still reported as missing, so the blank check has to come before the length check.
  it.each([
    [{ fullName: '  ' }, 'Required', 'Please enter your full name'],
    [{ email: ' ' }, 'Required', 'Please enter your email'],
    [{ mobile: '   ' }, 'Required', 'Please enter your mobile number'],
    [{ mobile: '987654321' }, 'Invalid', 'Mobile number must be at least 10 digits'],
    [{ password: '        ' }, 'Required', 'Please enter a password'],
    [{ password: 'secret1' }, 'Weak Password', 'Password must be at least 8 characters'],
    // the full name is checked before the fields above it on screen
    [{ fullName: '', email: '', password: '' }, 'Required', 'Please enter your full name'],
  ])('%j → %s: %s', (change, title, message) => {
    expect(signUpProblem({ ...valid, ...change })).toEqual({ title, message });
  });

  // Lengths are taken from the text as typed: nine digits and a blank count as ten, seven
  // characters and a blank as eight. For the e-mail, sign-up asks only that it is not blank.
  it.each([
    ['a mobile of nine digits and a blank', { mobile: '987654321 ' }],
    ['an e-mail without an at sign', { email: 'asha' }],
    ['a password of seven and a blank', { password: 'secret1 ' }],
  ])('lets %s pass', (_, change) => {
    expect(signUpProblem({ ...valid, ...change })).toBeNull();
  });
});

describe('splitFullName', () => {
  // Outer blanks are trimmed first, then the text is cut at the first inner blank. Everything
  // after that cut is the last name, so 'Asha Devi Rao' gives 'Devi Rao' and a single name gives
  // an empty one.
  it.each([
    ['Asha', 'Asha', ''],
    ['  Asha  ', 'Asha', ''],
    ['Asha Rao', 'Asha', 'Rao'],
    ['Asha Devi Rao', 'Asha', 'Devi Rao'],
    ['Asha  Rao', 'Asha', ' Rao'],
  ])('%j → %j + %j', (name, firstName, lastName) => {
    expect(splitFullName(name)).toEqual({ firstName, lastName });
  });
});

describe('signUpFields', () => {
  it('sends the form fields in order with trimmed values and the fixed empty ones', () => {
    // The user name is passed in, which makes the whole list predictable and allows an exact
    // comparison, order included.
    const fields = signUpFields(
      {
        fullName: ' Asha Devi Rao ',
        mobile: ' 9876543210 ',
        email: '  Asha@Example.IN ',
        password: ' secret12 ',
      },
      'user_123456',
    );
    expect(fields).toEqual([
      ['email', 'asha@example.in'],
      ['username', 'user_123456'],
      ['password', 'secret12'],
      ['mobile', '9876543210'],
      ['first_name', 'Asha'],
      ['last_name', 'Devi Rao'],
      ['gender', 'other'],
      ['date_of_birth', ''],
      ['address_line1', ''],
      ['address_line2', ''],
      ['city', ''],
      ['state', ''],
      ['zip_code', ''],
      ['country', ''],
    ]);
  });
});

describe('generateUsername', () => {
  // The random number is spread over 900000 values and added to 100000: 0.5 gives 450000 and so
  // 550000, while 0.9999999 gives 899999.91, cut down to 899999 and so 999999. The result
  // therefore has six digits and no leading zero.
  it.each([
    [0, 'user_100000'],
    [0.5, 'user_550000'],
    [0.9999999, 'user_999999'],
  ])('random %d → %s', (random, name) => {
    expect(generateUsername(() => random)).toBe(name);
  });

  it('draws "user_" and six digits, differently on each call', () => {
    const names = new Set(Array.from({ length: 20 }, () => generateUsername()));
    names.forEach((name) => expect(name).toMatch(/^user_[1-9]\d{5}$/));
    // Twenty draws may contain a repeat, so the test asks only that they are not all the same.
    expect(names.size).toBeGreaterThan(1);
  });
});

describe('signUpFailureMessage', () => {
  // Builds a failure in the shape the server calls reject with, so that the rows differ only in
  // the body.
  const server = (body: unknown) => ({ kind: 'server' as const, status: 400, body });

  // A non-empty message wins over error, and an empty one is passed over. Values that are not text
  // are shown as JSON. The fixed text covers bodies with neither key, bodies that are not records
  // and failures without a body, whose own text is not shown.
  it.each([
    [
      'a server body message',
      server({ message: 'Email already exists', error: 'x' }),
      'Email already exists',
    ],
    ['an error text', server({ error: 'Mobile taken' }), 'Mobile taken'],
    ['an error record as JSON', server({ error: { email: ['taken'] } }), '{"email":["taken"]}'],
    ['a message record as JSON', server({ message: ['bad'] }), '["bad"]'],
    [
      'an empty message, falling to error',
      server({ message: '', error: 'Mobile taken' }),
      'Mobile taken',
    ],
    ['a body without either', server({ detail: 'nope' }), 'Registration failed. Please try again.'],
    [
      'a body that is not a record',
      server('Bad Gateway'),
      'Registration failed. Please try again.',
    ],
    [
      'the response body of an unconverted failure',
      {
        kind: 'unconverted',
        status: 401,
        body: { message: 'Session over' },
        message: 'Request failed',
      },
      'Session over',
    ],
    [
      'no response',
      { kind: 'noResponse', text: 'Server did not respond' },
      'Registration failed. Please try again.',
    ],
    [
      'a transport message',
      { kind: 'transport', text: 'Network Error' },
      'Registration failed. Please try again.',
    ],
  ])('%s', (_, failure, message) => {
    expect(signUpFailureMessage(failure)).toBe(message);
  });
});

describe('returnTarget', () => {
  // Only a path with a single leading slash is kept, and it is returned unchanged, query and %20
  // included. A repeated parameter arrives as an array and is refused even if its first entry is
  // fine. Control characters are refused as well: URL parsers drop tabs and line breaks, so a
  // slash, a tab and a slash would be read as a double slash, which starts a host name.
  it.each([
    ['/checkout/address', '/checkout/address'],
    ['/product/42', '/product/42'],
    ['/product?q=neem%20soap', '/product?q=neem%20soap'],
    [undefined, '/(tabs)'],
    ['', '/(tabs)'],
    [['/checkout/address', '/x'], '/(tabs)'],
    ['checkout', '/(tabs)'],
    ['https://evil.example', '/(tabs)'],
    ['//evil.example', '/(tabs)'],
    ['/\\evil', '/(tabs)'],
    ['\\\\evil.example', '/(tabs)'],
    ['javascript:alert(1)', '/(tabs)'],
    ['/\t/evil.example', '/(tabs)'],
    ['/checkout\n', '/(tabs)'],
  ])('%j → %s', (value, target) => {
    expect(returnTarget(value)).toBe(target);
  });
});
