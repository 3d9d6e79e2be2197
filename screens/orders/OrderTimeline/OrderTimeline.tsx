import { StyleSheet, View } from 'react-native';
import { pickupRows } from './timelineRows';
import { timelineTime } from './timelineTimes';
import { TimelineRow } from './TimelineRow';

export interface OrderTimelineProps {
  /** An `ORDER_STATUS` code, -1 before the order has loaded. */
  status: number;
  /** When the order was placed (ISO 8601, or empty). */
  datePlaced?: string | null;
  /** When the order became ready (ISO 8601, or empty). */
  dateFinished?: string | null;
}

/** A pickup order's progress: placed, preparing, ready. */
export function OrderTimeline({ status, datePlaced, dateFinished }: OrderTimelineProps) {
  const times = { placed: timelineTime(datePlaced, true), finished: timelineTime(dateFinished, true), dropoff: '' };
  return (
    <View style={styles.column}>
      {pickupRows(status).map((row) => (
        <TimelineRow key={row.key} row={row} time={row.time ? times[row.time] : ''} wideCancelled />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { width: '100%', marginTop: 10 },
});
