import * as Clipboard from 'expo-clipboard';

import { shareText } from './shareText.web';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

const copyMock = jest.mocked(Clipboard.setStringAsync);
const abort = Object.assign(new Error('Share canceled'), { name: 'AbortError' });

function browserWith(share?: jest.Mock) {
  Object.defineProperty(globalThis, 'navigator', { value: { share }, configurable: true });
}

afterEach(() => jest.clearAllMocks());

describe('sharing a text in the browser', () => {
  it.each([
    ['the share sheet shares', async () => undefined],
    ['the shopper closes the sheet', async () => Promise.reject(abort)],
  ])('uses the share sheet where there is one: %s', async (_, share) => {
    const shareMock = jest.fn(share);
    browserWith(shareMock);

    await expect(shareText('Check this')).resolves.toBe('shared');
    expect(shareMock).toHaveBeenCalledWith({ text: 'Check this' });
    expect(copyMock).not.toHaveBeenCalled();
  });

  it('passes on a sheet that fails to open', async () => {
    const failure = Object.assign(new Error('Not allowed'), { name: 'NotAllowedError' });
    browserWith(jest.fn(async () => Promise.reject(failure)));
    await expect(shareText('Check this')).rejects.toBe(failure);
  });

  it('copies the text where the browser has no share sheet', async () => {
    browserWith(undefined);
    await expect(shareText('Check this')).resolves.toBe('copied');
    expect(copyMock).toHaveBeenCalledWith('Check this');
  });
});
