/*
 * Draws one entry of a wallet's balance as a row: the drawing and rules button on the left, the
 * title, validity, full amount and usage bar on the right. The kind is worked out once per render
 * and picks both the drawings and the bar's colour, while the texts and amounts come from the
 * helpers in balanceParts. Those accept entries of any shape, so the row needs no checks of its
 * own. It keeps no modal state and only reports the press upwards.
 */
import { useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { FontFamily, VoucherColor, vw } from '@/components/theme';
import UnderlineButton from '@/components/UnderlineButton';
import { useTranslation } from '@/i18n/useTranslation';
import type { BalanceEntry } from '@/services/wallets';
import { BalanceUsageBar } from './BalanceUsageBar';
import {
  balanceKind,
  balanceTitle,
  fullAmount,
  hasRules,
  kindColor,
  plainAmount,
  remainingOf,
  validWhere,
  type BalanceKind,
} from './balanceParts';
import { BenefitDrawing, CreditDrawing, VoucherDrawing } from './drawings';

/** The drawing of a kind at a size, in a colour (the row's own colour when none is given). */
export const kindDrawing = (kind: BalanceKind, size?: number, color?: string): ReactNode => {
  // The benefit's drawing is larger by default, 48 against 42. An explicit size replaces either,
  // as the usage bar does with 16.
  if (kind === 'benefit') return <BenefitDrawing size={size ?? 48} color={color ?? '#000'} />;
  if (kind === 'voucher') return <VoucherDrawing size={size ?? 42} color={color ?? VoucherColor} />;
  // Packages, refunds and top-ups all end here and share one drawing; their titles tell them
  // apart.
  return <CreditDrawing size={size ?? 42} color={color ?? '#000'} />;
};

export interface WalletBalanceDetailItemProps {
  /**
   * The whole entry; its own `balance` field is what remains of it, not the full amount.
   */
  balance: BalanceEntry;
  /**
   * Put before the amounts as it is. It may be empty, since the screen passes an empty text for a
   * wallet without a usable country.
   */
  coin: string;
  /** "ver regras": hands the row's drawing to the screen. */
  onPressRules: (icon: ReactNode) => void;
}

/** One part of a wallet's balance: what it is, its full amount, what was spent and where it can be spent. */
export function WalletBalanceDetailItem({ balance, coin, onPressRules }: WalletBalanceDetailItemProps) {
  const { text } = useTranslation();
  const kind = balanceKind(balance);
  // Comes in two pieces because only `word` may go through the translation; `rest` holds names,
  // codes and amounts, and brings its own leading space or colon.
  const title = balanceTitle(balance, coin);
  // Worked out once, when the row is first shown.
  const [full] = useState(() => fullAmount(balance));
  // One element serves both the row and `onPressRules`, so the modal shows the drawing at the
  // row's size and colour.
  const drawing = kindDrawing(kind);

  // An entry without a full amount shows the coin alone after "Valor", and its bar stays unfilled,
  // though what remains is still written on it.
  return (
    <View style={styles.row}>
      <View style={styles.left}>
        {drawing}
        {hasRules(balance) ? (
          <UnderlineButton label="ver regras" onPress={() => onPressRules(drawing)} style={styles.rules} />
        ) : null}
      </View>
      <View style={styles.right}>
        <Text style={styles.title}>{`${text(title.word)}${title.rest}`}</Text>
        <Text style={styles.description}>{text(validWhere(balance))}</Text>
        <Text style={styles.value}>
          {`${text('Valor')}: `}
          <Text style={styles.bold}>{full === null ? coin : `${coin} ${plainAmount(full)}`}</Text>
        </Text>
        <BalanceUsageBar
          originalAmount={full}
          remaining={remainingOf(balance)}
          coin={coin}
          icon={kindDrawing(kind, 16, '#fff')}
          color={kindColor(kind)}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    paddingHorizontal: 8 * vw,
    paddingVertical: 16,
    borderTopWidth: 1,
    borderBottomWidth: 1,
    borderColor: 'rgba(0, 0, 0, 0.2)',
  },
  left: { width: '25%', alignItems: 'flex-start' },
  rules: { marginTop: 8 },
  right: { flex: 1 },
  title: { fontFamily: FontFamily.RobotoBold, fontSize: 16, color: '#000' },
  description: { fontFamily: FontFamily.RobotoLight, fontSize: 13, color: '#000', marginTop: 2 },
  value: { fontFamily: FontFamily.RobotoRegular, fontSize: 14, color: '#000', marginTop: 6 },
  bold: { fontFamily: FontFamily.RobotoBold },
});

export default WalletBalanceDetailItem;
