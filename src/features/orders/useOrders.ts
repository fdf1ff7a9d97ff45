import { useCallback, useEffect, useRef, useState } from 'react';

import { describeFailure } from '@/api/failure';
import { getOrders } from '@/api/server';
import { readOrders } from '@/domain/order';
import type { Order } from '@/domain/order';
import { log } from '@/lib/log';

import { ORDERS_LOAD_DELAY_MS } from './rules';
import type { OrderFilter } from './rules';

export interface OrdersState {
  orders: Order[];
  loading: boolean;
  refreshing: boolean;
  filter: OrderFilter;
  search: string;
  setFilter: (filter: OrderFilter) => void;
  setSearch: (text: string) => void;
  handleRefresh: () => void;
}

/**
 * The orders list with its filter and search: one load 500 ms after the screen opens and after
 * each change, or at once on a pull. Only the latest load may touch the list, so an answer for
 * an older filter or search never replaces a newer one.
 */
export function useOrders(): OrdersState {
  const [orders, setOrders] = useState<Order[]>([]);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [filter, setFilter] = useState<OrderFilter>('All');
  const [search, setSearch] = useState('');

  const latestLoad = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const cancelTimer = useCallback(() => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  }, []);

  const fetchOrders = useCallback(async (status: OrderFilter, text: string) => {
    const ticket = ++latestLoad.current;
    setLoading(true);
    let answer: Order[] | undefined;
    try {
      answer = readOrders(await getOrders(status, text));
    } catch (failure) {
      log.info('Error fetching orders:', describeFailure(failure));
    }
    if (ticket !== latestLoad.current) return;
    if (answer) setOrders(answer);
    setLoading(false);
    setRefreshing(false);
  }, []);

  useEffect(() => {
    timer.current = setTimeout(() => {
      timer.current = null;
      void fetchOrders(filter, search);
    }, ORDERS_LOAD_DELAY_MS);
    return cancelTimer;
  }, [cancelTimer, fetchOrders, filter, search]);

  useEffect(
    () => () => {
      latestLoad.current += 1;
    },
    [],
  );

  const handleRefresh = useCallback(() => {
    // The pull loads the current filter and search, so a load still waiting would repeat it.
    cancelTimer();
    setRefreshing(true);
    void fetchOrders(filter, search);
  }, [cancelTimer, fetchOrders, filter, search]);

  return { orders, loading, refreshing, filter, search, setFilter, setSearch, handleRefresh };
}
