/*
 * Builds the sheet that explains a coupon: an icon, a headline, its rules and the buttons. The
 * coupon is first reduced to an ordered rule list and a discount-or-voucher answer, and these two
 * decide what is drawn. A rule that limits the coupon to stores adds a pill and a link below its
 * message, while a products rule adds a mark beside it. The parent owns the visibility and the
 * navigation; the links call back without closing the sheet.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import ButtonBig from '@/components/ButtonBig';
import DiscountPill from '@/components/DiscountPill';
import SwipeableModal from '@/components/SwipeableModal';
import { DiscountColor, FontFamily, vh, vw, VoucherColor } from '@/components/theme';
import UnderlineButton from '@/components/UnderlineButton';
import { useTranslation } from '@/i18n/useTranslation';
import type { Coupon } from '@/services/coupons';
import { isDiscountCoupon, orderedRules } from '../services/coupons';
import { GiftDrawing, ProductsMark } from './drawings';

/**
 * Passes through the translation lookup like any other title, so it serves as a lookup text as
 * well as the Portuguese wording.
 */
export const DEFAULT_RULES_TITLE = 'Oh yeah! Você garantiu um descontão com esse cupom!';

/** Rule keys that limit the coupon to some stores: each offers the way to them. */
const STORE_RULES = ['participants_companies', 'only_marketing_fund'];

export interface CouponRulesModalProps {
  /** The headline, through the translation lookup; only an absent title gives the default. */
  title?: string;
  /**
   * With no coupon the sheet still works: it shows no rules and, not being a discount, keeps the
   * statement link.
   */
  coupon?: Coupon | null;
  visible: boolean;
  /**
   * Called with false by "entendi", and also handed to the modal for its own closing.
   */
  setVisible: (visible: boolean) => void;
  /** Every "ver lojas" link. */
  onGoToParticipantsCompanies?: () => void;
  /**
   * Replaces the gift drawing. Only null or undefined brings the gift back, so passing false
   * leaves the place empty.
   */
  icon?: ReactNode;
  /** "ver extrato"; does nothing unless given. */
  goToStatement?: () => void;
}

/**
 * Default for the optional callbacks, so the links can be pressed without a check.
 */
const noop = () => {};

/** What a coupon or voucher gives and under which rules, with the ways to its stores and to the statement. */
export function CouponRulesModal({
  title,
  coupon,
  visible,
  setVisible,
  onGoToParticipantsCompanies = noop,
  icon,
  goToStatement = noop,
}: CouponRulesModalProps) {
  const { text } = useTranslation();
  const rules = orderedRules(coupon);
  // Decides two things at once: the look of the pill in the store rules and whether "ver extrato"
  // appears. A coupon without a type takes the voucher side of both.
  const discount = isDiscountCoupon(coupon);
  // One pill is chosen for the whole coupon, so two store rules show the same pill twice.
  const pill = discount
    ? { color: DiscountColor, label: 'Desconto disponível', icon: 'discount' }
    : { color: VoucherColor, label: 'Voucher disponível', icon: 'money' };

  return (
    <SwipeableModal visible={visible} setVisible={setVisible}>
      <View style={styles.body}>
        {icon ?? <GiftDrawing size={75} />}
        <Text style={styles.title}>{text(title === undefined ? DEFAULT_RULES_TITLE : title)}</Text>
        {rules.length > 0 ? (
          <>
            <Text style={styles.subtitle}>{`${text('Confira as regras')}:`}</Text>
            {rules.map(({ key, rule }) => (
              <View key={key} style={styles.rule}>
                <View style={styles.ruleLine}>
                  <Text style={styles.ruleText}>{`• ${rule.message ?? ''} `}</Text>
                  {rule.key === 'products' ? <ProductsMark size={22} color={DiscountColor} /> : null}
                </View>
                {STORE_RULES.includes(rule.key) ? (
                  <View style={styles.storesRow}>
                    <DiscountPill color={pill.color} label={pill.label} icon={pill.icon} style={styles.pill} />
                    <UnderlineButton label="ver lojas" onPress={onGoToParticipantsCompanies} />
                  </View>
                ) : null}
              </View>
            ))}
          </>
        ) : null}
        <ButtonBig text={text('entendi')} onPress={() => setVisible(false)} style={styles.understood} />
        {discount ? null : <UnderlineButton label="ver extrato" onPress={goToStatement} />}
      </View>
    </SwipeableModal>
  );
}

const styles = StyleSheet.create({
  body: { width: '100%', alignItems: 'center' },
  title: {
    fontFamily: FontFamily.RobotoBold,
    fontSize: 6 * vw,
    color: '#000',
    textAlign: 'center',
    marginTop: 15,
    marginBottom: 30,
  },
  subtitle: { alignSelf: 'flex-start', fontFamily: FontFamily.RobotoBold, fontSize: 5 * vw, color: '#000' },
  rule: { width: '100%', marginVertical: 10 },
  ruleLine: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  ruleText: { fontFamily: FontFamily.RobotoLight, fontSize: 4.4 * vw, color: '#000' },
  storesRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', marginTop: 6 },
  pill: { marginRight: 10, paddingHorizontal: 6, paddingVertical: 3 },
  understood: { width: 80 * vw, height: 6 * vh, marginVertical: 20 },
});

export default CouponRulesModal;
