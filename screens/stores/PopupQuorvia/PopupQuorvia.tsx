/*
 * Asks whether the customer belongs to the members-only store, in a sheet that can be swiped away.
 * It keeps no state: the parent decides when it is visible and what closing means. The ok button
 * and the sheet's own closing end in the same callback, so the parent cannot tell them apart.
 */
import { Image, StyleSheet, Text, View } from 'react-native';
import { ButtonBig } from '@/components/ButtonBig';
import { images } from '@/components/images';
import { SwipeableModal } from '@/components/SwipeableModal';
import { vh, vw } from '@/components/theme';
import { useTranslation } from '@/i18n/useTranslation';
import { noticeSheet } from '../noticeSheetStyles';

export interface PopupQuorviaProps {
  visible: boolean;
  /**
   * Must lead to `visible` becoming false, since the sheet does not hide itself by any state of
   * its own.
   */
  closeModal: () => void;
}

/** The members-only store's prompt; every way of closing it calls `closeModal`. */
export function PopupQuorvia({ visible, closeModal }: PopupQuorviaProps) {
  // Below, the value that SwipeableModal hands to setVisible is dropped, so any call of it counts
  // as closing.
  const { text } = useTranslation();
  return (
    <SwipeableModal visible={visible} setVisible={() => closeModal()}>
      <View style={[noticeSheet.Container, styles.margins]}>
        <View style={noticeSheet.IconContainer}>
          <Image source={images.icoQuestion} style={styles.drawing} resizeMode="contain" />
        </View>
        <Text style={[noticeSheet.Title, styles.title]} accessibilityRole="header">
          {text('Você faz parte da Quorvia?')}
        </Text>
        <Text style={[noticeSheet.Description, styles.text]}>
          {text(
            'Esta loja é exclusiva para alunos, professores e colaboradores. Se você não faz parte, por favor escolha outra loja ;)',
          )}
        </Text>
        <ButtonBig text={text('ok')} style={styles.button} onPress={closeModal} accessibilityLabel={text('ok')} />
      </View>
    </SwipeableModal>
  );
}

export default PopupQuorvia;

const styles = StyleSheet.create({
  margins: { paddingHorizontal: 5 * vw },
  drawing: { width: 18 * vw, height: 18 * vw },
  title: { marginTop: 2 * vh },
  text: { marginTop: 1 * vh },
  button: { width: 85 * vw, height: 6 * vh, marginTop: 5 * vh },
});
