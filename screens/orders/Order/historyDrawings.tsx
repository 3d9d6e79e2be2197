import Svg, { Circle, Path, Rect } from 'react-native-svg';

/* The history's small drawings; each takes its size from the block that places it. */

interface DrawingProps {
  size: number;
  color?: string;
}

/** An arrow pointing right: the card's filled buttons. */
export function ArrowDrawing({ size, color = '#fff' }: DrawingProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 20 20" fill="none">
      <Path d="M3 10h13M11 5l5 5-5 5" stroke={color} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/** A receipt: the invoice row. */
export function InvoiceDrawing({ size, color = '#000' }: DrawingProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 20 20" fill="none">
      <Path d="M5 2h10v16l-2.5-1.5L10 18l-2.5-1.5L5 18z" stroke={color} strokeWidth={1.5} strokeLinejoin="round" />
      <Path d="M7.5 6.5h5M7.5 9.5h5M7.5 12.5h3" stroke={color} strokeWidth={1.4} strokeLinecap="round" />
    </Svg>
  );
}

/** A magnifier over a sheet: the order's details. */
export function DetailsDrawing({ size, color = '#000' }: DrawingProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 20 20" fill="none">
      <Rect x={2.5} y={2} width={11} height={14} rx={1.5} stroke={color} strokeWidth={1.4} />
      <Circle cx={13} cy={13} r={3.2} stroke={color} strokeWidth={1.5} fill="#fff" />
      <Path d="M15.3 15.3 18 18" stroke={color} strokeWidth={1.6} strokeLinecap="round" />
    </Svg>
  );
}

/** An empty cup: no orders yet. */
export function EmptyCupDrawing({ size, color = '#9a9a9a' }: DrawingProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 40 40" fill="none">
      <Path d="M9 12h20l-2.5 21a2 2 0 0 1-2 1.8H13.5a2 2 0 0 1-2-1.8z" stroke={color} strokeWidth={2} strokeLinejoin="round" />
      <Path d="M7 12h24M12 6h14l2 6H10z" stroke={color} strokeWidth={2} strokeLinejoin="round" />
    </Svg>
  );
}
