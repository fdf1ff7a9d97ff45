/*
 * Checks that parameter values survive the trip through an address. One group compares the
 * addresses routeTo builds with literal strings; the other renders small routes whose screen
 * prints the result of useRouteParams as JSON, then parses that text back to compare it.
 */
import { router } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { routeTo, useRouteParams } from './routes';
import type { RouteTarget } from './routes';

/**
 * Holds a bare percent sign, an escape that would decode to "A", and the characters that separate
 * paths, queries and fragments, so one encoding too many or too few changes it.
 */
const HOSTILE = '100% %41 & a/b?c#d';

describe('routeTo', () => {
  it.each<[string, RouteTarget, string]>([
    ['a plain path', { pathname: '/product' }, '/product'],
    [
      'a segment, encoded once',
      { pathname: '/product/[id]', params: { id: HOSTILE } },
      '/product/100%25%20%2541%20%26%20a%2Fb%3Fc%23d',
    ],
    [
      'query parameters, encoded once, in their order',
      { pathname: '/product', params: { categoryId: '3', category: 'Bath & Soaps' } },
      '/product?categoryId=3&category=Bath%20%26%20Soaps',
    ],
    [
      'a number',
      { pathname: '/orders/view-order', params: { id: 41 } },
      '/orders/view-order?id=41',
    ],
    [
      'a group and a parameter left out',
      { pathname: '/(auth)/sign-in', params: { returnUrl: '/product/5', extra: undefined } },
      '/(auth)/sign-in?returnUrl=%2Fproduct%2F5',
    ],
    ['an empty value', { pathname: '/product', params: { q: '' } }, '/product?q='],
  ])('builds %s', (_, target, address) => {
    expect(routeTo(target)).toBe(address);
  });
});

function Shown() {
  const params = useRouteParams<'id' | 'q'>();
  return <Text>{JSON.stringify(params)}</Text>;
}

/**
 * Finds the printed JSON by its opening brace, which the "Home" text lacks, so this throws unless
 * a Shown screen is rendered.
 */
const shown = () => JSON.parse(String(screen.getByText(/^\{/).props.children));

describe('useRouteParams', () => {
  function open(url: string) {
    renderRouter(
      { index: () => <Text>Home</Text>, 'product/index': Shown, 'product/[id]': Shown },
      { initialUrl: url },
    );
  }

  it('reads back exactly what was sent, where the router would decode it once more', async () => {
    open('/');
    await act(async () => router.push(routeTo({ pathname: '/product', params: { q: HOSTILE } })));
    expect(shown()).toEqual({ q: HOSTILE });
    await act(async () =>
      router.push(routeTo({ pathname: '/product/[id]', params: { id: '%41' } })),
    );
    // "%41" travels as "%2541": decoded once it is "%41" again, decoded twice it would be "A".
    expect(shown()).toEqual({ id: '%41' });
  });

  it.each([
    ['encoded once', `/product?q=${encodeURIComponent(HOSTILE)}`, HOSTILE],
    ['with plain blanks and letters', '/product?q=rose water', 'rose water'],
    ['given twice', '/product?q=neem&q=rose', 'neem'],
    ['in a segment', '/product/..%2F..%2Fapi', '../../api'],
  ])('reads an address typed by hand %s', (_, url, value) => {
    open(url);
    // Only the values are compared, because the name is "q" in some rows and "id" in the last.
    expect(Object.values(shown())).toEqual([value]);
  });
});
