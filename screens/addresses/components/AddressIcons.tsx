/*
 * Draws the address icons as inline SVG, coloured by the caller. Each drawing is made on a fixed
 * square view box and scaled to `size`, so stroke widths shrink and grow with it. Two components
 * draw nothing themselves: `StreetIcon` reuses the map pin at a smaller default, and
 * `AddressTypeIcon` picks a drawing from an address's type.
 */
import Svg, { Circle, Path, Rect } from 'react-native-svg';

/** The address book's drawings; each takes a size (its width) and a colour. */
export interface IconProps {
  /**
   * Used for width and height alike. The default belongs to the single drawing, so leaving it out
   * gives different sizes for different icons.
   */
  size?: number;
  color?: string;
}

/** Title drawing of the book: a delivery bag with a pin. */
export function DeliveryIcon({ size = 40, color = '#000' }: IconProps) {
  // At the default size the 48-unit box is drawn 40 wide, so the 2.5 stroke comes out at about
  // 2.1. The dot in the pin is fixed white: `color` doesn't reach it, and a white `color` would
  // make it vanish into the pin.
  return (
    <Svg width={size} height={size} viewBox="0 0 48 48">
      <Path d="M10 16h28l-2 26H12L10 16z" fill="none" stroke={color} strokeWidth={2.5} />
      <Path d="M18 16v-3a6 6 0 0 1 12 0v3" fill="none" stroke={color} strokeWidth={2.5} />
      <Path
        d="M24 23c-3.3 0-6 2.6-6 5.8 0 4.4 6 9.2 6 9.2s6-4.8 6-9.2c0-3.2-2.7-5.8-6-5.8z"
        fill={color}
      />
      <Circle cx={24} cy={28.8} r={2.2} fill="#fff" />
    </Svg>
  );
}

/** The current-location row: a target. */
export function LocationIcon({ size = 22, color = '#000' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={7} fill="none" stroke={color} strokeWidth={2} />
      <Circle cx={12} cy={12} r={3} fill={color} />
      <Path d="M12 1v4M12 19v4M1 12h4M19 12h4" stroke={color} strokeWidth={2} />
    </Svg>
  );
}

export function HomeIcon({ size = 22, color = '#000' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M3 11.5 12 4l9 7.5" fill="none" stroke={color} strokeWidth={2} strokeLinejoin="round" />
      <Path d="M5.5 10v10h5v-6h3v6h5V10" fill="none" stroke={color} strokeWidth={2} />
    </Svg>
  );
}

export function WorkIcon({ size = 22, color = '#000' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect x={3} y={7} width={18} height={13} rx={2} fill="none" stroke={color} strokeWidth={2} />
      <Path d="M9 7V5a1 1 0 0 1 1-1h4a1 1 0 0 1 1 1v2M3 13h18" fill="none" stroke={color} strokeWidth={2} />
    </Svg>
  );
}

/** Another kind of address: a map pin. */
export function CustomAddressIcon({ size = 22, color = '#000' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M12 2C8.1 2 5 5.1 5 9c0 5.2 7 13 7 13s7-7.8 7-13c0-3.9-3.1-7-7-7z"
        fill="none"
        stroke={color}
        strokeWidth={2}
      />
      <Circle cx={12} cy={9} r={2.5} fill={color} />
    </Svg>
  );
}

export function EditIcon({ size = 16, color = '#000' }: IconProps) {
  // The default of 16 on a 24-unit box thins the stroke of 2 to about 1.3.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M4 20h4L19 9l-4-4L4 16v4z" fill="none" stroke={color} strokeWidth={2} strokeLinejoin="round" />
      <Path d="M13.5 6.5l4 4" stroke={color} strokeWidth={2} />
    </Svg>
  );
}

/** The small street mark of the complement screen. */
export function StreetIcon({ size = 14, color = '#000' }: IconProps) {
  // `size` already has its default of 14 here, so the pin's own default of 22 never applies.
  return <CustomAddressIcon size={size} color={color} />;
}

/** The drawing of an address type; none for a type the book does not know. */
export function AddressTypeIcon({ type, size, color }: IconProps & { type?: string }) {
  // An omitted `size` or `color` is passed on as undefined, which lets the chosen drawing's
  // default take effect: type "home" alone gives a black house 22 wide.
  switch (type) {
    case 'home':
      return <HomeIcon size={size} color={color} />;
    case 'work':
      return <WorkIcon size={size} color={color} />;
    case 'custom':
      return <CustomAddressIcon size={size} color={color} />;
    // Also reached by an empty or missing type; returning null means the icon takes up no room in
    // the layout.
    default:
      return null;
  }
}
