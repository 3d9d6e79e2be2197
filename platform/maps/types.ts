import type { ComponentType, ReactNode } from 'react';
import type { ImageSourcePropType, StyleProp, ViewStyle } from 'react-native';

export interface LatLng {
  latitude: number;
  longitude: number;
}

/** A visible area: its centre and its spans in degrees. */
export interface Region extends LatLng {
  latitudeDelta: number;
  longitudeDelta: number;
}

export interface MapMarker {
  /** Stable key of the marker among the map's markers. */
  key: string;
  coordinate: LatLng;
  /** A custom picture; the map's default pin without one. */
  image?: ImageSourcePropType;
  /** Size of the picture, which is scaled to fit. */
  imageSize?: { width: number; height: number };
  /** Accessible name of the marker. */
  title?: string;
}

export type TravelMode = 'WALKING' | 'DRIVING' | 'BICYCLING' | 'TRANSIT';

/** A route the map asks of the maps vendor's directions service and draws as a line. */
export interface MapDirections {
  origin: LatLng;
  destination: LatLng;
  mode: TravelMode;
  /** The maps vendor's key. */
  apiKey: string;
  strokeColor?: string;
  strokeWidth?: number;
  /** Called with the route's points once drawn. */
  onReady?: (points: LatLng[]) => void;
  onError?: (message: string) => void;
}

/** A marker given as a child of the map; its children, when any, are its picture. */
export interface MarkerProps {
  coordinate: LatLng;
  title?: string;
  image?: ImageSourcePropType;
  imageSize?: { width: number; height: number };
  children?: ReactNode;
}

export interface MapViewProps {
  /** Where the map opens; later changes do not move it. */
  initialRegion: Region;
  /** A region the map follows: each change moves the map there (a map that tracks a moving point). */
  region?: Region;
  /** Zoom limits, in the vendor's zoom levels (0 is the whole world). */
  minZoomLevel?: number;
  maxZoomLevel?: number;
  markers?: MapMarker[];
  directions?: MapDirections;
  /** Shows a loading indicator until the map is ready. */
  loadingEnabled?: boolean;
  onMapReady?: () => void;
  /** During every move of the map (drag or zoom). */
  onRegionChange?: (region: Region) => void;
  /** At the end of each move. */
  onRegionChangeComplete?: (region: Region) => void;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  /** `Marker` elements, besides those of `markers`. */
  children?: ReactNode;
}

/** The map view of every platform: the native map on phones, a drawn map in the browser. */
export interface MapsModule {
  MapView: ComponentType<MapViewProps>;
  Marker: ComponentType<MarkerProps>;
}
