import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { FontFamily, vw } from '@/components/theme';
import type { OrderRecord } from '@/services/orderRecord';
import { DeliveryDrawing } from './drawings';

/** The order's store as "<name> (<city>)", with the delivery drawing after it for a delivery order; nothing without a store. */
export function StoreLine({ order, iconStyle }: { order: OrderRecord; iconStyle?: StyleProp<ViewStyle> }) {
  const company = order.company;
  if (!company) return null;
  return (
    <View style={styles.storeRow}>
      <Text style={styles.bold}>{`${company.name ?? ''} (${company.city ?? ''})`}</Text>
      {order.is_delivery === 1 ? (
        <View style={[styles.deliveryIcon, iconStyle]}>
          <DeliveryDrawing size={20} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  storeRow: { flexDirection: 'row', alignItems: 'center' },
  deliveryIcon: { marginLeft: 5 },
  bold: { fontFamily: FontFamily.RobotoBold, fontSize: 3.8 * vw, color: '#000' },
});
