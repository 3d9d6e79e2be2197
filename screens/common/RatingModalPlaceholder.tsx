/*
 * Shows a swipeable sheet with the order's number and a close button. Visibility belongs to the
 * parent: the sheet never changes show itself but calls hide, whether it is swiped away or closed
 * by the button, and the parent must then pass show as false.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import SwipeableModal from '@/components/SwipeableModal';
import { FontFamily, vh, vw } from '@/components/theme';
import { useTranslation } from '@/i18n/useTranslation';

export interface RatingModalProps {
  show: boolean;
  /**
   * Null stands for no order chosen; the title then ends after "RatingModal" and a space.
   */
  orderId: number | string | null;
  /**
   * Called when the sheet reports false or the button is pressed. A report of true is ignored,
   * since opening is up to the parent.
   */
  hide: () => void;
}

/** Stands in for the order rating sheet until it is built: it names the order to rate. */
export function RatingModalPlaceholder({ show, orderId, hide }: RatingModalProps) {
  const { text } = useTranslation();
  return (
    <SwipeableModal visible={show} setVisible={(visible: boolean) => !visible && hide()}>
      <View style={styles.body} accessibilityLabel="RatingModal">
        <Text style={styles.title} accessibilityRole="header">
          {`RatingModal ${orderId ?? ''}`}
        </Text>
        <Pressable
          onPress={hide}
          style={styles.close}
          accessibilityRole="button"
          accessibilityLabel={text('Fechar')}
        >
          <Text style={styles.closeText}>{text('Fechar')}</Text>
        </Pressable>
      </View>
    </SwipeableModal>
  );
}

const styles = StyleSheet.create({
  body: { width: '100%', alignItems: 'center' },
  title: { fontFamily: FontFamily.RobotoBold, fontSize: 5 * vw, color: '#000' },
  close: { marginTop: 2 * vh, padding: 2 * vw },
  closeText: { fontFamily: FontFamily.RobotoRegular, fontSize: 4 * vw, color: '#000' },
});
