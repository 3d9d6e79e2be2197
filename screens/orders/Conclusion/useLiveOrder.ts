import { useEffect, useRef, useState } from 'react';
import type { OrderRecord } from '@/services/orderRecord';
import { useAppDispatch, useAppSelector, useAppStore } from '@/store/hooks';
import { subscribeTopic } from '@/store/mqttReducer';
import { NO_STATUS, statusOf } from '../services/liveOrder';
import { useOrder } from '../services/queries';

export interface LiveOrder {
  order: OrderRecord | null;
  /** The status shown: the record's, then each status message about this order. */
  status: number;
  /** When the order became ready: the latest message's, else the record's. */
  finishedAt: string;
  /** True while the first reading of the order runs. */
  loading: boolean;
}

interface Shown {
  order: OrderRecord | null;
  status: number;
  finishedAt: string;
  /** The last status message looked at. */
  seen: unknown;
}

const orderTopics = (order: OrderRecord): string[] => {
  const storeId = order.company?.id;
  const store = typeof storeId === 'number' && Number.isInteger(storeId) && storeId > 0 ? storeId : null;
  // The topics name the order by the id the backend gave it, never by the text that opened the screen.
  return [
    ...(store ? [`company/${store}/queue`, `company/${store}/orders/${order.ID}`] : []),
    `delivery_location/${order.ID}`,
  ];
};

/**
 * One placed order, followed live: read once, then moved on by the status
 * messages about it that the broker brings. Each reading for a new order id
 * subscribes its queue, status and courier topics (which stay for the rest of
 * the run). After the broker client reconnects the order is read again, as
 * what was published meanwhile never arrives.
 */
export const useLiveOrder = (orderId: number | string | undefined): LiveOrder => {
  const dispatch = useAppDispatch();
  const appStore = useAppStore();
  const query = useOrder(orderId);
  const order = query.data ?? null;
  const connections = useAppSelector((state) => state.mqttReducer.connections);

  const [live, setLive] = useState<Shown>({ order: null, status: NO_STATUS, finishedAt: '', seen: null });

  // A new reading of the order sets what is shown; messages that came before it are not applied.
  if (live.order !== order) {
    setLive({
      order,
      status: statusOf(order?.status),
      finishedAt: order?.date_finishing ?? '',
      seen: appStore.getState().mqttReducer.currentOrder,
    });
  }

  const subscribedFor = useRef<number | null>(null);
  useEffect(() => {
    if (!order || subscribedFor.current === order.ID) return;
    subscribedFor.current = order.ID;
    for (const topic of orderTopics(order)) dispatch(subscribeTopic(topic));
  }, [order, dispatch]);

  // Each status message about the shown order moves it on; one about another order changes nothing.
  useEffect(
    () =>
      appStore.subscribe(() => {
        const message = appStore.getState().mqttReducer.currentOrder;
        setLive((before) => {
          if (message === before.seen) return before;
          const next = { ...before, seen: message };
          const status = statusOf(message.status);
          if (!before.order?.company || message.ID !== before.order.ID || status === NO_STATUS) return next;
          return { ...next, status, finishedAt: message.date_finishing || before.finishedAt };
        });
      }),
    [appStore],
  );

  // A reconnection after the order was read: read it again.
  const connectionsAtRead = useRef(connections);
  const { refetch } = query;
  const hasOrder = order !== null;
  useEffect(() => {
    if (!hasOrder) {
      connectionsAtRead.current = connections;
      return;
    }
    if (connections > connectionsAtRead.current) {
      connectionsAtRead.current = connections;
      void refetch();
    }
  }, [connections, hasOrder, refetch]);

  return { order: live.order, status: live.status, finishedAt: live.finishedAt, loading: query.isLoading };
};
