/*
 * Draws the mark at the left of a wallet or Pix row, choosing the drawing by the wallet type. Each
 * drawing has a fixed size equal to its view box, so one path unit is one layout unit.
 */
import Svg, { Path, Rect, Text as SvgText } from 'react-native-svg';
import type { WalletType } from '../services/paymentMethods';

/* The marks of the method rows that are not cards, drawn in black. */

function GooglePayMark() {
  return (
    <Svg width={60} height={50} viewBox="0 0 60 50">
      <Rect x={1} y={12} width={58} height={26} rx={13} fill="none" stroke="#000" strokeWidth={1.5} />
      <SvgText x={30} y={30} fontSize={13} fontWeight="bold" fill="#000" textAnchor="middle">
        G Pay
      </SvgText>
    </Svg>
  );
}

function ApplePayMark() {
  return (
    <Svg width={38} height={50} viewBox="0 0 38 50">
      <Path
        fill="#000"
        d="M25.6 25.9c0-3 2.5-4.5 2.6-4.6-1.4-2.1-3.6-2.4-4.4-2.4-1.9-.2-3.6 1.1-4.6 1.1-.9 0-2.4-1.1-3.9-1-2 0-3.9 1.2-4.9 3-2.1 3.7-.5 9.1 1.5 12.1 1 1.5 2.2 3.1 3.7 3 1.5-.1 2-1 3.8-1 1.8 0 2.3 1 3.8.9 1.6 0 2.6-1.5 3.6-2.9 1.1-1.7 1.6-3.3 1.6-3.4 0 0-3.1-1.2-3.1-4.8Zm-2.9-8.9c.8-1 1.4-2.4 1.2-3.8-1.2.1-2.6.8-3.5 1.8-.8.9-1.5 2.3-1.3 3.7 1.3.1 2.7-.7 3.6-1.7Z"
      />
    </Svg>
  );
}

function PixMark() {
  // The inner diamond is traced in the opposite direction to the outline, which leaves it as a
  // hole under the default fill rule.
  return (
    <Svg width={25} height={35} viewBox="0 0 25 35">
      <Path fill="#000" d="M12.5 5 22 14.5v6L12.5 30 3 20.5v-6L12.5 5Zm0 5.5-6 6 6 6 6-6-6-6Z" />
    </Svg>
  );
}

export function WalletMark({ type }: { type: WalletType }) {
  if (type === 'google_pay') return <GooglePayMark />;
  if (type === 'apple_pay') return <ApplePayMark />;
  // Any type other than the two above gets the Pix mark, so a new wallet needs its own branch
  // before this line.
  return <PixMark />;
}
