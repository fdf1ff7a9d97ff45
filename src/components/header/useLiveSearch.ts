import { useCallback, useEffect, useRef, useState } from 'react';

import { describeFailure } from '@/api/failure';
import { searchProducts } from '@/api/server';
import { readProductPage } from '@/domain/catalogReaders';
import type { Product } from '@/domain/product';
import { log } from '@/lib/log';

export const SEARCH_DELAY_MS = 400;
export const SEARCH_LIMIT = 6;

export interface LiveSearch {
  q: string;
  results: Product[];
  searching: boolean;
  /** A search has been started for the current non-blank text. */
  searched: boolean;
  /** Whether the dropdown has anything to show. */
  open: boolean;
  changeText: (text: string) => void;
  /** Empties the field and the results (a result was chosen). */
  clear: () => void;
  /** Closes the dropdown and keeps the text (the full list was opened). */
  dismiss: () => void;
}

/** Searches the catalogue while the shopper types, one request per pause in typing. */
export function useLiveSearch(): LiveSearch {
  const [q, setQ] = useState('');
  const [results, setResults] = useState<Product[]>([]);
  const [searching, setSearching] = useState(false);
  const [searched, setSearched] = useState(false);

  const currentText = useRef('');
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Only the latest search sent may touch the state; older answers are dropped when they land.
  const latestSearch = useRef(0);

  const cancelTimer = useCallback(() => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  }, []);

  const forgetSearches = useCallback(() => {
    cancelTimer();
    latestSearch.current += 1;
    setResults([]);
    setSearched(false);
    setSearching(false);
  }, [cancelTimer]);

  const runSearch = useCallback(async (text: string) => {
    const ticket = ++latestSearch.current;
    setSearching(true);
    setSearched(true);
    let found: Product[] = [];
    try {
      found = readProductPage(await searchProducts(text, 1, SEARCH_LIMIT));
    } catch (failure) {
      log.info('Search error:', describeFailure(failure));
    }
    if (ticket !== latestSearch.current) return;
    setSearching(false);
    if (text === currentText.current) setResults(found);
  }, []);

  const changeText = useCallback(
    (text: string) => {
      currentText.current = text;
      setQ(text);
      cancelTimer();
      if (text.trim() === '') {
        forgetSearches();
        return;
      }
      // Until the new text has been searched, "no products found" would speak of older text.
      setSearched(false);
      timer.current = setTimeout(() => {
        timer.current = null;
        void runSearch(text);
      }, SEARCH_DELAY_MS);
    },
    [cancelTimer, forgetSearches, runSearch],
  );

  const clear = useCallback(() => changeText(''), [changeText]);

  useEffect(
    () => () => {
      cancelTimer();
      latestSearch.current += 1;
    },
    [cancelTimer],
  );

  const open = searching || results.length > 0 || (searched && q !== '');

  return { q, results, searching, searched, open, changeText, clear, dismiss: forgetSearches };
}
