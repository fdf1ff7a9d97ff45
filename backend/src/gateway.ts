import type { Clock } from './clock';
import type { DB } from './db';
import { gatewayId } from './payments';

/** A payment as the gateway itself recorded it. */
export interface GatewayPayment {
  id: string;
  gatewayOrderId: string;
  amountPaise: number;
  currency: string;
}

/** A refund as the gateway answered it. */
export interface GatewayRefund {
  /** The gateway's refund id, "rfnd_...". */
  id: string;
  status: 'processed' | 'pending';
}

/** What the shop asks of the payment gateway's own API. */
export interface PaymentGateway {
  /** The gateway's record of a payment; null when it has none to give. */
  payment(paymentId: string): Promise<GatewayPayment | null>;
  /**
   * Refunds a whole payment; asked again for the same payment it answers the same refund. Null
   * when no refund can be made from here: the shop's record of it then stays pending.
   */
  refund(payment: GatewayPayment): Promise<GatewayRefund | null>;
}

interface PaymentRow {
  id: string;
  gateway_order_id: string;
  amount_paise: number;
  currency: string;
  refund_id: string | null;
}

/** The demo's stand-in of the gateway: it keeps the payments it took and refunds them at once. */
export function testGateway(db: DB, clock: Clock): PaymentGateway {
  const find = (paymentId: string) =>
    db.prepare('SELECT * FROM gateway_payments WHERE id = ?').get(paymentId) as
      PaymentRow | undefined;
  return {
    payment: async (paymentId) => {
      const row = find(paymentId);
      if (!row) return null;
      return {
        id: row.id,
        gatewayOrderId: row.gateway_order_id,
        amountPaise: row.amount_paise,
        currency: row.currency,
      };
    },
    refund: async (payment) =>
      db.transaction((): GatewayRefund => {
        // A payment signed outside the stand-in (as the tests sign them) is refunded all the same.
        recordTestPayment(db, clock, payment);
        const row = find(payment.id) as PaymentRow;
        if (row.refund_id) return { id: row.refund_id, status: 'processed' };
        const id = gatewayId('rfnd');
        db.prepare('UPDATE gateway_payments SET refund_id = ? WHERE id = ?').run(id, payment.id);
        return { id, status: 'processed' };
      })(),
  };
}

/** The stand-in's record of a payment it took. */
export function recordTestPayment(db: DB, clock: Clock, payment: GatewayPayment): void {
  db.prepare(
    `INSERT OR IGNORE INTO gateway_payments (id, gateway_order_id, amount_paise, currency, created)
     VALUES (?, ?, ?, ?, ?)`,
  ).run(
    payment.id,
    payment.gatewayOrderId,
    payment.amountPaise,
    payment.currency,
    new Date(clock.now()).toISOString(),
  );
}

/**
 * Outside the demo this server does not call the gateway's API: it knows a payment from its
 * signed result and its webhook alone, and its refunds wait, pending, for the shop to make them.
 */
export const unconnectedGateway: PaymentGateway = {
  payment: async () => null,
  refund: async () => null,
};
