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

/** Browsers and any platform without a map SDK: the drawn map, with the phone map's events. */
export const MapView = DrawnMap satisfies MapsModule['MapView'];
export const Marker = DrawnMarker satisfies MapsModule['Marker'];
