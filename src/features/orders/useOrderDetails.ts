import { useEffect, useRef, useState } from 'react';

import { describeFailure } from '@/api/failure';
import { getSingleOrder } from '@/api/server';
import { readOrder } from '@/domain/order';
import type { Order } from '@/domain/order';
import { log } from '@/lib/log';

/**
 * One order, loaded afresh by its id whenever the id changes. Without an id nothing is asked
 * and the screen keeps loading. An answer for an id the screen has left is dropped.
 */
export function useOrderDetails(id: string | undefined) {
  const [order, setOrder] = useState<Order | null>(null);
  const [loading, setLoading] = useState(true);
  const latestLoad = useRef(0);

  useEffect(() => {
    if (id === undefined || id === '') return undefined;
    const ticket = ++latestLoad.current;
    async function fetchOrderDetails(orderId: string) {
      setLoading(true);
      setOrder(null);
      let answer: Order | null = null;
      try {
        answer = readOrder(await getSingleOrder(orderId));
      } catch (failure) {
        log.info('Error fetching order details:', describeFailure(failure));
      }
      if (ticket !== latestLoad.current) return;
      setOrder(answer);
      setLoading(false);
    }
    void fetchOrderDetails(id);
    return () => {
      latestLoad.current += 1;
    };
  }, [id]);

  return { order, loading };
}
