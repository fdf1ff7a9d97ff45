import { useCallback, useMemo, useState } from 'react';

import { searchProducts } from '@/api/server';
import { readProductPage } from '@/domain/catalogReaders';
import type { Product } from '@/domain/product';

import { useLoad } from '../useLoad';

const SEARCH_DELAY_MS = 400;
const SEARCH_LIMIT = 6;

interface LiveSearch {
  q: string;
  results: Product[];
  searching: boolean;
  /** A search has been started for the current non-blank text. */
  searched: boolean;
  /** The latest search failed for want of an answer or with a server error. */
  unreachable: boolean;
  /** Whether the dropdown has anything to show. */
  open: boolean;
  changeText: (text: string) => void;
  /** Empties the field and the results (a result was chosen). */
  clear: () => void;
  /** Closes the dropdown and keeps the text (the full list was opened). */
  dismiss: () => void;
  /** Searches the current text again at once. */
  retry: () => void;
}

/** Searches the catalogue while the shopper types, one request per pause in typing. */
export function useLiveSearch(): LiveSearch {
  const [q, setQ] = useState('');
  // The text whose dropdown was closed: it is not searched again until the text changes.
  const [dismissed, setDismissed] = useState<string | null>(null);
  // Searches sent and not yet answered, also those whose answer will be dropped: a search
  // already sent keeps its spinner until it ends.
  const [unanswered, setUnanswered] = useState(0);

  const search = useMemo(
    () =>
      q.trim() === '' || q === dismissed
        ? null
        : async () => {
            setUnanswered((count) => count + 1);
            try {
              return readProductPage(await searchProducts(q, 1, SEARCH_LIMIT));
            } finally {
              setUnanswered((count) => count - 1);
            }
          },
    [q, dismissed],
  );
  const { phase, data, unreachable, reload } = useLoad(search, {
    delayMs: SEARCH_DELAY_MS,
    failureLine: 'Search error:',
  });

  const changeText = useCallback((text: string) => {
    setQ(text);
    setDismissed(null);
  }, []);
  const clear = useCallback(() => changeText(''), [changeText]);
  const dismiss = useCallback(() => setDismissed(q), [q]);
  const retry = useCallback(() => void reload(), [reload]);

  const searching = phase === 'loading' || (phase === 'waiting' && unanswered > 0);
  const searched = phase === 'loading' || phase === 'loaded' || phase === 'failed';
  // Until the new text is answered the older results stay; a failed search shows none.
  const results = phase === 'failed' ? [] : (data ?? []);
  const open = searching || results.length > 0 || (searched && q !== '');

  return {
    q,
    results,
    searching,
    searched,
    unreachable,
    open,
    changeText,
    clear,
    dismiss,
    retry,
  };
}
