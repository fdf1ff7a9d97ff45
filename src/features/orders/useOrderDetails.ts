import { useCallback, useMemo } from 'react';

import { getSingleOrder } from '@/api/server';
import { useLoad } from '@/components/useLoad';
import { readOrder } from '@/domain/order';

/**
 * One order, loaded afresh by its id whenever the id changes. Without an id nothing is asked
 * and the screen keeps loading. An answer for an id the screen has left is dropped.
 */
export function useOrderDetails(id: string | undefined) {
  const fetchOrderDetails = useMemo(
    () => (id ? async () => readOrder(await getSingleOrder(id)) : null),
    [id],
  );
  const { phase, data, unreachable, reload } = useLoad(fetchOrderDetails, {
    failureLine: 'Error fetching order details:',
  });
  const retry = useCallback(() => void reload(), [reload]);
  return {
    order: phase === 'loaded' ? (data ?? null) : null,
    loading: phase === 'idle' || phase === 'loading',
    unreachable,
    retry,
  };
}
