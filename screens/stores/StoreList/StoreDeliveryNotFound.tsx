/*
 * Tells the user that no store delivers yet and offers the physical stores instead; it holds no
 * state and leaves the change of list to its parent.
 */
import { Image, StyleSheet, Text, View } from 'react-native';
import { images } from '@/components/images';
import { ScaleButton } from '@/components/ScaleButton';
import { FontFamily, vh, vw } from '@/components/theme';
import { useTranslation } from '@/i18n/useTranslation';

export interface StoreDeliveryNotFoundProps {
  /**
   * Called on each press of the button. The parent decides how to get to the open stores, so this
   * component needs no navigation of its own.
   */
  goToOpenStores: () => void;
}

/** The delivery tab's empty state. */
export function StoreDeliveryNotFound({ goToOpenStores }: StoreDeliveryNotFoundProps) {
  const { text } = useTranslation();
  return (
    <View style={styles.block}>
      <Image source={images.icodelivery} style={styles.drawing} resizeMode="contain" />
      <Text style={styles.title}>{text('Ainda não temos lojas com delivery.')}</Text>
      <ScaleButton onPress={goToOpenStores} style={styles.button} accessibilityLabel={text('comprar em lojas físicas')}>
        <Text style={styles.buttonText}>{text('comprar em lojas físicas')}</Text>
      </ScaleButton>
    </View>
  );
}

/**
 * `maxWidth` makes the centred title wrap into a narrow block under the drawing instead of running
 * across the screen.
 */
const styles = StyleSheet.create({
  block: { alignItems: 'center', paddingTop: 8 * vh },
  drawing: { width: 18 * vw, height: 18 * vw },
  title: { fontFamily: FontFamily.RobotoBold, fontSize: 5 * vw, color: '#000', textAlign: 'center', maxWidth: 60 * vw, marginTop: 2 * vh },
  button: { backgroundColor: '#000', borderRadius: 30, paddingVertical: 1.6 * vh, paddingHorizontal: 8 * vw, marginTop: 3 * vh },
  buttonText: { fontFamily: FontFamily.RobotoBold, fontSize: 4 * vw, color: '#fff' },
});
