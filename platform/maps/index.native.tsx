/*
 * Puts the `react-native-maps` view behind the same property types as the browser's drawn map, so
 * callers can use either one alike. Regions, zoom limits and callbacks pass straight through,
 * while markers are drawn from the `markers` list as well as from children. The route comes from
 * `useDirections` and becomes a line once it has at least two points.
 */
import { Image } from 'react-native';
import NativeMapView, { Marker as NativeMarker, Polyline } from 'react-native-maps';
import type { MapViewProps, MapsModule, MarkerProps, Region } from './types';
import { useDirections } from './useDirections';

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

/** A marker as a child of the map: its children, when any, are its picture. */
function PhoneMarker({ coordinate, title, image, imageSize, children }: MarkerProps) {
  // Children win over `image`; with neither, `undefined` leaves the library to show its standard
  // pin.
  return (
    <NativeMarker coordinate={coordinate} title={title} accessibilityLabel={title}>
      {children ?? (image ? <Image source={image} style={imageSize} resizeMode="contain" /> : undefined)}
    </NativeMarker>
  );
}

/** Phones: the platform's map, with the route asked of the directions service and drawn as a line. */
function PhoneMap({
  initialRegion,
  region,
  minZoomLevel,
  maxZoomLevel,
  markers = [],
  directions,
  loadingEnabled,
  onMapReady,
  onRegionChange,
  onRegionChangeComplete,
  style,
  accessibilityLabel,
  children,
}: MapViewProps) {
  const route = useDirections(directions);

  // The callbacks are wrapped so that they receive the region alone, without further arguments
  // from the library, and may be left out by the caller.
  return (
    <NativeMapView
      style={style}
      initialRegion={initialRegion}
      region={region}
      minZoomLevel={minZoomLevel}
      maxZoomLevel={maxZoomLevel}
      loadingEnabled={loadingEnabled}
      onMapReady={() => onMapReady?.()}
      onRegionChange={(region: Region) => onRegionChange?.(region)}
      onRegionChangeComplete={(region: Region) => onRegionChangeComplete?.(region)}
      accessibilityLabel={accessibilityLabel}
    >
      {markers.map(({ key, ...marker }) => (
        <PhoneMarker key={key} {...marker} />
      ))}
      {children}
      {route.length > 1 && (
        <Polyline
          coordinates={route}
          strokeColor={directions?.strokeColor ?? '#000'}
          strokeWidth={directions?.strokeWidth ?? 3}
        />
      )}
    </NativeMapView>
  );
}

/**
 * `satisfies` checks the component against the shared contract without widening its type.
 */
export const MapView = PhoneMap satisfies MapsModule['MapView'];
export const Marker = PhoneMarker satisfies MapsModule['Marker'];
