import { DrawnMap, DrawnMarker } from './DrawnMap';
import type { MapsModule } from './types';

export type {
  LatLng,
  MapDirections,
  MapMarker,
  MapViewProps,
  MapsModule,
  MarkerProps,
  Region,
  TravelMode,
} from './types';

/** Default (and browser): the drawn map. */
export const MapView = DrawnMap satisfies MapsModule['MapView'];
export const Marker = DrawnMarker satisfies MapsModule['Marker'];
