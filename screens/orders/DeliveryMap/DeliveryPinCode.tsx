/*
 * Draws a translated label with a colon and, beside it in a grey box, the given code exactly as
 * passed, selectable so that it can be copied. The row may wrap, so a long label pushes the box
 * onto the next line instead of off the screen.
 */
import { StyleSheet, Text, View } from 'react-native';
import { FontFamily, vw } from '@/components/theme';
import { useTranslation } from '@/i18n/useTranslation';

/** The code the customer tells the courier on delivery. */
export function DeliveryPinCode({ code }: { code: string }) {
  const { text } = useTranslation();
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{`${text('Informe esse código na entrega')}:`}</Text>
      <View style={styles.box}>
        <Text style={styles.label} selectable>
          {code}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { width: '100%', flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginVertical: 8 },
  label: { fontFamily: FontFamily.RobotoBold, fontSize: 4 * vw, lineHeight: 4.2 * vw, color: '#000' },
  box: { marginLeft: 8, paddingHorizontal: 10, paddingVertical: 4, borderRadius: 6, backgroundColor: '#e6e6e6' },
});
