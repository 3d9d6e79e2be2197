import type { OrderRecord } from '@/services/orderRecord';
import { TotalOrder } from '@/screens/checkout/TotalOrder/TotalOrder';
import { freightShown } from '../services/liveOrder';

/**
 * The totals block of a past order. The record's total is already after its
 * discount: it is shown as it is, the discount only struck through. Until the
 * free-delivery threshold is known it counts as 0, which every total reaches: no freight.
 */
export function OrderTotal({ order, threshold }: { order: OrderRecord; threshold: number | null }) {
  return (
    <TotalOrder
      coin={String(order.country?.coin ?? '')}
      hasDelivery={!!order.is_delivery}
      totalAmount={order.total_price}
      discountAmount={order.discount}
      freightQuote={threshold === null ? 0 : freightShown(order, threshold)}
    />
  );
}
