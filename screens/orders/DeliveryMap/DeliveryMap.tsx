import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { vh, vw } from '@/components/theme';
import { useTranslation } from '@/i18n/useTranslation';
import { MapView, Marker, type LatLng, type Region } from '@/platform/maps';
import type { OrderRecord } from '@/services/orderRecord';
import { useAppSelector } from '@/store/hooks';
import type { DeliveryLocationMessage } from '@/store/mqttReducer';
import { CourierMarkerDrawing, DropoffMarkerDrawing, StoreMarkerDrawing } from '../components/drawings';
import { frame, positionOf, positionOfText, samePosition } from '../services/deliveryMap';

/** Where the map opens before it knows where to look. */
const NOWHERE: Region = { latitude: 0, longitude: 0, latitudeDelta: 60, longitudeDelta: 60 };

const courierFromBroker = (message: DeliveryLocationMessage, order: OrderRecord | null): LatLng | null =>
  order && message.lat && message.lng && message.order_id === order.ID ? positionOf(message.lat, message.lng) : null;

const courierFromRecord = (order: OrderRecord | null): LatLng | null =>
  order?.infoDelivery?.lat ? positionOf(order.infoDelivery.lat, order.infoDelivery.lng) : null;

/**
 * The courier delivery's small map: the store, the drop-off and the courier,
 * framed on store and drop-off until the courier is known, then on drop-off
 * and courier, following every position the broker reports for this order.
 * A position that is no number leaves everything where it was.
 */
export function DeliveryMap({ order }: { order: OrderRecord | null }) {
  const { text } = useTranslation();
  const location = useAppSelector((state) => state.mqttReducer.deliveryLocation);
  const info = order?.infoDelivery;

  // The courier follows the newest report: the broker's for this order, and
  // the record's own last position whenever a record comes (also at mount).
  const [seen, setSeen] = useState<{ location: DeliveryLocationMessage | null; order: OrderRecord | null }>({
    location: null,
    order: null,
  });
  const [courier, setCourier] = useState<LatLng | null>(null);
  if (seen.location !== location || seen.order !== order) {
    let next = courier;
    if (seen.location !== location) next = courierFromBroker(location, order) ?? next;
    if (seen.order !== order) next = courierFromRecord(order) ?? next;
    setSeen({ location, order });
    if (!samePosition(next, courier)) setCourier(next);
  }

  const store = info ? positionOfText(order?.company?.coordinates) : null;
  const dropoff = info ? positionOf(info.dropoff_lat, info.dropoff_lng) : null;
  const region = store && dropoff && courier ? frame(dropoff, courier) : frame(store, dropoff);
  const size = 8 * vw;

  return (
    <View style={styles.box}>
      <MapView
        style={styles.map}
        initialRegion={region ?? NOWHERE}
        region={region ?? undefined}
        loadingEnabled
        accessibilityLabel={text('Mapa da entrega')}
      >
        {store ? (
          <Marker key="store" coordinate={store} title={order?.company?.name ?? ''}>
            <StoreMarkerDrawing size={size} />
          </Marker>
        ) : null}
        {dropoff ? (
          <Marker key="dropoff" coordinate={dropoff} title={text('Endereço de entrega')}>
            <DropoffMarkerDrawing size={size} />
          </Marker>
        ) : null}
        {info && courier ? (
          <Marker key="courier" coordinate={courier} title={text('Entregador')}>
            <CourierMarkerDrawing size={size} />
          </Marker>
        ) : null}
      </MapView>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', height: 14 * vh, marginVertical: 8 },
  map: { flex: 1 },
});
