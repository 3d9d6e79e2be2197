/*
 * Draws a map without tiles from one piece of state, the visible region, which together with the
 * measured size turns coordinates into points on the view. Layout, a followed region, drags and
 * the zoom buttons change that region, and the grid, the route and the markers are projected from
 * it again on each render. Nothing is drawn until a layout gives a width and height, and that
 * first layout also fits the region to the zoom limits and reports the map ready. Markers come
 * from the `markers` property and from `DrawnMarker` children, and both take the same path.
 */
import { Children, isValidElement, useRef, useState, type ReactElement, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
} from 'react-native';
import Svg, { Circle, Line, Path, Polyline, Rect } from 'react-native-svg';
import { deltaOfZoom } from './directions';
import { DrawnMarker } from './DrawnMarker';
import type { LatLng, MapViewProps, MarkerProps, Region } from './types';
import { useDirections } from './useDirections';

/**
 * Callers must place this very component, because `markersOf` recognises markers by comparing
 * their type with it.
 */
export { DrawnMarker };

const GRID = 48;
/**
 * The same proportions as the drawn pin's 28 by 40 view box, so the pin fills its box without
 * distortion.
 */
const DEFAULT_PIN = { width: 28, height: 40 };
/**
 * Zoom levels that apply when the caller sets no limits.
 */
const WORLD = { min: 0, max: 20 };

/** Keeps a region's longitude span within the zoom limits, the latitude span following it. */
const clampRegion = (region: Region, width: number, minZoom: number, maxZoom: number): Region => {
  // A higher zoom shows less, so the minimum zoom gives the widest span. On a map 256 points wide,
  // zoom 0 shows 360 degrees and zoom 1 shows 180.
  const widest = deltaOfZoom(minZoom, width);
  const narrowest = deltaOfZoom(maxZoom, width);
  // A zero or negative span cannot be scaled, so it becomes the narrowest one allowed.
  const span = region.longitudeDelta > 0 ? region.longitudeDelta : narrowest;
  const longitudeDelta = Math.min(widest, Math.max(narrowest, span));
  // The ratio keeps the region's shape: spans of 0.02 latitude by 0.04 longitude give 0.5, so a
  // longitude span clamped to 0.01 takes a latitude span of 0.005. Where no positive ratio can be
  // had, 1 is used.
  const ratio = region.longitudeDelta > 0 ? region.latitudeDelta / region.longitudeDelta : 1;
  return { ...region, longitudeDelta, latitudeDelta: longitudeDelta * (ratio > 0 ? ratio : 1) };
};


/**
 * React keeps `key` out of a component's properties, so it is carried here as a field of its own.
 */
interface PlacedMarker extends MarkerProps {
  key: string;
}

/**
 * Only direct children of type `DrawnMarker` count; a component that wraps one is passed over,
 * since its own type differs. `DrawnMarker` renders nothing itself, so its properties are lifted
 * out here to be drawn by the map.
 */
const markersOf = (children: ReactNode): PlacedMarker[] =>
  Children.toArray(children)
    .filter((child): child is ReactElement<MarkerProps> => isValidElement(child) && child.type === DrawnMarker)
    .map((child, index) => ({ ...child.props, key: String(child.key ?? `marker-${index}`) }));

/**
 * The browser's map: markers and the route drawn over a plain ground (no
 * tiles), moved by dragging and zoomed by its two buttons, emitting the
 * same events as the phone's map.
 */
export function DrawnMap({
  initialRegion,
  region: followed,
  minZoomLevel = WORLD.min,
  maxZoomLevel = WORLD.max,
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
  const [size, setSize] = useState({ width: 0, height: 0 });
  // Measured sizes of markers that bring their own picture, by marker key. Keys must therefore
  // differ between the `markers` property and the children, as both share this record.
  const [pictureSizes, setPictureSizes] = useState<Record<string, { width: number; height: number }>>({});
  const [region, setRegion] = useState<Region>(initialRegion);
  // A ref, so that later layouts update the size without reporting the map ready again or clamping
  // the region anew.
  const ready = useRef(false);
  // Holds the finger's start and the region at that moment. Each move is worked out from these and
  // not from the previous move, so steps do not add up twice.
  const drag = useRef<{ x: number; y: number; region: Region } | null>(null);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize({ width, height });
    if (!ready.current && width > 0 && height > 0) {
      ready.current = true;
      // The limits depend on the width, so this is the first moment they can be applied. The
      // updater form clamps the latest region, including a followed one adopted before the layout.
      setRegion((current) => clampRegion(current, width, minZoomLevel, maxZoomLevel));
      onMapReady?.();
    }
  };

  // A followed region moves the map each time it changes (adopted while rendering, as React advises).
  const followKey = followed
    ? `${followed.latitude},${followed.longitude},${followed.latitudeDelta},${followed.longitudeDelta}`
    : '';
  const [adoptedKey, setAdoptedKey] = useState('');
  // The key compares the numbers, not the object, so a parent that renders again with an equal
  // region does not pull the map back after a drag. Storing the key in the same pass ends the
  // repeated render after one round.
  if (followed && followKey !== adoptedKey) {
    setAdoptedKey(followKey);
    setRegion(size.width ? clampRegion(followed, size.width, minZoomLevel, maxZoomLevel) : followed);
  }

  const route = useDirections(directions);

  // Dragging moves the centre by the finger's travel from where it started.
  const onResponderGrant = (event: GestureResponderEvent) => {
    drag.current = { x: event.nativeEvent.pageX, y: event.nativeEvent.pageY, region };
  };
  const onResponderMove = (event: GestureResponderEvent) => {
    const start = drag.current;
    // A move without a recorded start is ignored, and an unmeasured map would mean dividing by
    // zero.
    if (!start || !size.width || !size.height) return;
    const dx = event.nativeEvent.pageX - start.x;
    const dy = event.nativeEvent.pageY - start.y;
    // Screen y grows downwards and latitude upwards, so a drag down adds latitude while a drag
    // right takes longitude away. On a map 200 high with a span of 0.02, 50 points down add 0.005.
    const next = {
      ...start.region,
      latitude: start.region.latitude + (dy / size.height) * start.region.latitudeDelta,
      longitude: start.region.longitude - (dx / size.width) * start.region.longitudeDelta,
    };
    setRegion(next);
    onRegionChange?.(next);
  };
  // Serves release and termination alike, so a gesture taken over by another responder also
  // reports its end. The region is worked out from the event because `region` here is the value of
  // the last render; a tap without travel reports the starting region.
  const onResponderEnd = (event: GestureResponderEvent) => {
    const start = drag.current;
    drag.current = null;
    if (!start || !size.width || !size.height) return;
    const dx = event.nativeEvent.pageX - start.x;
    const dy = event.nativeEvent.pageY - start.y;
    onRegionChangeComplete?.({
      ...start.region,
      latitude: start.region.latitude + (dy / size.height) * start.region.latitudeDelta,
      longitude: start.region.longitude - (dx / size.width) * start.region.longitudeDelta,
    });
  };

  // A factor of 0.5 zooms in and 2 zooms out, about the unchanged centre. A press is a finished
  // change, so both callbacks run, even at a limit where the region stays the same.
  const zoom = (factor: number) => {
    const next = clampRegion(
      { ...region, latitudeDelta: region.latitudeDelta * factor, longitudeDelta: region.longitudeDelta * factor },
      size.width || 256,
      minZoomLevel,
      maxZoomLevel,
    );
    setRegion(next);
    onRegionChange?.(next);
    onRegionChangeComplete?.(next);
  };

  // Plain proportion in both directions: the west edge is x 0, the north edge y 0 and the region's
  // centre the middle of the view. With a centre of -49.28, a span of 0.02 and a width of 200,
  // longitude -49.275 lands at 150.
  const project = ({ latitude, longitude }: LatLng) => ({
    x: ((longitude - (region.longitude - region.longitudeDelta / 2)) / region.longitudeDelta) * size.width,
    y: ((region.latitude + region.latitudeDelta / 2 - latitude) / region.latitudeDelta) * size.height,
  });

  // The grid moves with the map, so that a drag shows.
  const shiftX = (((-region.longitude / region.longitudeDelta) * size.width) % GRID + GRID) % GRID;
  // The remainder keeps the sign of its left side in JavaScript, so `GRID` is added and the
  // remainder taken again to land from 0 up to 48: -10 becomes 38. The same goes for `shiftX`; the
  // loops draw one extra line to cover the shift.
  const shiftY = (((region.latitude / region.latitudeDelta) * size.height) % GRID + GRID) % GRID;
  const measured = size.width > 0 && size.height > 0;

  return (
    <View style={[styles.map, style]}>
      {/* The drawing takes the drags; the zoom buttons stand beside it, not inside the image. */}
      <View
        style={styles.surface}
        onLayout={onLayout}
        accessibilityRole="image"
        accessibilityLabel={accessibilityLabel}
        onStartShouldSetResponder={() => true}
        onMoveShouldSetResponder={() => true}
        onResponderGrant={onResponderGrant}
        onResponderMove={onResponderMove}
        onResponderRelease={onResponderEnd}
        onResponderTerminate={onResponderEnd}
      >
      {measured && (
        <View style={styles.fill} pointerEvents="none">
        <Svg width={size.width} height={size.height}>
          <Rect x={0} y={0} width={size.width} height={size.height} fill="#eef0e8" />
          {Array.from({ length: Math.ceil(size.width / GRID) + 1 }, (_, i) => (
            <Line key={`v${i}`} x1={shiftX + i * GRID} y1={0} x2={shiftX + i * GRID} y2={size.height} stroke="#dde1d3" strokeWidth={1} />
          ))}
          {Array.from({ length: Math.ceil(size.height / GRID) + 1 }, (_, i) => (
            <Line key={`h${i}`} x1={0} y1={shiftY + i * GRID} x2={size.width} y2={shiftY + i * GRID} stroke="#dde1d3" strokeWidth={1} />
          ))}
          {route.length > 1 && (
            <Polyline
              points={route.map((p) => { const { x, y } = project(p); return `${x},${y}`; }).join(' ')}
              fill="none"
              stroke={directions?.strokeColor ?? '#000'}
              strokeWidth={directions?.strokeWidth ?? 3}
            />
          )}
        </Svg>
        </View>
      )}
      {measured && route.length > 1 && (
        <View accessible accessibilityLabel="route" testID="map-route" style={styles.hidden} />
      )}
      {measured &&
        [...markers, ...markersOf(children)].map((marker) => {
          const { x, y } = project(marker.coordinate);
          // A marker's own children win over its image, and the image over the drawn pin.
          const own: ReactNode = (marker as MarkerProps).children;
          // The size of an own picture is unknown until its layout event, so it counts as 0 by 0
          // at first and is moved into place once measured.
          const box = own
            ? (pictureSizes[marker.key] ?? { width: 0, height: 0 })
            : marker.image
              ? (marker.imageSize ?? DEFAULT_PIN)
              : DEFAULT_PIN;
          // The bottom centre of the box stands on the coordinate, as a pin's tip does: a 28 by 40
          // pin for the point (100, 100) gets left 86 and top 60.
          return (
            <View
              key={marker.key}
              accessible
              accessibilityLabel={marker.title}
              // Where the marker stands, for whoever reads the drawing without seeing it.
              aria-valuetext={`${marker.coordinate.latitude},${marker.coordinate.longitude}`}
              pointerEvents="none"
              onLayout={
                own
                  ? (event: LayoutChangeEvent) => {
                      const { width, height } = event.nativeEvent.layout;
                      const known = pictureSizes[marker.key];
                      // Stores a size only when it differs, since a new record on every layout
                      // event would render the map again for nothing.
                      if (!known || known.width !== width || known.height !== height) {
                        setPictureSizes((sizes) => ({ ...sizes, [marker.key]: { width, height } }));
                      }
                    }
                  : undefined
              }
              style={[styles.marker, { left: x - box.width / 2, top: y - box.height }, !own && { width: box.width, height: box.height }]}
            >
              {own ? (
                own
              ) : marker.image ? (
                <Image source={marker.image} style={{ width: box.width, height: box.height }} resizeMode="contain" />
              ) : (
                <Svg width={box.width} height={box.height} viewBox="0 0 28 40">
                  <Path d="M14 0C6.3 0 0 6.2 0 13.9 0 24.3 14 40 14 40s14-15.7 14-26.1C28 6.2 21.7 0 14 0z" fill="#e53935" />
                  <Circle cx={14} cy={14} r={5} fill="#fff" />
                </Svg>
              )}
            </View>
          );
        })}
      </View>
      {measured && (
        <View style={styles.zoom}>
          <Pressable accessibilityRole="button" accessibilityLabel="Zoom in" onPress={() => zoom(0.5)} style={styles.zoomButton}>
            <Text style={styles.zoomText}>+</Text>
          </Pressable>
          <Pressable accessibilityRole="button" accessibilityLabel="Zoom out" onPress={() => zoom(2)} style={styles.zoomButton}>
            <Text style={styles.zoomText}>−</Text>
          </Pressable>
        </View>
      )}
      {loadingEnabled && !measured && <ActivityIndicator style={styles.loading} color="#000" />}
    </View>
  );
}

/**
 * `hidden` leaves a transparent box of 1 by 1 instead of removing it, so the route can still be
 * found by its label.
 */
const styles = StyleSheet.create({
  map: { overflow: 'hidden', backgroundColor: '#eef0e8' },
  surface: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0 },
  marker: { position: 'absolute' },
  hidden: { position: 'absolute', width: 1, height: 1, opacity: 0 },
  zoom: { position: 'absolute', right: 8, bottom: 8 },
  zoomButton: {
    width: 32,
    height: 32,
    marginTop: 6,
    borderRadius: 4,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  zoomText: { fontSize: 20, color: '#000' },
  fill: { position: 'absolute', left: 0, top: 0 },
  loading: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0 },
});
