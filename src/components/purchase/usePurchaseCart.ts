import { useAuth } from '@/contexts/AuthContext';
import { useCart } from '@/contexts/CartContext';
import { accountId } from '@/domain/account';
import type { PurchaseRecord } from '@/domain/purchase';
import { isOwnPurchase } from '@/domain/purchase';
import { takePurchaseLock } from '@/platform/purchaseLock';
import type { ReleaseLock } from '@/platform/purchaseLock';

import { settlePurchase } from './settlePurchase';
import type { Settlement } from './settlePurchase';

// A settlement the shopper waits for asks once; "Try Again" and the next "Place Order" ask anew.
const SETTLE_RETRY_DELAYS_MS: readonly number[] = [];

/** What settling under the purchase lock found: `none` when the shopper keeps no purchase. */
export type LockedSettlement = Settlement | { kind: 'none' };

/**
 * The cart store's side of a purchase for the signed-in shopper: `settleUnderLock` takes the
 * purchase lock (null while another window holds it), reads what the device keeps afresh, and
 * settles the shopper's kept purchase. The lock is then the caller's to release or hand on.
 */
export function usePurchaseCart() {
  const shopperId = accountId(useAuth().user);
  const setPaying = useCart((store) => store.setPaying);
  const refreshFromDevice = useCart((store) => store.refreshFromDevice);
  const dropPurchase = useCart((store) => store.dropPurchase);
  const removePaidLines = useCart((store) => store.removePaidLines);

  const settleUnderLock = async (): Promise<{
    release: ReleaseLock;
    settled: LockedSettlement;
  } | null> => {
    const release = await takePurchaseLock();
    if (!release) return null;
    setPaying(true);
    try {
      const records: PurchaseRecord[] = await refreshFromDevice();
      const record = records.find((kept) => isOwnPurchase(kept, shopperId));
      const settled = record
        ? await settlePurchase(record, { dropPurchase, removePaidLines }, SETTLE_RETRY_DELAYS_MS)
        : { kind: 'none' as const };
      return { release, settled };
    } catch (error) {
      release();
      throw error;
    } finally {
      setPaying(false);
    }
  };

  return { shopperId, settleUnderLock };
}
