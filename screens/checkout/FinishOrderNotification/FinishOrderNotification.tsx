/*
 * Draws the sheet that reminds the customer of an unfinished order: a picture, a title, a sentence
 * and one button. It holds no state and no timer; the parent decides when it is visible, and both
 * the button and the modal's own closing only ask the parent to hide it.
 */
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';
import { ButtonBig } from '@/components/ButtonBig';
import { SwipeableModal } from '@/components/SwipeableModal';
import { vh, vw } from '@/components/theme';
import { useTranslation } from '@/i18n/useTranslation';
import { noticeSheet } from '@/screens/stores/noticeSheetStyles';

/**
 * The parent owns `visible`, so the sheet stays open until `closeModal` makes the parent pass
 * false.
 */
export interface FinishOrderNotificationProps {
  visible: boolean;
  closeModal: () => void;
}

/** A cup with a small clock: the order is waiting for the customer. */
function WaitingCupDrawing({ size }: { size: number }) {
  // The shapes use a 64 by 64 grid that `size` scales. The clock comes after the cup because its
  // white disc, from x = 34 to 58, has to cover the cup's right edge, which reaches x = 42.
  return (
    <Svg width={size} height={size} viewBox="0 0 64 64" fill="none">
      <Path d="M10 22h30l-3.5 32a4 4 0 0 1-4 3.5H17.5a4 4 0 0 1-4-3.5z" stroke="#000" strokeWidth={2.6} strokeLinejoin="round" />
      <Path d="M8 16h34v6H8z" stroke="#000" strokeWidth={2.6} strokeLinejoin="round" />
      <Path d="M14 10h22l2 6H12z" stroke="#000" strokeWidth={2.6} strokeLinejoin="round" />
      <Circle cx={46} cy={40} r={12} fill="#fff" stroke="#000" strokeWidth={2.6} />
      <Path d="M46 33v7l5 3" stroke="#000" strokeWidth={2.6} strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/** The checkout's reminder sheet: the order is not finished yet. Every way of closing calls `closeModal`. */
export function FinishOrderNotification({ visible, closeModal }: FinishOrderNotificationProps) {
  const { text } = useTranslation();
  // The value the modal passes is ignored: whatever it reports counts as a request to close.
  return (
    <SwipeableModal visible={visible} setVisible={() => closeModal()}>
      <View style={noticeSheet.Container}>
        <View style={noticeSheet.IconContainer}>
          <WaitingCupDrawing size={18 * vw} />
        </View>
        <Text style={noticeSheet.Title} accessibilityRole="header">
          {text('Ops')}
        </Text>
        <Text style={noticeSheet.Description}>
          {text('Não esqueça de finalizar o seu pedido para que o barista possa começar a prepará-lo')}
        </Text>
        <ButtonBig text={text('ok')} style={styles.button} onPress={closeModal} accessibilityLabel={text('ok')} />
      </View>
    </SwipeableModal>
  );
}

export default FinishOrderNotification;

const styles = StyleSheet.create({
  button: { width: 85 * vw, height: 6 * vh, marginTop: 5 * vh },
});
