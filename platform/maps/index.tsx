import { lazy, Suspense } from 'react';
import { View } from 'react-native';
import { DrawnMarker } from './DrawnMarker';
import type { MapViewProps, MapsModule } from './types';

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

// The drawn map and its route requests load with the first map shown, so
// they travel with the map screens rather than with the app's start.
const DrawnMap = lazy(() => import('./DrawnMap').then((m) => ({ default: m.DrawnMap })));

/** Browsers and any platform without a map SDK: the drawn map, with the phone map's events. */
function LoadedMap(props: MapViewProps) {
  return (
    <Suspense fallback={<View style={props.style} accessibilityLabel={props.accessibilityLabel} />}>
      <DrawnMap {...props} />
    </Suspense>
  );
}

export const MapView = LoadedMap satisfies MapsModule['MapView'];
export const Marker = DrawnMarker satisfies MapsModule['Marker'];
