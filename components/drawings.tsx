import Svg, { Path } from 'react-native-svg';

/**
 * The kit's small vector drawings. Each takes its size and fill so the
 * component that places it decides both.
 */
interface DrawingProps {
  size: number;
  color?: string;
}

/** A coin with a dollar sign: vouchers. */
export function MoneyDrawing({ size, color = '#000' }: DrawingProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        fill={color}
        d="M12 1a11 11 0 1 0 0 22 11 11 0 0 0 0-22Zm1 17.9V20h-2v-1.1c-1.7-.3-3-1.4-3.2-3.1h2.1c.2.9 1 1.5 2.3 1.5 1.4 0 2-.7 2-1.4 0-.9-.6-1.3-2.4-1.8-2.2-.5-3.7-1.4-3.7-3.3 0-1.5 1.2-2.6 2.9-3V6.7h2v1.1c1.8.4 2.7 1.7 2.8 3.1h-2.1c-.1-1-.7-1.6-1.9-1.6s-1.8.6-1.8 1.3c0 .7.6 1.1 2.4 1.6 2.2.5 3.7 1.4 3.7 3.4 0 1.6-1.2 2.9-3.1 3.3Z"
      />
    </Svg>
  );
}

/** A percent badge: percentage discounts. */
export function DiscountDrawing({ size, color = '#000' }: DrawingProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        fill={color}
        d="m23 12-2.4-2.8.3-3.7-3.6-.8L15.4 1.5 12 3 8.6 1.5 6.7 4.7l-3.6.8.3 3.7L1 12l2.4 2.8-.3 3.7 3.6.8 1.9 3.2L12 21l3.4 1.5 1.9-3.2 3.6-.8-.3-3.7L23 12ZM9 7a2 2 0 1 1 0 4 2 2 0 0 1 0-4Zm6 10a2 2 0 1 1 0-4 2 2 0 0 1 0 4Zm-6.2.2-1.4-1.4 7.8-7.8 1.4 1.4-7.8 7.8Z"
      />
    </Svg>
  );
}

/** An open eye: the password is hidden, press to show it. */
export function EyeDrawing({ size, color = '#000' }: DrawingProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        fill={color}
        d="M12 4.5C7 4.5 2.7 7.6 1 12c1.7 4.4 6 7.5 11 7.5s9.3-3.1 11-7.5c-1.7-4.4-6-7.5-11-7.5Zm0 12.5a5 5 0 1 1 0-10 5 5 0 0 1 0 10Zm0-8a3 3 0 1 0 0 6 3 3 0 0 0 0-6Z"
      />
    </Svg>
  );
}

/** A struck-through eye: the password is shown, press to hide it. */
export function EyeHiddenDrawing({ size, color = '#000' }: DrawingProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        fill={color}
        d="M12 7a5 5 0 0 1 5 5c0 .6-.1 1.3-.4 1.8l2.9 2.9c1.5-1.3 2.7-2.9 3.5-4.7-1.7-4.4-6-7.5-11-7.5-1.4 0-2.7.3-4 .7l2.2 2.2c.5-.3 1.2-.4 1.8-.4ZM2 4.3l2.3 2.3.4.4A11.8 11.8 0 0 0 1 12c1.7 4.4 6 7.5 11 7.5 1.5 0 3-.3 4.4-.8l.4.4 2.9 2.9 1.3-1.3L3.3 3 2 4.3Zm5.5 5.5 1.6 1.6-.1.6a3 3 0 0 0 3 3l.6-.1 1.6 1.6A5 5 0 0 1 7.5 9.8Zm4.3-.8 3.2 3.2V12a3 3 0 0 0-3-3h-.2Z"
      />
    </Svg>
  );
}

/** The small filled triangle at the right of a dropdown button. */
export function DropdownMark({ size, color = '#000' }: DrawingProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path fill={color} d="M3 7h18l-9 11L3 7Z" />
    </Svg>
  );
}

/** A chevron pointing down: the close arrow of popups. */
export function DownArrowDrawing({ size, color = '#000' }: DrawingProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path fill={color} d="M2.6 6.6 12 16l9.4-9.4L23 8.2l-11 11-11-11 1.6-1.6Z" />
    </Svg>
  );
}
