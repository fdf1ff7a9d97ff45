import { useEffect, useState } from 'react';

import { getSingleProductById } from '@/api/server';
import type { Product } from '@/domain/product';
import { log } from '@/lib/log';

import { readProductDetail } from '../rules';

export interface ProductDetailState {
  product: Product | null;
  loading: boolean;
  /** Counts the loads, so that a new load starts the screen's choices afresh. */
  loadCount: number;
}

/** The product of the route's id; an answer for an id the screen no longer shows is dropped. */
export function useProductDetail(id: string): ProductDetailState {
  const [state, setState] = useState<ProductDetailState>({
    product: null,
    loading: true,
    loadCount: 0,
  });

  useEffect(() => {
    if (id === '') return;
    let current = true;
    async function fetchProduct() {
      setState((previous) => ({ ...previous, loading: true }));
      let product: Product | null = null;
      try {
        product = readProductDetail(await getSingleProductById(id));
      } catch (failure) {
        log.info('❌ PRODUCT DETAIL ERROR:', failure);
      }
      if (current) {
        setState((previous) => ({ product, loading: false, loadCount: previous.loadCount + 1 }));
      }
    }
    void fetchProduct();
    return () => {
      current = false;
    };
  }, [id]);

  return state;
}
