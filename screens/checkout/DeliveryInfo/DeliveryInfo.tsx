/*
 * Shows the destination of a delivery order as a translated title above a pin and two address
 * lines, which the caller passes in already formatted.
 */
import { StyleSheet, Text, View } from 'react-native';
import { FontFamily, vw } from '@/components/theme';
import { useTranslation } from '@/i18n/useTranslation';
import { DeliveryPinDrawing } from '../components/drawings';

export interface DeliveryInfoProps {
  /** First line: "<street>, <number> - <complement>". */
  address: string;
  /** Second line: "<district> - <city>, <state>". */
  note: string;
}

/** Where a delivery order goes. */
export function DeliveryInfo({ address, note }: DeliveryInfoProps) {
  // Only the title goes through the translation; address and note are customer data and appear
  // exactly as given.
  const { text } = useTranslation();
  return (
    <View style={styles.column}>
      <Text style={styles.title}>{`${text('Delivery em')}:`}</Text>
      <View style={styles.row}>
        <DeliveryPinDrawing size={24} />
        <View style={styles.lines}>
          <Text style={styles.line}>{address}</Text>
          <Text style={styles.line}>{note}</Text>
        </View>
      </View>
    </View>
  );
}

/**
 * React Native does not shrink flex items by default, so flexShrink on the lines is what lets a
 * long address wrap beside the pin instead of running past the row.
 */
const styles = StyleSheet.create({
  column: { width: '100%', alignItems: 'flex-start', paddingVertical: 10 },
  title: { fontFamily: FontFamily.RobotoBold, fontSize: 4 * vw, color: '#000', marginBottom: 6 },
  row: { flexDirection: 'row', alignItems: 'center' },
  lines: { marginLeft: 8, flexShrink: 1 },
  line: { fontFamily: FontFamily.RobotoLight, fontSize: 3.5 * vw, color: '#000' },
});

export default DeliveryInfo;
