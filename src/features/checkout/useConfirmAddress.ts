import { useFocusEffect } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';

import { getUserAddresses } from '@/api/server';
import { useLoad } from '@/components/useLoad';
import { goBackOr } from '@/components/useGoBack';
import { readAddressList } from '@/domain/address';
import type { Address } from '@/domain/address';

import { useCheckoutSession } from './CheckoutSession';

/**
 * The address a confirmation is for, by its id: from the list the selection loaded, else
 * loaded afresh. None named, or none by that id, leads back to the address list.
 */
export function useConfirmAddress(addressId: string | undefined) {
  const session = useCheckoutSession();
  const [remembered] = useState(() =>
    addressId === undefined ? undefined : session.rememberedAddress(addressId),
  );
  const load = useMemo(
    () =>
      remembered || addressId === undefined ? null : () => getUserAddresses().then(readAddressList),
    [remembered, addressId],
  );
  const loaded = useLoad(load, { failureLine: 'Error fetching addresses' });
  const address: Address | undefined =
    remembered ?? loaded.data?.find((record) => String(record.id) === addressId);
  const missing = addressId === undefined || (loaded.phase === 'loaded' && !address);

  useFocusEffect(
    useCallback(() => {
      if (missing) goBackOr('/checkout/address');
    }, [missing]),
  );

  return {
    address,
    loading: loaded.loading,
    unreachable: loaded.unreachable,
    retry: loaded.reload,
  };
}
