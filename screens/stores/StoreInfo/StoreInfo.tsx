/*
 * Shows the store of an order with a title that depends on how the order is fulfilled. Name,
 * address and picture come from the caller, while the delivery flag is read from the Redux store,
 * so the title changes with the order without new props.
 */
import { Image, StyleSheet, Text, View } from 'react-native';
import { images } from '@/components/images';
import { FontFamily, vw } from '@/components/theme';
import { useTranslation } from '@/i18n/useTranslation';
import { useAppSelector } from '@/store/hooks';
import { selectIsDeliveryOrder } from '@/store/selectors';
import { PlaceholderImage } from '../PlaceholderImage/PlaceholderImage';

export interface StoreInfoProps {
  /** The store's picture; may be empty. */
  image?: string;
  name: string;
  /** "<street>, <number>" of the store. */
  address: string;
}

/** Where the order is placed or is to be picked up: the store's name and address, with its picture for pickups. */
export function StoreInfo({ image, name, address }: StoreInfoProps) {
  const { text } = useTranslation();
  const delivery = useAppSelector(selectIsDeliveryOrder);

  // `!!image` matters for an empty picture address: the bare empty string would become a child of
  // the View, and React Native accepts strings only inside Text.
  return (
    <View style={styles.row}>
      {!delivery && !!image && (
        <PlaceholderImage source={{ uri: image }} style={styles.picture} accessibilityLabel={name} />
      )}
      <View style={styles.column}>
        <Text style={styles.title}>{delivery ? text('Pedido feito em:') : text('Retirar em:')}</Text>
        <Text style={styles.name}>{name}</Text>
        <View style={styles.addressRow}>
          <Image source={images.icoPinLocal} style={styles.icon} resizeMode="contain" />
          <Text style={styles.address} numberOfLines={2}>
            {address}
          </Text>
        </View>
      </View>
    </View>
  );
}

/**
 * `column` takes the width left beside the 90-point picture, or the whole row without one. `flex:
 * 1` on `address` keeps a long address within the row, where it wraps to its two lines.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'flex-start', paddingVertical: 15 },
  picture: { width: 90, height: 90, marginRight: 10 },
  column: { flex: 1, alignItems: 'flex-start' },
  title: { fontFamily: FontFamily.RobotoBold, fontSize: 4 * vw, color: '#000' },
  name: { fontFamily: FontFamily.RobotoLight, fontSize: 4.5 * vw, color: '#000' },
  addressRow: { flexDirection: 'row', alignItems: 'center', width: '90%', marginTop: 5 },
  icon: { width: 18, height: 18, marginRight: 4 },
  address: { flex: 1, fontFamily: FontFamily.RobotoLight, fontSize: 3.3 * vw, color: '#000' },
});
