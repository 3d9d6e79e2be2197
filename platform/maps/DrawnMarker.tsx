import type { MarkerProps } from './types';

/** A marker placed as a child of the drawn map, which reads its properties and draws it. */
export function DrawnMarker(_props: MarkerProps) {
  return null;
}
