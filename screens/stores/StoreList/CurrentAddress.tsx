import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { images } from '@/components/images';
import { FontFamily } from '@/components/theme';
import { useTranslation } from '@/i18n/useTranslation';
import { getAddress } from '@/services/location';
import type { Address } from '@/store/addressReducer';
import { useAppSelector } from '@/store/hooks';
import { getFormattedAddress } from '../services/delivery';

/** The delivery tab's address bar: the delivery address, else the address of the phone's position. */
export function CurrentAddress() {
  const { text } = useTranslation();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const address = useAppSelector((state) => state.addressReducer.address);
  const lastLocation = useAppSelector((state) => state.userReducer.lastLocation);
  // The looked-up address of the position, for the position it was asked for.
  const [lookedUp, setLookedUp] = useState<{ key: string; address: Partial<Address> } | null>(null);

  const hasDeliveryAddress = !!address?.street;
  const positionKey = lastLocation ? `${lastLocation.latitude},${lastLocation.longitude}` : '';

  useEffect(() => {
    if (hasDeliveryAddress || !positionKey) return undefined;
    let live = true;
    getAddress(positionKey).then((found) => {
      if (live) setLookedUp({ key: positionKey, address: found as Partial<Address> });
    });
    return () => {
      live = false;
    };
  }, [hasDeliveryAddress, positionKey]);

  const shown = hasDeliveryAddress ? address : lookedUp?.key === positionKey ? lookedUp.address : null;
  const line = shown ? getFormattedAddress(shown, text) : `${text('Buscando localização')}...`;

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
