/*
 * Covers the route map in two steps: the arithmetic that frames two points, tested as a plain
 * function, and the mounted screen, tested by the directions request it sends and by what it
 * draws. The screen takes the customer from the app's store and the shop from the route's params,
 * so both are set before the checks.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { devserver } from '@/test/devserver';
import { createTestApp } from '@/test/testApp';
import { setLastLocation } from '@/store/userReducer';
import { renderInStack } from '../storeTestUtils';
import { Maps } from './Maps';
import { regionBetween } from './region';

describe('route map', () => {
  test('a store 0.02° north and 0.01° east gives a region centred between them, 0.04° high and 0.02° wide', () => {
    // The centre is the mean of both points, (-25.44 - 25.42) / 2 = -25.43, and each span is twice
    // the distance. The comparisons use `toBeCloseTo` because decimal fractions such as these are
    // not exact in floating point.
    const region = regionBetween({ latitude: -25.44, longitude: -49.28 }, { latitude: -25.42, longitude: -49.27 });
    expect(region.latitude).toBeCloseTo(-25.43, 10);
    expect(region.longitude).toBeCloseTo(-49.275, 10);
    expect(region.latitudeDelta).toBeCloseTo(0.04, 10);
    expect(region.longitudeDelta).toBeCloseTo(0.02, 10);
  });

  test('a store near the customer is shown at twice its distance, however near', () => {
    // 0.001° apart gives 0.002°, so no larger smallest span takes over at this distance.
    const region = regionBetween({ latitude: -25.44, longitude: -49.28 }, { latitude: -25.439, longitude: -49.2795 });
    expect(region.latitudeDelta).toBeCloseTo(0.002, 10);
    expect(region.longitudeDelta).toBeCloseTo(0.001, 10);
  });

  test('a customer at the store still gets a visible span', () => {
    // Twice a distance of 0 would be a span of 0, so this case needs a value of its own.
    const region = regionBetween({ latitude: 1, longitude: 2 }, { latitude: 1, longitude: 2 });
    expect(region.latitudeDelta).toBeGreaterThan(0);
    expect(region.longitudeDelta).toBeGreaterThan(0);
  });

  test('asks the walking route from the customer to the store and shows both markers', async () => {
    await devserver.reset();
    const app = await createTestApp();
    app.store.dispatch(setLastLocation({ latitude: -25.44, longitude: -49.28, timeZone: -3, state: 'PR', country: 'BR', time: 1 }));
    // The params are strings on purpose: the screen has to turn them into numbers before it can
    // frame the map.
    await renderInStack(app, 'Maps', Maps, { params: { latitude: '-25.42', longitude: '-49.27' } });

    await waitFor(async () => expect(await devserver.requests('/maps/api/directions/json')).toHaveLength(1));
    const [sent] = await devserver.requests('/maps/api/directions/json');
    // Origin is the customer and destination the store; swapping them would reverse the route. The
    // screen's 'WALKING' goes out in lower case.
    expect(sent.query).toEqual({ origin: '-25.44,-49.28', destination: '-25.42,-49.27', mode: 'walking', key: 'devserver-maps-key' });
    // The test renderer computes no layout, so the map's size is reported by hand before the
    // markers are looked up.
    await fireEvent(screen.getByLabelText('Mapa da loja'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 500 } } });
    expect(screen.getByLabelText('Loja')).toBeTruthy();
    expect(screen.getByLabelText('Você')).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('map-route')).toBeTruthy());
  });
});
