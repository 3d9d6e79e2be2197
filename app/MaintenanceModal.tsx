/*
 * Draws the sheet that tells the customer the app is under maintenance and that orders can still
 * be placed on the shop's tablet. It keeps no state: whoever renders it decides through `visible`
 * alone.
 */
import { Image, StyleSheet, Text, View } from 'react-native';
import { images } from '@/components/images';
import SwipeableModal from '@/components/SwipeableModal';
import { vw } from '@/components/theme';
import { useTranslation } from '@/i18n/useTranslation';
import { modalStyles } from './modalStyles';

/**
 * SwipeableModal takes a setter for its visibility. This one ignores the request, so `visible`
 * changes only when the parent passes another value.
 */
const noop = () => {};

/** Shown for the rest of the run once the server reports maintenance; it cannot be closed. */
export function MaintenanceModal({ visible }: { visible: boolean }) {
  const { text } = useTranslation();
  return (
    <SwipeableModal visible={visible} setVisible={noop} closeable={false} swipeable={false}>
      <View style={modalStyles.body}>
        <Image source={images.icoTristeInternet} style={styles.icon} resizeMode="contain" />
        <Text style={modalStyles.title}>
          {text('Desculpe, estamos realizando manutenções no app no momento')}
        </Text>
        <Text style={modalStyles.text}>
          {text('Mas você ainda pode fazer seu pedido utilizando o tablet da loja')}
        </Text>
      </View>
    </SwipeableModal>
  );
}

const styles = StyleSheet.create({
  icon: { width: 15 * vw, height: 15 * vw },
});
