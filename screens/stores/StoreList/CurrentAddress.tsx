/*
 * Shows one address line for the delivery tab and opens the address book when pressed. The line
 * comes from the delivery address in the Redux store, or else from a reverse geocoding of the last
 * known position, and both go through the same formatter.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { images } from '@/components/images';
import { FontFamily } from '@/components/theme';
import { useTranslation } from '@/i18n/useTranslation';
import { getFormattedAddress } from '@/services/addressText';
import { useReverseGeocode } from '@/services/query/reverseGeocode';
import { useAppSelector } from '@/store/hooks';
import { selectDeliveryAddress, selectLastLocation } from '@/store/selectors';

/** The delivery tab's address bar: the delivery address, else the address of the phone's position. */
export function CurrentAddress() {
  const { text } = useTranslation();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const address = useAppSelector(selectDeliveryAddress);
  const lastLocation = useAppSelector(selectLastLocation);

  // The street decides: an address record with an empty street counts as no address, and the bar
  // falls back to the position.
  const hasDeliveryAddress = !!address?.street;
  // Without a delivery address the bar shows the address of the phone's position.
  const place = useReverseGeocode(
    !hasDeliveryAddress && lastLocation ? { latitude: lastLocation.latitude, longitude: lastLocation.longitude } : null,
  );

  // The geocoding hook has to run on each render, so it gets null when it is not needed, and its
  // data is ignored here while a delivery address is set.
  const shown = hasDeliveryAddress ? address : place.data;
  // The searching text shows as long as neither source has an address.
  const line = shown ? getFormattedAddress(shown, text) : `${text('Buscando localização')}...`;

  // The accessibility label carries the whole address, also when the visible line is cut to fit.
  return (
    <Pressable
      style={styles.bar}
      onPress={() => navigation.navigate('AddressesStack')}
      accessibilityRole="button"
      accessibilityLabel={`${text('Endereço de entrega')}: ${line}`}
    >
      <Image source={hasDeliveryAddress ? images.icoPinLocal : images.icolocation} style={styles.icon} resizeMode="contain" />
      <View style={styles.texts}>
        <Text style={styles.title}>{text('Endereço de entrega')}</Text>
        <Text style={styles.line} numberOfLines={1}>
          {line}
        </Text>
      </View>
      <Image source={images.icoArrowDown} style={styles.arrow} resizeMode="contain" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#fff', paddingVertical: 15, paddingHorizontal: 25 },
  icon: { width: 22, height: 22, marginRight: 12 },
  texts: { flex: 1 },
  title: { fontFamily: FontFamily.RobotoBold, fontSize: 13, color: '#000' },
  line: { fontFamily: FontFamily.RobotoLight, fontSize: 13, color: '#000' },
  arrow: { width: 14, height: 14, transform: [{ rotate: '270deg' }] },
});
