import Svg, { Path } from 'react-native-svg';

/* The account area's vector drawings; each takes its size and colour. */

interface DrawingProps {
  width: number;
  height?: number;
  color?: string;
}

/** A map pin: the favourite store. */
export function PinDrawing({ width, height = width, color = '#000' }: DrawingProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 13 25">
      <Path fill={color} d="M6.5 0C2.9 0 0 2.9 0 6.5 0 11.4 6.5 25 6.5 25S13 11.4 13 6.5C13 2.9 10.1 0 6.5 0Zm0 9.3a2.8 2.8 0 1 1 0-5.6 2.8 2.8 0 0 1 0 5.6Z" />
    </Svg>
  );
}

/** An arrow pointing down, turned by its holder. */
export function ChevronDownDrawing({ width, height = width, color = '#000' }: DrawingProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24">
      <Path fill={color} d="M12 16.6 3.7 8.3l1.4-1.4 6.9 6.9 6.9-6.9 1.4 1.4L12 16.6Z" />
    </Svg>
  );
}

/** A location target: the onboarding's location step. */
export function LocationDrawing({ width, height = width, color = '#fff' }: DrawingProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24">
      <Path fill={color} d="M12 8a4 4 0 1 0 0 8 4 4 0 0 0 0-8Zm9 3A9 9 0 0 0 13 3.1V1h-2v2.1A9 9 0 0 0 3.1 11H1v2h2.1a9 9 0 0 0 7.9 7.9V23h2v-2.1a9 9 0 0 0 7.9-7.9H23v-2h-2ZM12 19a7 7 0 1 1 0-14 7 7 0 0 1 0 14Z" />
    </Svg>
  );
}

/** A bell: the notification step and section. */
export function BellDrawing({ width, height = width, color = '#fff' }: DrawingProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24">
      <Path fill={color} d="M12 22a2 2 0 0 0 2-2h-4a2 2 0 0 0 2 2Zm6-6v-5c0-3.1-1.6-5.6-4.5-6.3V4a1.5 1.5 0 0 0-3 0v.7C7.6 5.4 6 7.9 6 11v5l-2 2v1h16v-1l-2-2Z" />
    </Svg>
  );
}

/** A person: the personal data section. */
export function PersonDrawing({ width, height = width, color = '#000' }: DrawingProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24">
      <Path fill={color} d="M12 12a4.5 4.5 0 1 0 0-9 4.5 4.5 0 0 0 0 9Zm0 2.2c-3 0-9 1.5-9 4.5V21h18v-2.3c0-3-6-4.5-9-4.5Z" />
    </Svg>
  );
}

/** A padlock: the privacy section. */
export function LockDrawing({ width, height = width, color = '#000' }: DrawingProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24">
      <Path fill={color} d="M18 8h-1V6A5 5 0 0 0 7 6v2H6a2 2 0 0 0-2 2v10a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2V10a2 2 0 0 0-2-2Zm-6 9a2 2 0 1 1 0-4 2 2 0 0 1 0 4Zm3.1-9H8.9V6a3.1 3.1 0 0 1 6.2 0v2Z" />
    </Svg>
  );
}

/** A trash can: account removal. */
export function TrashDrawing({ width, height = width, color = '#000' }: DrawingProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24">
      <Path fill={color} d="M6 19a2 2 0 0 0 2 2h8a2 2 0 0 0 2-2V7H6v12ZM19 4h-3.5l-1-1h-5l-1 1H5v2h14V4Z" />
    </Svg>
  );
}
