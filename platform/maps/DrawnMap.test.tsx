/*
 * Renders the drawn map and drives it with synthetic layout, touch and press events, then compares
 * the reported regions and the marker's position with values worked out by hand. A layout event
 * has to come first in each map test, because nothing is placed and no zoom button exists until
 * the map has a size. The polyline decoder is checked here as well.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { decodePolyline } from './directions';
import { DrawnMap, DrawnMarker } from './DrawnMap';

const REGION = { latitude: -25.44, longitude: -49.28, latitudeDelta: 0.02, longitudeDelta: 0.02 };
/**
 * With 200 points across a span of 0.02, one point is 0.0001 degree, which the expected numbers
 * below rest on.
 */
const layout = { nativeEvent: { layout: { x: 0, y: 0, width: 200, height: 200 } } };

describe('drawn map', () => {
  test('decodes the vendor\'s polyline', () => {
    // The vendor's documented example.
    expect(decodePolyline('_p~iF~ps|U_ulLnnqC_mqNvxq`@')).toEqual([
      { latitude: 38.5, longitude: -120.2 },
      { latitude: 40.7, longitude: -120.95 },
      { latitude: 43.252, longitude: -126.453 },
    ]);
  });

  test('reports ready once laid out, and region changes while dragged and at the end', async () => {
    const onMapReady = jest.fn();
    const onRegionChange = jest.fn();
    const onRegionChangeComplete = jest.fn();
    await render(
      <DrawnMap
        accessibilityLabel="mapa"
        initialRegion={REGION}
        onMapReady={onMapReady}
        onRegionChange={onRegionChange}
        onRegionChangeComplete={onRegionChangeComplete}
      />,
    );
    const map = screen.getByLabelText('mapa');
    await fireEvent(map, 'layout', layout);
    expect(onMapReady).toHaveBeenCalledTimes(1);

    // The finger travels 100 points left, which is 100 × 0.0001 = 0.01 degree, so the centre goes
    // from -49.28 to -49.27. The vertical position stays at 100 and the latitude with it.
    await fireEvent(map, 'responderGrant', { nativeEvent: { pageX: 100, pageY: 100 } });
    await fireEvent(map, 'responderMove', { nativeEvent: { pageX: 0, pageY: 100 } });
    await fireEvent(map, 'responderRelease', { nativeEvent: { pageX: 0, pageY: 100 } });

    // Dragging half the width to the left moves the centre half a span east.
    const moved = onRegionChange.mock.calls.at(-1)[0];
    expect(moved.longitude).toBeCloseTo(-49.27, 10);
    expect(moved.latitude).toBeCloseTo(-25.44, 10);
    expect(onRegionChangeComplete.mock.calls.at(-1)[0].longitude).toBeCloseTo(-49.27, 10);
  });

  test('a followed region moves the map each time it changes; the opening region alone does not', async () => {
    const pin = { latitude: -25.44, longitude: -49.28 };
    const map = (props: { initialRegion?: typeof REGION; region?: typeof REGION }) => (
      <DrawnMap accessibilityLabel="mapa" initialRegion={props.initialRegion ?? REGION} region={props.region}>
        <DrawnMarker coordinate={pin} title="pino" />
      </DrawnMap>
    );
    // Read afresh at each call, since the marker's style changes with every move of the map.
    const left = () => StyleSheet.flatten(screen.getByLabelText('pino').props.style).left;
    await render(map({}));
    await fireEvent(screen.getByLabelText('mapa'), 'layout', layout);
    // The default pin is 28 wide: centred, it stands 14 left of the middle.
    expect(left()).toBeCloseTo(100 - 14, 5);

    // The opening region only seeds the map's state, so a new one on a later render must leave the
    // pin in place.
    await screen.rerender(map({ initialRegion: { ...REGION, longitude: -49.29 } }));
    expect(left()).toBeCloseTo(100 - 14, 5);

    // The new centre puts the west edge at -49.285, so the pin at -49.28 is 0.005 / 0.02 = a
    // quarter of the way across, at 50 points.
    await screen.rerender(map({ region: { ...REGION, longitude: -49.275 } }));
    expect(left()).toBeCloseTo(50 - 14, 5);
    expect(screen.getByLabelText('pino').props['aria-valuetext']).toBe('-25.44,-49.28');
  });

  test('zooming stays within the zoom limits', async () => {
    const onRegionChangeComplete = jest.fn();
    await render(<DrawnMap accessibilityLabel="mapa" initialRegion={REGION} minZoomLevel={5} maxZoomLevel={16} onRegionChangeComplete={onRegionChangeComplete} />);
    await fireEvent(screen.getByLabelText('mapa'), 'layout', layout);
    // Each press halves the span: 0.02, 0.01, 0.005, and then the limit of about 0.0043 stops the
    // third press short of 0.0025. The remaining presses stay there.
    for (let i = 0; i < 10; i += 1) await fireEvent.press(screen.getByRole('button', { name: 'Zoom in' }));
    const narrowest = onRegionChangeComplete.mock.calls.at(-1)[0].longitudeDelta;
    // Zoom 16 on a 200-point map.
    expect(narrowest).toBeCloseTo((360 * 200) / (256 * 2 ** 16), 10);
    await waitFor(() => expect(onRegionChangeComplete).toHaveBeenCalled());
  });
});
