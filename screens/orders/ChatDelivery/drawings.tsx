import Svg, { Path, Rect } from 'react-native-svg';

/** The microphone of the record button, white on the button's black. */
export function MicrophoneDrawing({ size, color = '#fff' }: { size: number; color?: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Rect x={9} y={2} width={6} height={12} rx={3} fill={color} />
      <Path d="M5 11a7 7 0 0 0 14 0M12 18v4M8 22h8" stroke={color} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}
