/*
 * Shows a swipeable sheet with an icon, a heading, one sentence and an ok button. It keeps no
 * state: the caller owns `visible`, and the sheet only reports that it wants to close.
 */
import { Image, StyleSheet, Text, View } from 'react-native';
import { ButtonBig } from '@/components/ButtonBig';
import { images } from '@/components/images';
import { SwipeableModal } from '@/components/SwipeableModal';
import { vh, vw } from '@/components/theme';
import { useTranslation } from '@/i18n/useTranslation';
import { noticeSheet } from '../noticeSheetStyles';

export interface DeliveryNotAvaliableProps {
  visible: boolean;
  /**
   * Must lead to `visible` becoming false, since nothing in here hides the sheet by itself.
   */
  closeModal: () => void;
}

/** The sheet telling that a store does not deliver at all. Every way of closing calls `closeModal`. */
export function DeliveryNotAvaliable({ visible, closeModal }: DeliveryNotAvaliableProps) {
  const { text } = useTranslation();
  // The modal's `setVisible` is wrapped so that whatever value it passes is dropped; a swipe and
  // the ok button thus reach the same callback.
  return (
    <SwipeableModal visible={visible} setVisible={() => closeModal()}>
      <View style={noticeSheet.Container}>
        <View style={noticeSheet.IconContainer}>
          <Image source={images.icodelivery} style={styles.icon} resizeMode="contain" />
        </View>
        <Text style={noticeSheet.Title} accessibilityRole="header">
          {text('Ops!')}
        </Text>
        <Text style={noticeSheet.Description}>{text('No momento o delivery não está disponível para esta loja.')}</Text>
        <ButtonBig text={text('ok')} style={styles.button} onPress={closeModal} accessibilityLabel={text('ok')} />
      </View>
    </SwipeableModal>
  );
}

export default DeliveryNotAvaliable;

const styles = StyleSheet.create({
  icon: { width: 18 * vw, height: 18 * vw },
  button: { width: 85 * vw, height: 6 * vh, marginTop: 5 * vh },
});
