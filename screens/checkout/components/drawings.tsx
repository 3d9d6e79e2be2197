/*
 * Draws the checkout's icons as vectors that callers size and colour through the same two props.
 * The shapes are laid out on a 24 by 24 grid, which the `viewBox` stretches to the requested size,
 * so stroke widths grow along with the picture.
 */
import Svg, { Circle, Path, Rect } from 'react-native-svg';

/* The checkout area's small vector drawings, black unless told otherwise. */

interface DrawingProps {
  /**
   * Used for both width and height, so drawings stay square. At 48 a grid unit is 2 wide and a 1.6
   * stroke shows as 3.2.
   */
  size: number;
  color?: string;
}

/** The cart: a bag with handles. */
export function CartDrawing({ size, color = '#000' }: DrawingProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path d="M5 8h14l-1.2 13H6.2z" stroke={color} strokeWidth={1.6} strokeLinejoin="round" />
      <Path d="M9 8V6a3 3 0 0 1 6 0v2" stroke={color} strokeWidth={1.6} />
    </Svg>
  );
}

/** A leftward arrow for going back. */
export function BackArrowDrawing({ size, color = '#000' }: DrawingProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path d="M15 4 7 12l8 8" stroke={color} strokeWidth={2.4} strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/** A cup lid. */
export function LidDrawing({ size, color = '#000' }: DrawingProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path d="M4 14h16l-1-4H5z" stroke={color} strokeWidth={1.6} strokeLinejoin="round" />
      <Path d="M9 10V8h6v2" stroke={color} strokeWidth={1.6} />
      <Path d="M6 14l1.5 7h9L18 14" stroke={color} strokeWidth={1.6} strokeLinejoin="round" />
    </Svg>
  );
}

/** A phone. */
export function PhoneDrawing({ size, color = '#000' }: DrawingProps) {
  // `fill="none"` on the root leaves the body an outline; the button dot has to set its own fill
  // to appear solid.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Rect x={6} y={2} width={12} height={20} rx={2.5} stroke={color} strokeWidth={1.4} />
      <Circle cx={12} cy={18.5} r={1} fill={color} />
    </Svg>
  );
}

/** A map pin for the delivery address. */
export function DeliveryPinDrawing({ size, color = '#000' }: DrawingProps) {
  // The circle shares its centre (12, 9.5) with the pin's round top; move both together.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path d="M12 22s7-7.2 7-12.5A7 7 0 0 0 5 9.5C5 14.8 12 22 12 22z" stroke={color} strokeWidth={1.6} />
      <Circle cx={12} cy={9.5} r={2.5} stroke={color} strokeWidth={1.6} />
    </Svg>
  );
}
