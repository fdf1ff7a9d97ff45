import type { CompiledMessage } from '@lingui/message-utils/compileMessage';

import en from './catalogues/en';
import hi from './catalogues/hi';
import ta from './catalogues/ta';
import te from './catalogues/te';

// jest compiles the catalogues as the bundles do, so these are the messages the app reads.
const compiled = (catalogue: object) => catalogue as unknown as Record<string, CompiledMessage>;

/** The values a message reads, with the kind each is read as ("" for a plain value). */
function placeholders(message: CompiledMessage, found = new Set<string>()): Set<string> {
  for (const token of message) {
    if (typeof token === 'string') continue;
    const [name, kind, cases] = token;
    found.add(`${name}:${kind === 'plural' ? 'number' : (kind ?? '')}`);
    if (cases && typeof cases === 'object') {
      for (const branch of Object.values(cases)) {
        if (Array.isArray(branch)) placeholders(branch as CompiledMessage, found);
      }
    }
  }
  return found;
}

function texts(message: CompiledMessage): string[] {
  return message.flatMap((token) => {
    if (typeof token === 'string') return [token];
    const cases = token[2];
    if (!cases || typeof cases !== 'object') return [];
    return Object.values(cases).flatMap((branch) =>
      Array.isArray(branch) ? texts(branch as CompiledMessage) : [],
    );
  });
}

function hasOctothorpe(message: CompiledMessage): boolean {
  return message.some((token) => {
    if (typeof token === 'string' || !token[2] || typeof token[2] !== 'object') return false;
    return Object.values(token[2]).some(
      (branch) =>
        Array.isArray(branch) && (branch.includes('#') || hasOctothorpe(branch as CompiledMessage)),
    );
  });
}

const english = compiled(en);

describe.each([
  ['Hindi', hi, /[\u0900-\u097F]/, /[\u0980-\u0DFF]/],
  ['Tamil', ta, /[\u0B80-\u0BFF]/, /[\u0900-\u0B7F\u0C00-\u0DFF]/],
  ['Telugu', te, /[\u0C00-\u0C7F]/, /[\u0900-\u0BFF\u0C80-\u0DFF]/],
])('the %s catalogue', (_language, catalogue, ownScript, otherScripts) => {
  const translated = compiled(catalogue);

  it('has every key of the English one and no other', () => {
    expect(Object.keys(translated).sort()).toEqual(Object.keys(english).sort());
  });

  it('reads the same values as the English message, key by key', () => {
    const differing = Object.keys(english).filter((key) => {
      const theirs = translated[key];
      const ours = english[key];
      if (theirs === undefined || ours === undefined) return true;
      // A plural's count is the same value as English's plain {count}.
      const plain = (names: Set<string>) =>
        [...new Set([...names].map((name) => name.split(':')[0]))].sort();
      return plain(placeholders(theirs)).join() !== plain(placeholders(ours)).join();
    });
    expect(differing).toEqual([]);
  });

  it('is written in its own script, with no letters of another Indian one', () => {
    const strays = Object.entries(translated).filter(([, message]) =>
      texts(message).some((text) => otherScripts.test(text)),
    );
    expect(strays).toEqual([]);
    const untranslated = Object.entries(translated).filter(
      ([key, message]) =>
        !texts(message).some((text) => ownScript.test(text)) &&
        texts(english[key] ?? []).some((text) => /[A-Za-z]{3}/.test(text)),
    );
    expect(untranslated).toEqual([]);
  });
});

it('every language shows values as they are given, counts too, in Latin digits', () => {
  // Compiled as the bundles compile them.
  expect(english['language.title']).toEqual(['Select Language']);
  // A formatter, or a plural's "#", would write numbers in the language's own way (1,000).
  const formatted = [en, hi, ta, te].flatMap((catalogue) =>
    Object.entries(compiled(catalogue)).filter(
      ([, message]) =>
        [...placeholders(message)].some((name) => !/:(number)?$/.test(name)) ||
        hasOctothorpe(message),
    ),
  );
  expect(formatted).toEqual([]);
});
