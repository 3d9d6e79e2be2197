/*
 * Draws the stages of a delivery order from its status code and three stored times. deliveryRows
 * decides the rows, each row names the time it wants, and TimelineRow draws it, with the map
 * placed right after the "delivering" row when the status calls for it.
 */
import { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';
import type { OrderRecord } from '@/services/orderRecord';
import { DeliveryMap } from '../DeliveryMap/DeliveryMap';
import { deliveryRows, showsDeliveryMap } from './timelineRows';
import { timelineTime } from './timelineTimes';
import { TimelineRow } from './TimelineRow';

export interface OrderDeliveryTimelineProps {
  status: number;
  placedAt?: string | null;
  finishedAt?: string | null;
  dropoffAt?: string | null;
  /** The whole order, for the map. */
  order: OrderRecord | null;
}

/** A delivery order's progress: placed, preparing, on its way (with the map), delivered. */
export function OrderDeliveryTimeline({ status, placedAt, finishedAt, dropoffAt, order }: OrderDeliveryTimelineProps) {
  // The keys match the values of row.time. The false asks for the clock alone, such as "09:07",
  // without the date.
  const times = {
    placed: timelineTime(placedAt, false),
    finished: timelineTime(finishedAt, false),
    dropoff: timelineTime(dropoffAt, false),
  };
  // The Fragment carries the key, so a row and the map under it count as one list entry.
  return (
    <View style={styles.column}>
      {deliveryRows(status).map((row) => (
        <Fragment key={row.key}>
          <TimelineRow row={row} time={row.time ? times[row.time] : ''} />
          {row.key === 'delivering' && showsDeliveryMap(status) ? <DeliveryMap order={order} /> : null}
        </Fragment>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { width: '100%', marginTop: 10 },
});
