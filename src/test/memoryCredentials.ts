// An in-memory stand-in of the device credential store, for jest:
//   jest.mock('@/platform/credentialStore', () => jest.requireActual('@/test/memoryCredentials').store);
export const credentials = new Map<string, string>();

export const store = {
  getCredential: jest.fn(async (key: string) => credentials.get(key) ?? null),
  setCredential: jest.fn(async (key: string, value: string) => {
    credentials.set(key, value);
  }),
  deleteCredential: jest.fn(async (key: string) => {
    credentials.delete(key);
  }),
};
