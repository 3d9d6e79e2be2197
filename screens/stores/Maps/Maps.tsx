/*
 * Shows a popup with a map that holds the store, the customer and the walking route between them.
 * The store's position arrives in the route's params and the customer's from the app's store; both
 * are turned into numbers and checked together. Only then is the map mounted, with the same two
 * points used for its region, its markers and its directions.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';
import { images } from '@/components/images';
import { PopupScreen } from '@/components/PopupScreen';
import { vh } from '@/components/theme';
import { settings } from '@/config/settings';
import { useTranslation } from '@/i18n/useTranslation';
import { MapView } from '@/platform/maps';
import { useAppSelector } from '@/store/hooks';
import { selectLastLocation } from '@/store/selectors';
import { regionBetween } from './region';

/**
 * Route params may carry coordinates as text, such as '-25.42', so both forms are accepted and
 * converted below.
 */
type MapsRoute = RouteProp<{ Maps: { latitude: number | string; longitude: number | string } }, 'Maps'>;

/** The route map: the store and the customer, with the walking route between them. */
export function Maps() {
  const { params } = useRoute<MapsRoute>();
  const { text } = useTranslation();
  const lastLocation = useAppSelector(selectLastLocation);

  const customer = { latitude: Number(lastLocation?.latitude ?? 0), longitude: Number(lastLocation?.longitude ?? 0) };
  // A missing param becomes NaN, not 0, so the check below can tell it from a real coordinate.
  const storePosition = { latitude: Number(params?.latitude), longitude: Number(params?.longitude) };
  // All four numbers must be finite, because a single NaN would spread into the region and the
  // request for directions.
  const valid = [customer.latitude, customer.longitude, storePosition.latitude, storePosition.longitude].every(Number.isFinite);

  // With an unusable coordinate the popup still opens, but its frame stays empty.
  return (
    <PopupScreen>
      <View style={styles.frame}>
        {valid && (
          <MapView
            style={styles.map}
            accessibilityLabel={text('Mapa da loja')}
            initialRegion={regionBetween(customer, storePosition)}
            loadingEnabled
            markers={[
              {
                key: 'store',
                coordinate: storePosition,
                image: images.pinmaps,
                imageSize: { width: 56, height: 56 },
                title: text('Loja'),
              },
              { key: 'customer', coordinate: customer, title: text('Você') },
            ]}
            directions={{
              origin: customer,
              destination: storePosition,
              mode: 'WALKING',
              apiKey: settings.mapsKey,
              strokeColor: '#000',
              strokeWidth: 3,
            }}
          />
        )}
      </View>
    </PopupScreen>
  );
}

export default Maps;

/**
 * The map has only `flex: 1`, so it takes its height from the frame; without the frame's 80 * vh
 * it would have no size of its own.
 */
const styles = StyleSheet.create({
  frame: { width: '100%', height: 80 * vh },
  map: { flex: 1 },
});
