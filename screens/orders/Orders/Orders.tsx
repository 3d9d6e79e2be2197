/*
 * Shows the signed-in customer's orders as a list that loads further pages on scrolling and
 * reloads on a pull. The useUserOrders hook owns the data, the paging and the errors; this
 * component picks one of three views from it: skeletons, the empty state or the list. The rows get
 * the refresh function and a setter for a loader that belongs to the screen, so an action started
 * in a row can cover more than that row.
 */
import { useEffect, useRef, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { BarIndicator } from '@/components/BarIndicator';
import { Loader } from '@/components/Loader';
import { Skeleton } from '@/components/Skeleton';
import { FontFamily, vh, vw } from '@/components/theme';
import { useTranslation } from '@/i18n/useTranslation';
import { alert } from '@/platform/alert';
import type { OrderRecord } from '@/services/orderRecord';
import { EmptyCupDrawing } from '../Order/historyDrawings';
import { Order } from '../Order/Order';
import { ErrorOrdersMalformed, useUserOrders } from '../services/historyQueries';

/** The room the tab bar takes over the foot of the screen. */
const TAB_BAR_ROOM = 8 * vh;

/** How close to its end (a share of the visible length) the list asks for the next page. */
const END_REACHED_THRESHOLD = 0.2;

/**
 * The index keeps keys unique if an order comes twice, say at the end of one page and the start of
 * the next: 9020 at places 9 and 10 gives "9020-9" and "9020-10". In return, a row that changes
 * place gets a new key and is mounted afresh.
 */
const keyOf = (order: OrderRecord, index: number) => `${order.ID}-${index}`;

/** The customer's order history, one page at a time. */
export function Orders() {
  const { text } = useTranslation();
  const history = useUserOrders();
  const { bottom } = useSafeAreaInsets();
  // Switched by the rows while one of them works on its order, and drawn after the content below.
  const [loadingPage, setLoadingPage] = useState(false);

  // An answer that cannot be used is told once, when it arrives.
  const told = useRef(0);
  useEffect(() => {
    // Other errors pass without a message. The time of the error tells a new failure from one
    // already told, so a rerun caused by a changed text function stays quiet while a second bad
    // answer is told again.
    if (!(history.error instanceof ErrorOrdersMalformed) || told.current === history.errorUpdatedAt) return;
    told.current = history.errorUpdatedAt;
    alert(text('Ops'), text('Não foi possível carregar os pedidos'));
  }, [history.error, history.errorUpdatedAt, text]);

  const refresh = history.handleRefresh;

  let content;
  // Tested before the empty list, since there are no orders yet while page 1 loads and the
  // customer would briefly read that they never ordered.
  if (history.loadingFirstPage) {
    content = (
      <View style={styles.skeletons} accessible accessibilityRole="progressbar" accessibilityLabel={text('Carregando')}>
        {[0, 1, 2].map((index) => (
          <View key={index} style={styles.skeleton}>
            <Skeleton />
          </View>
        ))}
      </View>
    );
  } else if (history.orders.length === 0) {
    content = (
      <View style={styles.empty}>
        <EmptyCupDrawing size={80} />
        <Text style={styles.emptyText}>{text('Você ainda não realizou nenhum pedido...')}</Text>
      </View>
    );
  } else {
    // The end may be reported several times for one scroll; loadMoreOrders has to cope with that,
    // as nothing here holds it back. At a threshold of 0.2 a list 700 points high asks for more
    // within 140 points of its end.
    content = (
      <FlatList
        testID="orders-list"
        style={styles.list}
        contentContainerStyle={{ paddingBottom: bottom + TAB_BAR_ROOM }}
        data={history.orders}
        keyExtractor={keyOf}
        renderItem={({ item }) => <Order order={item} setLoadingPage={setLoadingPage} refresh={refresh} />}
        onEndReached={() => void history.loadMoreOrders()}
        onEndReachedThreshold={END_REACHED_THRESHOLD}
        refreshControl={<RefreshControl testID="orders-refresh" refreshing={history.refreshing} onRefresh={() => void refresh()} />}
        ListFooterComponent={
          history.loadingNextPage ? (
            <View style={styles.footer} accessible accessibilityRole="progressbar" accessibilityLabel={text('Carregando')}>
              <BarIndicator color="#000" size={25} />
            </View>
          ) : null
        }
      />
    );
  }

  return (
    <View style={styles.screen}>
      {content}
      {loadingPage ? <Loader /> : null}
    </View>
  );
}

export default Orders;

const styles = StyleSheet.create({
  // The screen fills its card: a list the size of its content would never report its end.
  screen: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, backgroundColor: '#fff' },
  list: { flex: 1, width: '100%', backgroundColor: '#fff' },
  skeletons: { width: 85 * vw, height: 30 * vh, alignSelf: 'center', marginTop: 3 * vh, justifyContent: 'space-between' },
  skeleton: { height: '30%', width: '100%', borderRadius: 8, overflow: 'hidden' },
  empty: { flex: 1, backgroundColor: '#eee', alignItems: 'center', justifyContent: 'center' },
  emptyText: {
    marginTop: 2 * vh,
    fontFamily: FontFamily.RobotoBold,
    fontSize: 18,
    color: '#8a8a8a',
    textAlign: 'center',
    paddingHorizontal: 8 * vw,
  },
  footer: { paddingVertical: 2 * vh, alignItems: 'center' },
});
