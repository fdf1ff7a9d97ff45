import { createContext, useContext, useEffect, useState } from 'react';
import type { ReactNode } from 'react';

import type { Address } from '@/domain/address';
import { randomKey } from '@/lib/randomKey';
import type { ReleaseLock } from '@/platform/purchaseLock';

/** A press of the confirmation's "Place Order", which the payment screen acts on once. */
export interface PurchaseTicket {
  addressId: string;
  /** The total the confirmation showed, in paise: the sheet may charge nothing else. */
  totalPaise: number;
  /** Fresh for this press; every retry of its `checkout` sends the same. */
  idempotencyKey: string;
  /** Gives up the purchase lock taken for this press, once the purchase is over. */
  release: ReleaseLock;
}

/**
 * What the checkout's screens hand each other besides route parameters, for as long as the
 * checkout stack is open: the address list the selection loaded last, and the purchase the
 * shopper asked for. Neither lives in the address bar, so a reload, a link or the browser's
 * Forward starts from nothing.
 */
export class CheckoutSession {
  private addresses: readonly Address[] = [];
  private ticket: PurchaseTicket | null = null;

  rememberAddresses(list: readonly Address[]) {
    this.addresses = list;
  }

  rememberedAddress(id: string): Address | undefined {
    return this.addresses.find((address) => String(address.id) === id);
  }

  askToPay(addressId: string, totalPaise: number, release: ReleaseLock) {
    this.ticket?.release();
    this.ticket = { addressId, totalPaise, idempotencyKey: randomKey(), release };
  }

  /** The purchase asked for with this address, once; null when none was asked for. */
  takePurchase(addressId: string | undefined): PurchaseTicket | null {
    const ticket = this.ticket;
    this.ticket = null;
    if (ticket && ticket.addressId === addressId) return ticket;
    ticket?.release();
    return null;
  }

  /** A purchase asked for and never started (the checkout closed first) gives its lock up. */
  close() {
    this.ticket?.release();
    this.ticket = null;
  }
}

const SessionContext = createContext<CheckoutSession | null>(null);

export function CheckoutSessionProvider({ children }: { children: ReactNode }) {
  const [session] = useState(() => new CheckoutSession());
  useEffect(() => () => session.close(), [session]);
  return <SessionContext.Provider value={session}>{children}</SessionContext.Provider>;
}

export function useCheckoutSession(): CheckoutSession {
  const session = useContext(SessionContext);
  if (!session) throw new Error('useCheckoutSession must be used inside the checkout stack');
  return session;
}
