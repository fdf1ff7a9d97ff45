import { useCallback, useState } from 'react';

import { getOrders } from '@/api/server';
import { useLoad, useReloadOnReturn } from '@/components/useLoad';
import { readOrders } from '@/domain/order';
import type { Order } from '@/domain/order';

import { ORDERS_LOAD_DELAY_MS } from './rules';
import type { OrderFilter } from './rules';

interface OrdersState {
  orders: Order[];
  loading: boolean;
  refreshing: boolean;
  /** The latest load failed for want of an answer or with a server error. */
  unreachable: boolean;
  filter: OrderFilter;
  search: string;
  setFilter: (filter: OrderFilter) => void;
  setSearch: (text: string) => void;
  handleRefresh: () => void;
  /** Loads again at once, as "Try again" after a failure. */
  retry: () => void;
}

/**
 * The orders list with its filter and search: one load 500 ms after the screen opens and after
 * each change, or at once on a pull, which stands in for a load still waiting. The old cards stay
 * until the new list arrives.
 */
export function useOrders(): OrdersState {
  // eslint-disable-next-line lingui/no-unlocalized-strings -- a filter; screens show it through FILTER_WORDS
  const [filter, setFilter] = useState<OrderFilter>('All');
  const [search, setSearch] = useState('');
  const [refreshing, setRefreshing] = useState(false);

  const fetchOrders = useCallback(
    async () => readOrders(await getOrders(filter, search)),
    [filter, search],
  );
  const { data, loading, unreachable, reload } = useLoad(fetchOrders, {
    delayMs: ORDERS_LOAD_DELAY_MS,
    failureLine: 'Error fetching orders:',
  });
  // Coming back to the tab shows what changed meanwhile, such as an order just placed or paid.
  useReloadOnReturn(reload);

  const handleRefresh = useCallback(() => {
    setRefreshing(true);
    void reload().finally(() => setRefreshing(false));
  }, [reload]);

  const retry = useCallback(() => void reload(), [reload]);

  return {
    orders: data ?? [],
    loading,
    refreshing,
    unreachable,
    filter,
    search,
    setFilter,
    setSearch,
    handleRefresh,
    retry,
  };
}
