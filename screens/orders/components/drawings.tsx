import Svg, { Circle, Path, Rect } from 'react-native-svg';

/* The order area's small vector drawings; each takes its size from the block that places it. */

interface DrawingProps {
  size: number;
  /** The height, when it is not the width. */
  height?: number;
  color?: string;
}

/** A crossed circle: a cancelled or expired order. */
export function CancelledDrawing({ size, height = size, color = '#000' }: DrawingProps) {
  return (
    <Svg width={size} height={height} viewBox="0 0 30 30" fill="none">
      <Circle cx={15} cy={15} r={13} stroke={color} strokeWidth={2} />
      <Path d="M10 10l10 10M20 10 10 20" stroke={color} strokeWidth={2.4} strokeLinecap="round" />
    </Svg>
  );
}

/** An hourglass: waiting for the store to confirm. */
export function WaitingDrawing({ size, color = '#000' }: DrawingProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 30 30" fill="none">
      <Path d="M8 3h14M8 27h14" stroke={color} strokeWidth={2} strokeLinecap="round" />
      <Path d="M10 3c0 7 10 7 10 12s-10 5-10 12M20 3c0 7-10 7-10 12s10 5 10 12" stroke={color} strokeWidth={1.8} />
      <Path d="M12 24h6l-3-4z" fill={color} />
    </Svg>
  );
}

/** A scooter: the delivery stage. */
export function DeliveryDrawing({ size, color = '#000' }: DrawingProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 30 30" fill="none">
      <Rect x={3} y={8} width={10} height={8} rx={1.5} stroke={color} strokeWidth={1.8} />
      <Path d="M13 18h7l3-7h3" stroke={color} strokeWidth={1.8} strokeLinecap="round" strokeLinejoin="round" />
      <Path d="M5 18h6" stroke={color} strokeWidth={1.8} strokeLinecap="round" />
      <Circle cx={8} cy={22} r={3} stroke={color} strokeWidth={1.8} />
      <Circle cx={23} cy={22} r={3} stroke={color} strokeWidth={1.8} />
    </Svg>
  );
}

/** Two sheets: copy. */
export function CopyDrawing({ size, color = '#fff' }: DrawingProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 20 20" fill="none">
      <Rect x={6} y={6} width={11} height={12} rx={2} stroke={color} strokeWidth={1.6} />
      <Path d="M13 3H5a2 2 0 0 0-2 2v9" stroke={color} strokeWidth={1.6} strokeLinecap="round" />
    </Svg>
  );
}

/** The store's marker: a shop front. */
export function StoreMarkerDrawing({ size }: DrawingProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 32 32">
      <Circle cx={16} cy={16} r={15} fill="#000" />
      <Path d="M8 13l2-5h12l2 5zM9 14h14v9H9z" fill="#fff" />
      <Rect x={14} y={17} width={4} height={6} fill="#000" />
    </Svg>
  );
}

/** The drop-off's marker: a house. */
export function DropoffMarkerDrawing({ size }: DrawingProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 32 32">
      <Circle cx={16} cy={16} r={15} fill="#fff" stroke="#000" strokeWidth={2} />
      <Path d="M8 16l8-7 8 7M10 15v8h12v-8" stroke="#000" strokeWidth={2} fill="none" strokeLinejoin="round" />
    </Svg>
  );
}

/** The courier's marker: a scooter on a dark disc. */
export function CourierMarkerDrawing({ size }: DrawingProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 32 32" fill="none">
      <Circle cx={16} cy={16} r={15} fill="#F94183" />
      <Path d="M9 19h8l3-6h3" stroke="#fff" strokeWidth={1.8} strokeLinecap="round" strokeLinejoin="round" />
      <Rect x={8} y={11} width={7} height={5} rx={1} stroke="#fff" strokeWidth={1.6} />
      <Circle cx={11} cy={22} r={2.4} stroke="#fff" strokeWidth={1.6} />
      <Circle cx={22} cy={22} r={2.4} stroke="#fff" strokeWidth={1.6} />
    </Svg>
  );
}
