import { useCallback, useState } from 'react';

import { useLoad } from '@/components/useLoad';
import type { Product } from '@/domain/product';

import { addPage } from '../rules';
import type { ListMode } from '../rules';
import { fetchProductPage } from './fetchProductPage';

interface Pages {
  mode: ListMode;
  page: number;
  products: Product[];
  more: boolean;
}

/** The page asked for. Each ask is one load: asking for a page again is a new ask. */
interface Ask {
  mode: ListMode;
  page: number;
}

interface ProductPages {
  products: Product[];
  /** The first page is loading. */
  loading: boolean;
  loadingMore: boolean;
  /** The latest page failed for want of an answer or with a server error. */
  unreachable: boolean;
  /** Whether that page was a further one, so the products before it stay. */
  failedPage: number | null;
  /** The end of the grid came near: the next page, or the one that failed again. */
  loadMore: () => void;
  /** Asks for the page that failed again. */
  retry: () => void;
}

/**
 * The list's pages for one mode: page 1 on every new mode, a further page on `loadMore`. An
 * answer for a mode or page the screen has moved on from is dropped.
 */
export function useProductPages(mode: ListMode): ProductPages {
  const [ask, setAsk] = useState<Ask>({ mode, page: 1 });
  if (ask.mode !== mode) setAsk({ mode, page: 1 });

  const loadProducts = useCallback(
    async (previous: Pages | undefined): Promise<Pages> => {
      const answer = await fetchProductPage(ask.mode, ask.page);
      const shown = previous?.mode === ask.mode ? previous.products : [];
      return { mode: ask.mode, page: ask.page, ...addPage(shown, ask.page, answer) };
    },
    [ask],
  );
  const { data, loading, phase, unreachable } = useLoad(loadProducts, {
    failureLine: '❌ PRODUCT LIST ERROR:',
  });
  // An answer for another mode is not this list's: a new mode starts empty.
  const shown = data?.mode === mode ? data : undefined;
  const failed = phase === 'failed';

  // Two end-of-grid events can come before the first one's ask is drawn: the second finds the
  // ask replaced and changes nothing.
  const replaceAsk = useCallback(
    (next: Ask) => setAsk((current) => (current === ask ? next : current)),
    [ask],
  );
  const retry = useCallback(() => replaceAsk({ ...ask }), [ask, replaceAsk]);
  const loadMore = useCallback(() => {
    if (loading || !shown) return;
    if (failed) retry();
    else if (shown.more) replaceAsk({ mode: ask.mode, page: ask.page + 1 });
  }, [ask, failed, loading, replaceAsk, retry, shown]);

  return {
    products: shown?.products ?? [],
    loading: loading && ask.page === 1,
    loadingMore: loading && ask.page > 1,
    unreachable,
    failedPage: failed ? ask.page : null,
    loadMore,
    retry,
  };
}
