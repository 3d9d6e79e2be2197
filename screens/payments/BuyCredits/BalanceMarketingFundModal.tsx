/*
 * Explains to a customer, in a swipeable modal, why promotional vouchers in the balance can be
 * spent only at participating stores, and shows the pill that marks those stores. It keeps no
 * state of its own: visibility comes from the parent, and closing goes back through the same
 * setter.
 */
import { StyleSheet, Text, View } from 'react-native';
import Button from '@/components/Button';
import DiscountPill from '@/components/DiscountPill';
import SwipeableModal from '@/components/SwipeableModal';
import { FontFamily, VoucherColor, vw } from '@/components/theme';
import { useTranslation } from '@/i18n/useTranslation';

export interface BalanceMarketingFundModalProps {
  visible: boolean;
  /**
   * Called with false by the button and also handed to `SwipeableModal`. The parent has to feed
   * the value back into `visible`, otherwise the modal stays open.
   */
  setVisible: (visible: boolean) => void;
}

/** Why part of the balance cannot be spent at every store. */
export function BalanceMarketingFundModal({ visible, setVisible }: BalanceMarketingFundModalProps) {
  const { text } = useTranslation();
  // The colon after the third text is added outside `text`, so the source sentence used for the
  // translation must stay without it.
  return (
    <SwipeableModal visible={visible} setVisible={setVisible}>
      <View style={styles.body}>
        <Text style={styles.title} accessibilityRole="header">
          {text('Por que não posso utilizar todo meu saldo nessa loja?')}
        </Text>
        <Text style={styles.line}>
          {text('Parte do seu saldo é composto por vouchers promocionais que só podem ser utilizados em lojas participantes.')}
        </Text>
        <Text style={styles.line}>{`${text('Para utilizar o valor adicionado, procure por lojas com o selo')}:`}</Text>
        <DiscountPill color={VoucherColor} icon="money" label="Voucher disponível" style={styles.pill} />
        <View style={styles.button}>
          <Button onPress={() => setVisible(false)} accessibilityLabel={text('entendi')}>
            <Text style={styles.buttonText}>{text('entendi')}</Text>
          </Button>
        </View>
      </View>
    </SwipeableModal>
  );
}

/**
 * Font sizes scale with `vw` while the vertical gaps are fixed, so on a wider screen the text
 * grows and the spacing does not.
 */
const styles = StyleSheet.create({
  body: { alignItems: 'center', paddingHorizontal: 6 * vw, paddingTop: 20 },
  title: { fontFamily: FontFamily.RobotoBold, fontSize: 6 * vw, color: '#000', textAlign: 'center' },
  line: { fontFamily: FontFamily.RobotoLight, fontSize: 4 * vw, color: '#000', textAlign: 'center', marginTop: 12 },
  pill: { marginTop: 12 },
  buttonText: { fontFamily: FontFamily.RobotoBold, fontSize: 4 * vw, color: '#fff' },
  button: { marginTop: 30, alignSelf: 'stretch', alignItems: 'center' },
});

export default BalanceMarketingFundModal;
