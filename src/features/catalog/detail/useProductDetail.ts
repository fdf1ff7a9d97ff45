import { useCallback, useMemo } from 'react';

import { getSingleProductById } from '@/api/server';
import { useLoad } from '@/components/useLoad';
import type { Product } from '@/domain/product';

import { readProductDetail } from '../rules';

interface ProductDetailState {
  product: Product | null;
  loading: boolean;
  /** The load failed for want of an answer or with a server error. */
  unreachable: boolean;
  retry: () => void;
}

/** The product of the route's id; an answer for an id the screen no longer shows is dropped. */
export function useProductDetail(id: string): ProductDetailState {
  const fetchProduct = useMemo(
    () => (id === '' ? null : async () => readProductDetail(await getSingleProductById(id))),
    [id],
  );
  const { phase, data, unreachable, reload } = useLoad(fetchProduct, {
    failureLine: '❌ PRODUCT DETAIL ERROR:',
  });
  const retry = useCallback(() => void reload(), [reload]);
  return {
    product: phase === 'loaded' ? (data ?? null) : null,
    loading: phase === 'idle' || phase === 'loading',
    unreachable,
    retry,
  };
}
