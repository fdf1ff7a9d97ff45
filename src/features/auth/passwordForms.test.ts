/** @jest-environment node */
import { credentials } from '@/test/memoryCredentials';
import { startDemoShop } from '@/test/demoShop';
import type { DemoShop } from '@/test/demoShop';

const mockConfig = { appBaseUrl: '' };
jest.mock('@/constants/AppConfig', () => ({ AppConfig: mockConfig }));
jest.mock('@/platform/credentialStore', () => jest.requireActual('@/test/memoryCredentials').store);

let shop: DemoShop;
let api: typeof import('@/api/server');
let auth: typeof import('./rules');
let account: typeof import('@/features/account/rules');

beforeAll(async () => {
  shop = await startDemoShop();
  mockConfig.appBaseUrl = shop.url;
  // Loaded only now: the client reads its base address when the module is first used.
  /* eslint-disable @typescript-eslint/no-require-imports */
  api = require('@/api/server');
  auth = require('./rules');
  account = require('@/features/account/rules');
  /* eslint-enable @typescript-eslint/no-require-imports */
}, 60_000);

afterAll(() => shop.close());

beforeEach(() => {
  credentials.clear();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

// Typed with blanks around it, as a password manager or a careless thumb may leave it.
const PADDED = '  secret12 ';
const OTHER = 'lavender-99';

let accounts = 0;

/** Signs up as the sign-up screen does, with the password as typed. */
async function signUp(password: string): Promise<string> {
  accounts += 1;
  const email = `asha.${accounts}.${Date.now()}@example.in`;
  const form = new FormData();
  const fields = auth.signUpFields(
    { fullName: 'Asha Rao', mobile: '9876543210', email, password },
    auth.generateUsername(),
  );
  for (const [name, value] of fields) form.append(name, value);
  await api.signup(form);
  return email;
}

/** Signs in as the sign-in screen does, with the password as typed; keeps the tokens. */
async function signIn(email: string, password: string): Promise<void> {
  const response = await api.login(auth.signInCredentials(email, password));
  const { access, refresh } = response.data as { access: string; refresh: string };
  await api.saveToken(access, refresh);
}

/** Changes the password as the change-password screen does, with both passwords as typed. */
async function changeTo(current: string, next: string): Promise<void> {
  await api.changePassword(account.passwordChange({ current, next, confirmation: next }));
}

describe('a password typed with blanks around it', () => {
  it.each<[string, () => Promise<string>]>([
    ['set at sign-up', () => signUp(PADDED)],
    [
      'set by a change of password',
      async () => {
        const email = await signUp(OTHER);
        await signIn(email, OTHER);
        await changeTo(OTHER, PADDED);
        return email;
      },
    ],
    [
      'given as the current password',
      async () => {
        const email = await signUp(PADDED);
        await signIn(email, PADDED);
        await changeTo(PADDED, OTHER);
        await changeTo(` ${OTHER}  `, PADDED);
        return email;
      },
    ],
  ])('%s signs in as typed', async (_form, setPassword) => {
    const email = await setPassword();
    credentials.clear();
    await expect(signIn(email, PADDED)).resolves.toBeUndefined();
    await expect(signIn(email, PADDED.trim())).resolves.toBeUndefined();
  });
});
