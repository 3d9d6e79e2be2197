/*
 * Draws a swipeable sheet listing what the account still lacks before a coupon can be used. The
 * two ask flags choose which rows appear, while the user record in the store decides whether each
 * row is ticked. The sheet changes nothing itself: an unmet row offers a link that hands control
 * to the caller through the matching callback, and closing goes through `setVisible`.
 */
import { Image, StyleSheet, Text, View } from 'react-native';
import { images } from '@/components/images';
import SwipeableModal from '@/components/SwipeableModal';
import { FontFamily, vh, vw } from '@/components/theme';
import UnderlineButton from '@/components/UnderlineButton';
import { useTranslation } from '@/i18n/useTranslation';
import { useAppSelector } from '@/store/hooks';
import { selectUser } from '@/store/selectors';
import { hasPhoneNumber, hasSavedCard } from '../services/coupons';

export interface CouponValidationModalProps {
  visible: boolean;
  setVisible: (visible: boolean) => void;
  /**
   * The ask flags control whether a row exists, not whether it is met. With `askPhoneNumber` true,
   * `askPaymentMethod` false and a number already on the account, the sheet shows one checked row
   * and no link.
   */
  askPhoneNumber: boolean;
  askPaymentMethod: boolean;
  onClickAddPhoneNumber: () => void;
  onClickAddCard: () => void;
}

/**
 * The caller decides `met`; the row turns it into an icon, a checkbox state for screen readers and
 * the presence of the link. The checkbox has no press handler, so the link is the row's one
 * control.
 */
function Requirement({ met, label, onAdd }: { met: boolean; label: string; onAdd: () => void }) {
  const { text } = useTranslation();
  const shown = text(label);
  return (
    <View style={styles.row}>
      <Image
        source={met ? images.icoChecked : images.icoCloseRound}
        style={styles.mark}
        accessible
        accessibilityRole="checkbox"
        accessibilityLabel={shown}
        accessibilityState={{ checked: met }}
      />
      <View style={styles.rowBody}>
        <Text style={styles.label}>{shown}</Text>
        {met ? null : <UnderlineButton label="adicionar" onPress={onAdd} style={styles.link} textStyle={styles.linkText} />}
      </View>
    </View>
  );
}

/** What a coupon asks of the account, one row each, marked met or not after the current user record. */
export function CouponValidationModal({
  visible,
  setVisible,
  askPhoneNumber,
  askPaymentMethod,
  onClickAddPhoneNumber,
  onClickAddCard,
}: CouponValidationModalProps) {
  const { text } = useTranslation();
  // Reading through the selector subscribes the sheet to the store, so a row turns checked while
  // the sheet is open once the user record gains the number or card.
  const user = useAppSelector(selectUser);
  return (
    <SwipeableModal visible={visible} setVisible={setVisible}>
      <View style={styles.body}>
        <Image source={images.ico_ticket} style={styles.icon} accessibilityIgnoresInvertColors />
        <Text style={styles.title}>{text('Para utilizar esse cupom você precisa adicionar:')}</Text>
        {askPhoneNumber ? (
          <Requirement met={hasPhoneNumber(user)} label="Número de celular válido" onAdd={onClickAddPhoneNumber} />
        ) : null}
        {askPaymentMethod ? (
          <Requirement met={hasSavedCard(user)} label="Método de pagamento válido" onAdd={onClickAddCard} />
        ) : null}
      </View>
    </SwipeableModal>
  );
}

const styles = StyleSheet.create({
  body: { width: '100%', alignItems: 'center' },
  icon: { width: 12 * vw, height: 12 * vw, resizeMode: 'contain' },
  title: { fontFamily: FontFamily.RobotoBold, fontSize: 5.3 * vw, color: '#000', textAlign: 'center', marginVertical: 2 * vh },
  row: { flexDirection: 'row', alignItems: 'center', marginVertical: 1 * vh, width: '100%' },
  mark: { width: 5.5 * vw, height: 5.5 * vw, resizeMode: 'contain' },
  rowBody: { width: '90%', flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  label: { fontFamily: FontFamily.RobotoLight, fontSize: 3.8 * vw, color: '#000', marginLeft: 2.5 * vw },
  link: { margin: 2 * vw },
  linkText: { fontSize: 3.5 * vw },
});

export default CouponValidationModal;
