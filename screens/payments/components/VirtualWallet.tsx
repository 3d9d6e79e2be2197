import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import UnderlineButton from '@/components/UnderlineButton';
import type { PaymentDefaultType, WalletType } from '../services/paymentMethods';
import { WalletMark } from './marks';
import { RadioButton } from './RadioButton';
import { rowStyles } from './rowStyles';

export interface VirtualWalletProps {
  type: WalletType;
  /** The choose action: called with the type and "pix" for Pix, else "virtual_wallet". */
  setDefault?: (value: string, type: PaymentDefaultType) => void;
  canChange?: boolean;
  noBorder?: boolean;
  goToCardList?: (() => void) | null;
  selected?: boolean;
}

/** The title of a method row: every word of the type capitalised and followed by a blank ("Google Pay "). */
export const walletTitle = (type: string) =>
  type
    .split('_')
    .map((word) => `${word.charAt(0).toUpperCase()}${word.slice(1)} `)
    .join('');

/** The row of Google Pay, Apple Pay or Pix. */
export function VirtualWallet({ type, setDefault, canChange = false, noBorder = false, goToCardList = null, selected = false }: VirtualWalletProps) {
  const choose = () => setDefault?.(type, type === 'pix' ? 'pix' : 'virtual_wallet');
  const touch = canChange ? () => goToCardList?.() : choose;
  const title = walletTitle(type);

  const content = (
    <>
      <WalletMark type={type} />
      <View style={[rowStyles.body, styles.body]}>
        <Text style={rowStyles.title}>{title}</Text>
      </View>
      {canChange ? (
        <UnderlineButton label="trocar" onPress={() => goToCardList?.()} style={rowStyles.action} />
      ) : (
        <RadioButton selected={selected} onPress={choose} accessibilityLabel={title.trim()} />
      )}
    </>
  );

  const rowStyle = [rowStyles.row, !noBorder && rowStyles.ruleBelow, !noBorder && rowStyles.ruleAbove];
  if (!setDefault && !canChange) return <View style={rowStyle}>{content}</View>;
  return (
    <TouchableOpacity onPress={touch} style={rowStyle} accessible={false}>
      {content}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  body: { marginLeft: 10 },
});

export default VirtualWallet;
