/*
 * Draws the four tab icons as vector shapes that take their colour from the caller, so `Tab` can
 * recolour them when the active tab changes.
 */
import Svg, { Circle, Path } from 'react-native-svg';

interface IconProps {
  color: string;
}

/**
 * The shapes are drawn on a 24-unit grid and scaled to 20, so a stroke of 2 comes out about 1.67
 * wide.
 */
const SIZE = 20;

export function HomeIcon({ color }: IconProps) {
  return (
    <Svg width={SIZE} height={SIZE} viewBox="0 0 24 24" fill="none">
      <Path d="M3 10.5 12 3l9 7.5V21h-6v-6H9v6H3z" stroke={color} strokeWidth={2} strokeLinejoin="round" />
    </Svg>
  );
}

export function CartIcon({ color }: IconProps) {
  return (
    <Svg width={SIZE} height={SIZE} viewBox="0 0 24 24" fill="none">
      <Path d="M5 8h14l-1.2 13H6.2z" stroke={color} strokeWidth={2} strokeLinejoin="round" />
      <Path d="M9 8V6a3 3 0 0 1 6 0v2" stroke={color} strokeWidth={2} />
    </Svg>
  );
}

export function HistoryIcon({ color }: IconProps) {
  return (
    <Svg width={SIZE} height={SIZE} viewBox="0 0 24 24" fill="none">
      <Circle cx={12} cy={12} r={9} stroke={color} strokeWidth={2} />
      <Path d="M12 7v5l3 3" stroke={color} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

/**
 * Unlike the other icons, this one is filled: its shapes inherit the fill set on the `Svg`
 * element.
 */
export function ProfileIcon({ color }: IconProps) {
  return (
    <Svg width={SIZE} height={SIZE} viewBox="0 0 24 24" fill={color}>
      <Circle cx={12} cy={8} r={4} stroke={color} strokeWidth={2} />
      <Path d="M4 21a8 8 0 0 1 16 0z" stroke={color} strokeWidth={2} />
    </Svg>
  );
}
