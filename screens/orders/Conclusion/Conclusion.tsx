/*
 * Draws one placed order from its route id: title, address or store, timeline, products and
 * totals, with a button home. `useLiveOrder` supplies the record together with a status and a
 * finishing time that broker messages can move ahead of it, and the helpers of `liveOrder` turn
 * these into what is shown. A delivery gets the arrival estimate, address, pin code and delivery
 * timeline; other orders get the store, a simpler timeline and the queue. The screen keeps no
 * state of its own, so what changes on it comes from the hooks.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { ButtonBig } from '@/components/ButtonBig';
import { Skeleton } from '@/components/Skeleton';
import { FontFamily, vh, vw } from '@/components/theme';
import { useTranslation } from '@/i18n/useTranslation';
import { DeliveryInfo } from '@/screens/checkout/DeliveryInfo/DeliveryInfo';
import { TotalOrder } from '@/screens/checkout/TotalOrder/TotalOrder';
import { StoreInfo } from '@/screens/stores/StoreInfo/StoreInfo';
import { StoreQueue } from '@/screens/stores/StoreQueue/StoreQueue';
import { DeliveryPinCode } from '../DeliveryMap/DeliveryPinCode';
import { OrderDeliveryTimeline } from '../OrderTimeline/OrderDeliveryTimeline';
import { OrderTimeline } from '../OrderTimeline/OrderTimeline';
import { OrderProducts } from '../OrderProducts/OrderProducts';
import {
  deliveryAddressLines,
  freightShown,
  isDeliveryOrder,
  pinCodeShown,
  statusTitle,
  WAITING_TITLE,
} from '../services/liveOrder';
import { useFreeDeliveryThreshold } from '../services/queries';
import { OrderStartAnimation } from './OrderStartAnimation';
import { useEstimatedArrival } from './useEstimatedArrival';
import { useLiveOrder } from './useLiveOrder';

/**
 * Optional because the screen can be opened without an id; the hook then receives undefined.
 */
type ConclusionParams = { ID?: number | string };

/**
 * Keeps "undefined" and "null" out of the texts built below. Other values are kept, so a street
 * number 0 still reads "0".
 */
const asText = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** The live order screen: one placed order, followed as the store moves it on. */
export function Conclusion() {
  const route = useRoute();
  const navigation = useNavigation<{ navigate: (name: string) => void }>();
  const { text } = useTranslation();
  // The cast checks nothing at run time. The id may be a number or a text, and is passed on as it
  // came.
  const orderId = (route.params as ConclusionParams | undefined)?.ID;
  // Use `status` and `finishedAt` below, not the fields of `order`: after a status message the
  // record is older than they are. `order` is null until a reading succeeds.
  const { order, status, finishedAt, loading } = useLiveOrder(orderId);
  // Asked for whatever the kind of order, since a hook cannot be called conditionally; the value
  // is used only for the freight line.
  const threshold = useFreeDeliveryThreshold();
  // Empty for the first minute and without an estimate, and the line is then left out of the
  // layout.
  const arrival = useEstimatedArrival(order?.dropoff_eta);

  const delivery = isDeliveryOrder(order);
  const company = order?.company;
  // Without a company or country this is an empty string, and the totals are shown with no
  // currency.
  const coin = asText(company?.country?.coin);
  const pinCode = pinCodeShown(order);
  const address = deliveryAddressLines(order?.infoDelivery);

  // The title stands outside the loading branch, so there is a header from the first frame, with
  // the waiting text until a status is known. The queue block is mounted for pickup orders only
  // and holds a topic subscription of its own while it shows, so drawing it for deliveries would
  // change what is subscribed. The footer lies over the scrolling content; `box-none` lets touches
  // beside the button reach the list below.
  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content}>
        <OrderStartAnimation size={26 * vw} />
        <Text style={styles.title} accessibilityRole="header">
          {`${text(statusTitle(status))}${statusTitle(status) === WAITING_TITLE ? '...' : ''}`}
        </Text>

        {loading ? (
          <View style={styles.skeletons} accessible accessibilityRole="progressbar" accessibilityLabel={text('Carregando')}>
            <View style={styles.skeletonTall}>
              <Skeleton />
            </View>
            {[0, 1, 2].map((index) => (
              <View key={index} style={styles.skeletonLine}>
                <Skeleton />
              </View>
            ))}
          </View>
        ) : (
          <>
            {delivery ? (
              <>
                {arrival ? (
                  <Text style={styles.arrival}>{`${text('Tempo estimado de entrega:')} ${arrival}`}</Text>
                ) : null}
                <DeliveryInfo address={address.address} note={address.note} />
                {pinCode ? <DeliveryPinCode code={pinCode} /> : null}
                <OrderDeliveryTimeline
                  status={status}
                  placedAt={order?.date_create}
                  finishedAt={finishedAt}
                  dropoffAt={order?.dropoff_at}
                  order={order}
                />
              </>
            ) : (
              <>
                <View style={styles.block}>
                  <StoreInfo
                    name={asText(company?.name)}
                    address={`${asText(company?.street)}, ${asText(company?.number)}`}
                    image={asText(company?.img)}
                  />
                </View>
                <OrderTimeline status={status} datePlaced={order?.date_create} dateFinished={finishedAt} />
              </>
            )}
            {!delivery && order?.id_company ? <StoreQueue companyId={order.id_company} queueTitle="Fila" /> : null}
            <OrderProducts items={order?.items} coin={coin} />
            <TotalOrder
              coin={coin}
              totalAmount={order?.total_price}
              discountAmount={order?.discount}
              hasDelivery={delivery}
              freightQuote={freightShown(order, threshold)}
            />
          </>
        )}
        <View style={styles.footerRoom} />
      </ScrollView>
      <View style={styles.footer} pointerEvents="box-none">
        <ButtonBig
          text={text('voltar para o início')}
          onPress={() => navigation.navigate('Home')}
          style={styles.home}
        />
      </View>
    </View>
  );
}

/**
 * The button takes up 4 * vh of bottom offset plus 6 * vh of height, 10 * vh in all. `footerRoom`
 * adds 15 * vh at the end of the scroll, so the last totals can be moved clear of it; change these
 * together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  content: { alignItems: 'center', paddingHorizontal: 6 * vw, paddingTop: 2 * vh },
  title: { fontFamily: FontFamily.RobotoBold, fontSize: 24, color: '#000', textAlign: 'center', marginTop: 10 },
  block: { width: '100%' },
  skeletons: { width: '100%', marginTop: 16 },
  skeletonTall: { width: '100%', height: 100, marginBottom: 10 },
  skeletonLine: { width: '100%', height: 20, marginBottom: 10 },
  arrival: { fontFamily: FontFamily.RobotoLight, fontSize: 18, color: '#000', textAlign: 'center', marginTop: 10 },
  footerRoom: { height: 15 * vh },
  footer: { position: 'absolute', left: 0, right: 0, bottom: 4 * vh, alignItems: 'center' },
  home: { width: 80 * vw, height: 6 * vh },
});
