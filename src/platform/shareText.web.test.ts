/*
 * Runs the browser's shareText against a made-up navigator and document, down its chain of
 * fallbacks: share sheet, clipboard, older copy command. Each case installs just the abilities it
 * names through browserWith, which must come before the call because shareText looks them up every
 * time it runs. The outcome is then checked together with which ability was used.
 */
import { shareText } from './shareText.web';

/**
 * The name decides, not the message: an AbortError counts as a dismissal and gives 'shared', while
 * the NotAllowedError below falls through to copying.
 */
const abort = Object.assign(new Error('Share canceled'), { name: 'AbortError' });
/**
 * A function, so that the rejected promise is made only when called; one made up front would be an
 * unhandled rejection until some test used it.
 */
const refused = () =>
  Promise.reject(Object.assign(new Error('Denied'), { name: 'NotAllowedError' }));

interface Browser {
  share?: jest.Mock;
  writeText?: jest.Mock;
  /** What the older copy command answers; without it the page has none. */
  execCommand?: jest.Mock;
}

function browserWith({ share, writeText, execCommand }: Browser) {
  const clipboard = writeText ? { writeText } : undefined;
  // Both globals stay configurable, or defining them again for the next case would throw.
  Object.defineProperty(globalThis, 'navigator', {
    value: { share, clipboard },
    configurable: true,
  });
  // Has just the members that the older copy touches, and is returned so that a test can read what
  // was put in it.
  const field = {
    value: '',
    style: {},
    setAttribute: jest.fn(),
    select: jest.fn(),
    remove: jest.fn(),
  };
  Object.defineProperty(globalThis, 'document', {
    value: execCommand
      ? { createElement: () => field, body: { appendChild: jest.fn() }, execCommand }
      : undefined,
    configurable: true,
  });
  return field;
}

afterEach(() => {
  Object.defineProperty(globalThis, 'document', { value: undefined, configurable: true });
});

describe('sharing a text in the browser', () => {
  it.each([
    ['the share sheet shares', async () => undefined],
    ['the shopper closes the sheet', async () => Promise.reject(abort)],
  ])('uses the share sheet where there is one: %s', async (_, answer) => {
    const share = jest.fn(answer);
    const writeText = jest.fn(async () => undefined);
    browserWith({ share, writeText });
    await expect(shareText('Check this')).resolves.toBe('shared');
    expect(share).toHaveBeenCalledWith({ text: 'Check this' });
    expect(writeText).not.toHaveBeenCalled();
  });

  it('copies the text when the sheet fails to open', async () => {
    const writeText = jest.fn(async () => undefined);
    browserWith({ share: jest.fn(refused), writeText });
    await expect(shareText('Check this')).resolves.toBe('copied');
    expect(writeText).toHaveBeenCalledWith('Check this');
  });

  it.each<[string, Browser, string]>([
    ['copies through the clipboard', { writeText: jest.fn(async () => undefined) }, 'copied'],
    [
      'copies the older way when the clipboard refuses',
      { writeText: jest.fn(refused), execCommand: jest.fn(() => true) },
      'copied',
    ],
    [
      'says so when the older way does not copy either',
      { writeText: jest.fn(refused), execCommand: jest.fn(() => false) },
      'notCopied',
    ],
    ['says so when nothing can copy', {}, 'notCopied'],
  ])('without a share sheet %s', async (_, browser, outcome) => {
    const field = browserWith(browser);
    await expect(shareText('Check this')).resolves.toBe(outcome);
    // The field must be gone even when the command answers false, since it would otherwise stay in
    // the page.
    if (browser.execCommand) {
      expect(field.value).toBe('Check this');
      expect(browser.execCommand).toHaveBeenCalledWith('copy');
      expect(field.remove).toHaveBeenCalled();
    }
  });
});
