/*
 * Asks the customer one question in a swipeable bottom sheet and reports the answer through two
 * callbacks. It holds no open state of its own: the parent drives `visible`, and the underlined
 * link and the modal's own `setVisible` both end in `closeModal`.
 */
import { StyleSheet, Text, View } from 'react-native';
import Button from '@/components/Button';
import SwipeableModal from '@/components/SwipeableModal';
import { FontFamily, vh, vw } from '@/components/theme';
import UnderlineButton from '@/components/UnderlineButton';
import { useTranslation } from '@/i18n/useTranslation';

export interface ConfirmSheetProps {
  visible: boolean;
  /** The question, as shown. */
  question: string;
  /**
   * Runs alone on "Sim": the sheet doesn't call `closeModal` after it, so the parent must set
   * `visible` to false itself once the answer is handled.
   */
  onConfirm: () => void;
  /** Every way of closing without confirming. */
  closeModal: () => void;
}

/** The cart's yes-or-keep bottom sheet: "Sim" confirms, the link and every other way out keep things as they are. */
export function ConfirmSheet({ visible, question, onConfirm, closeModal }: ConfirmSheetProps) {
  const { text } = useTranslation();
  return (
    <SwipeableModal visible={visible} setVisible={closeModal}>
      <View style={styles.column}>
        <Text style={styles.question}>{question}</Text>
        <Button onPress={onConfirm} styles={styles.yes} accessibilityLabel={text('Sim')}>
          <Text style={styles.yesText}>{text('Sim')}</Text>
        </Button>
        <UnderlineButton label="Não, manter no pedido" onPress={closeModal} style={styles.keep} />
      </View>
    </SwipeableModal>
  );
}

const styles = StyleSheet.create({
  column: { width: '100%', alignItems: 'center' },
  question: { fontFamily: FontFamily.RobotoBold, fontSize: 20, lineHeight: 26, color: '#000', textAlign: 'center' },
  yes: { marginTop: 4 * vh },
  yesText: { fontFamily: FontFamily.RobotoBold, fontSize: 4 * vw, color: '#fff' },
  keep: { marginTop: 2 * vh },
});
