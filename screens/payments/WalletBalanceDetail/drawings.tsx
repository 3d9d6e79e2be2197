import Svg, { Path } from 'react-native-svg';

interface DrawingProps {
  size: number;
  color?: string;
}

/** A gift box with a ribbon: a benefit of a partner company. */
export function BenefitDrawing({ size, color = '#000' }: DrawingProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        fill={color}
        d="M20 7h-2.2A3 3 0 0 0 12 3.8 3 3 0 0 0 6.2 7H4a1 1 0 0 0-1 1v3a1 1 0 0 0 1 1h.5v8a1 1 0 0 0 1 1h13a1 1 0 0 0 1-1v-8h.5a1 1 0 0 0 1-1V8a1 1 0 0 0-1-1Zm-5-2a1 1 0 1 1 0 2h-2V6a1 1 0 0 1 2-1ZM9 5a1 1 0 0 1 2 1v1H9a1 1 0 0 1 0-2Zm-4 4h6v1H5V9Zm1.5 3H11v7H6.5v-7Zm6.5 7v-7h4.5v7H13Zm6-9h-6V9h6v1Z"
      />
    </Svg>
  );
}

/** A ticket: a voucher. */
export function VoucherDrawing({ size, color = '#000' }: DrawingProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        fill={color}
        d="M21 9.5V6a1 1 0 0 0-1-1H4a1 1 0 0 0-1 1v3.5a2.5 2.5 0 0 1 0 5V18a1 1 0 0 0 1 1h16a1 1 0 0 0 1-1v-3.5a2.5 2.5 0 0 1 0-5ZM15 8h1.5v1.5H15V8Zm0 3.25h1.5v1.5H15v-1.5Zm0 3.25h1.5V16H15v-1.5Z"
      />
    </Svg>
  );
}

/** A coin with a plus: credit put into the wallet (a top-up or a refund). */
export function CreditDrawing({ size, color = '#000' }: DrawingProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        fill={color}
        d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20Zm0 18a8 8 0 1 1 0-16 8 8 0 0 1 0 16Zm1-13h-2v4H7v2h4v4h2v-4h4v-2h-4V7Z"
      />
    </Svg>
  );
}
