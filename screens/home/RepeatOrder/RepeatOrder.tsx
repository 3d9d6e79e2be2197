/*
 * Loads the last orders and shows them as a horizontal row of cards, with placeholders while a
 * request runs and nothing when there are none. After a successful load it logs an event and tells
 * the parent whether there is any order, so the parent can arrange its own layout. The loading
 * setter is only passed through to the cards.
 */
import { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Skeleton } from '@/components/Skeleton';
import { FontFamily, vw } from '@/components/theme';
import { useTranslation } from '@/i18n/useTranslation';
import { logEvent } from '@/platform/analytics';
import { useLastOrders } from '@/screens/orders/services/queries';
import { OrderToRepeat } from './OrderToRepeat';

export interface RepeatOrderProps {
  setLoading: (loading: boolean) => void;
  setHasOrderToRepeat: (has: boolean) => void;
}

/** The signed-in customer's last orders, each a card that repeats it. */
export function RepeatOrder({ setLoading, setHasOrderToRepeat }: RepeatOrderProps) {
  const { text } = useTranslation();
  const lastOrders = useLastOrders();
  // Anything but a list, such as the undefined data of a first load, becomes an empty list, so the
  // code below needs no further checks.
  const orders = Array.isArray(lastOrders.data) ? lastOrders.data : [];

  // Told after each load that arrived, not for the cached list shown meanwhile.
  const { dataUpdatedAt, isSuccess } = lastOrders;
  useEffect(() => {
    // A pending or failed load tells the parent nothing, so its earlier value stands.
    if (!isSuccess) return;
    void logEvent('buttonRepeatOrder');
    // An empty list is reported as false, so the parent also learns that a former order is gone.
    setHasOrderToRepeat(orders.length > 0);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [dataUpdatedAt, isSuccess]);

  // This is true for reloads as well as the first load, so the cards unmount during a refresh and
  // lose their local state. The return must stay below the hooks, which have to run on every
  // render.
  if (lastOrders.isFetching) {
    return (
      <View style={styles.block}>
        <View style={styles.loading} accessibilityLabel={text('Carregando')}>
          <View style={styles.placeholder}>
            <Skeleton />
          </View>
          <View style={styles.placeholder}>
            <Skeleton />
          </View>
        </View>
      </View>
    );
  }
  // Covers a failed load without data as well as a customer with no orders: the block, title
  // included, takes no space.
  if (orders.length === 0) return null;

  return (
    <View style={styles.block}>
      <Text style={styles.title} accessibilityRole="header">
        {text('Deseja pedir novamente?')}
      </Text>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.list} contentContainerStyle={styles.row}>
        {orders.map((order) => (
          <OrderToRepeat key={order.ID} order={order} setLoading={setLoading} />
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { width: '100%', alignItems: 'center' },
  loading: { width: 75 * vw, height: 180, flexDirection: 'row', gap: 8 },
  placeholder: { flex: 1, borderRadius: 12, overflow: 'hidden' },
  title: { fontSize: 4.2 * vw, fontFamily: FontFamily.RobotoBold, textAlign: 'center', marginVertical: 10, color: '#000' },
  // The row spans the screen and scrolls; centred, it would overflow on both sides.
  list: { alignSelf: 'stretch' },
  row: { paddingHorizontal: 8 },
});

export default RepeatOrder;
