import Svg, { Circle, Path, Rect } from 'react-native-svg';

/* The coupon screens' small vector drawings, black unless told otherwise. */

interface DrawingProps {
  size: number;
  color?: string;
}

/** A coupon ticket with a percent sign. */
export function CouponDrawing({ size, color = '#000' }: DrawingProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path
        d="M3 7a1 1 0 0 1 1-1h16a1 1 0 0 1 1 1v3a2 2 0 0 0 0 4v3a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1v-3a2 2 0 0 0 0-4z"
        stroke={color}
        strokeWidth={1.5}
        strokeLinejoin="round"
      />
      <Path d="M9.5 14.5l5-5" stroke={color} strokeWidth={1.5} strokeLinecap="round" />
      <Circle cx={9.5} cy={9.8} r={1} fill={color} />
      <Circle cx={14.5} cy={14.2} r={1} fill={color} />
    </Svg>
  );
}

/** A gift box: the headline picture of a coupon's rules. */
export function GiftDrawing({ size, color = '#000' }: DrawingProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Rect x={3.5} y={9} width={17} height={4} rx={0.8} stroke={color} strokeWidth={1.4} />
      <Rect x={5} y={13} width={14} height={8} rx={0.8} stroke={color} strokeWidth={1.4} />
      <Path d="M12 9v12" stroke={color} strokeWidth={1.4} />
      <Path d="M12 9c-1.5-3-5-4-5-1.5S10 9 12 9zm0 0c1.5-3 5-4 5-1.5S14 9 12 9z" stroke={color} strokeWidth={1.4} />
    </Svg>
  );
}

/** A cup: the mark of a rule that limits the coupon to some products. */
export function ProductsMark({ size, color = '#000' }: DrawingProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path d="M5 8h11v6a5 5 0 0 1-5 5h-1a5 5 0 0 1-5-5z" stroke={color} strokeWidth={1.6} strokeLinejoin="round" />
      <Path d="M16 10h1.5a2.5 2.5 0 0 1 0 5H16" stroke={color} strokeWidth={1.6} />
      <Path d="M8 3.5c0 1.2 1 1.3 1 2.5M11.5 3.5c0 1.2 1 1.3 1 2.5" stroke={color} strokeWidth={1.4} strokeLinecap="round" />
    </Svg>
  );
}

/** A speech bubble with dots: a code sent by SMS. */
export function SmsDrawing({ size, color = '#000' }: DrawingProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path d="M4 5h16v11H9l-4 3.5V16H4z" stroke={color} strokeWidth={1.6} strokeLinejoin="round" />
      <Circle cx={8.5} cy={10.5} r={1} fill={color} />
      <Circle cx={12} cy={10.5} r={1} fill={color} />
      <Circle cx={15.5} cy={10.5} r={1} fill={color} />
    </Svg>
  );
}

/** A wallet with a plus: buying credit. */
export function TopUpDrawing({ size, color = '#000' }: DrawingProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Rect x={3} y={6} width={18} height={13} rx={2} stroke={color} strokeWidth={1.6} />
      <Path d="M16 12.5h3" stroke={color} strokeWidth={1.6} strokeLinecap="round" />
      <Path d="M10 9.5v6M7 12.5h6" stroke={color} strokeWidth={1.6} strokeLinecap="round" />
    </Svg>
  );
}
