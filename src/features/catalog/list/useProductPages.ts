import { useCallback, useEffect, useReducer, useRef } from 'react';

import { log } from '@/lib/log';

import { initialPages, nextPage, pagesReducer } from '../rules';
import type { ListMode } from '../rules';
import { fetchProductPage } from './fetchProductPage';

/**
 * The list's pages for one mode: page 1 on every new mode, a further page on `loadMore`.
 * Answers that arrive after the mode changed are dropped.
 */
export function useProductPages(mode: ListMode) {
  const [state, dispatch] = useReducer(pagesReducer, initialPages);
  const generation = useRef(0);
  // A second end-of-grid event can come before the first one's state change is drawn.
  const requested = useRef<string | null>(null);

  const load = useCallback(
    async (forGeneration: number, page: number) => {
      try {
        const { products, more } = await fetchProductPage(mode, page);
        dispatch({ type: 'loaded', generation: forGeneration, page, products, more });
      } catch (failure) {
        log.info('❌ PRODUCT LIST ERROR:', failure);
        dispatch({ type: 'failed', generation: forGeneration });
      }
    },
    [mode],
  );

  useEffect(() => {
    generation.current += 1;
    requested.current = null;
    dispatch({ type: 'start', generation: generation.current });
    void load(generation.current, 1);
  }, [load]);

  const page = nextPage(state);
  const loadMore = useCallback(() => {
    if (page === null) return;
    const tag = `${generation.current}:${page}`;
    if (requested.current === tag) return;
    requested.current = tag;
    dispatch({ type: 'loadMore', generation: generation.current });
    void load(generation.current, page).finally(() => {
      if (requested.current === tag) requested.current = null;
    });
  }, [load, page]);

  return { ...state, loadMore };
}
