import { useRoute } from 'expo-router';
import type { Href } from 'expo-router';

/** A route with its parameters, as the typed routes name them. */
export type RouteTarget = Exclude<Href, string>;

type Param = string | number;

/**
 * The address of a route with its parameters, each encoded exactly once: a `[name]` segment
 * takes its parameter in place, the others go into the query. Every move to a screen with
 * parameters is built here, so that the screen reads them back as they were sent.
 */
export function routeTo(target: RouteTarget): Href {
  const { pathname, params = {} } = target as {
    pathname: string;
    params?: Record<string, Param | undefined>;
  };
  let path = pathname;
  const query: string[] = [];
  for (const [name, value] of Object.entries(params)) {
    if (value === undefined) continue;
    const text = encodeURIComponent(String(value));
    const segment = `[${name}]`;
    if (path.includes(segment)) path = path.replace(segment, () => text);
    else query.push(`${encodeURIComponent(name)}=${text}`);
  }
  return (query.length > 0 ? `${path}?${query.join('&')}` : path) as Href;
}

/**
 * The parameters of the screen's route, as they were sent or typed in the address: decoded once,
 * where the router's own search-parameter hooks decode them a second time (so "%41" would come
 * back as "A"). A parameter given twice counts with its first value.
 */
export function useRouteParams<Name extends string>(): Partial<Record<Name, string>> {
  const params: unknown = useRoute().params;
  const read: Partial<Record<string, string>> = {};
  if (typeof params !== 'object' || params === null) return read;
  for (const [name, value] of Object.entries(params)) {
    const first: unknown = Array.isArray(value) ? value[0] : value;
    if (typeof first === 'string') read[name] = first;
    else if (typeof first === 'number') read[name] = String(first);
  }
  return read;
}
