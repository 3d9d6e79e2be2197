/*
 * Checks where the delivery map puts its markers and which courier positions it accepts. `show`
 * renders the map for a record and hands it a size, `courierReport` sends a position through the
 * store, and the two readers give a marker's coordinates and its place across the box. The frame
 * follows two points, store and drop-off at first, then drop-off and courier, so the two sit at a
 * quarter and three quarters of the width.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { OrderRecord } from '@/services/orderRecord';
import { setDeliveryLocation } from '@/store/mqttReducer';
import { AppProviders, createTestApp, type TestApp } from '@/test/testApp';
import { DeliveryMap } from './DeliveryMap';
import { DeliveryPinCode } from './DeliveryPinCode';

const WIDTH = 200;
const HEIGHT = 100;

/**
 * Latitude and longitude of the courier are empty by default, so no courier shows until a report
 * arrives or a test fills them in.
 */
const order = (fields: Partial<OrderRecord> = {}): OrderRecord => ({
  ID: 9024,
  is_delivery: 1,
  company: { id: 10, name: 'Brewlane Liberdade', coordinates: '-23.55,-46.65' },
  infoDelivery: { dropoff_lat: '-23.56', dropoff_lng: '-46.66', lat: '', lng: '' },
  ...fields,
});

let app: TestApp;
// A new store for each test, so a courier report from one cannot show up in the next.
beforeEach(async () => {
  app = await createTestApp();
});

const show = async (record: OrderRecord) => {
  await render(
    <AppProviders app={app} language={false}>
      <DeliveryMap order={record} />
    </AppProviders>,
  );
  // The test renderer computes no layout, so the box gets its size from this event. `across`
  // divides by the same width: 0.25 is 50 of 200.
  await fireEvent(screen.getByLabelText('Mapa da entrega'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: HEIGHT } },
  });
};

const courierReport = (lat: string, lng: string, order_id = 9024) =>
  act(() => {
    app.store.dispatch(setDeliveryLocation({ lat, lng, order_id }));
  });

/** Where a marker stands on the globe, as the map tells it. */
const position = (label: string) => screen.getByLabelText(label).props['aria-valuetext'];
/** Where a marker stands in the box, across. */
const across = (label: string) => StyleSheet.flatten(screen.getByLabelText(label).props.style).left / WIDTH;

describe('DeliveryMap', () => {
  test('frames store and drop-off, then, once the courier reports for this order, drop-off and courier', async () => {
    await show(order());
    expect(position('Brewlane Liberdade')).toBe('-23.55,-46.65');
    expect(position('Endereço de entrega')).toBe('-23.56,-46.66');
    expect(screen.queryByLabelText('Entregador')).toBeNull();
    // Framed on the store (east) and the drop-off (west).
    expect(across('Endereço de entrega')).toBeCloseTo(0.25, 5);
    // Longitude -46.65 lies east of -46.66, so the store is on the right.
    expect(across('Brewlane Liberdade')).toBeCloseTo(0.75, 5);

    await courierReport('-23.5', '-46.6');
    expect(position('Entregador')).toBe('-23.5,-46.6');
    expect(across('Endereço de entrega')).toBeCloseTo(0.25, 5);
    expect(across('Entregador')).toBeCloseTo(0.75, 5);

    // Each new report moves the courier and the frame with it.
    await courierReport('-23.58', '-46.7');
    // At -46.7 the courier is now west of the drop-off and changes sides, from 0.75 to 0.25.
    expect(position('Entregador')).toBe('-23.58,-46.7');
    expect(across('Entregador')).toBeCloseTo(0.25, 5);
  });

  // The empty longitude has its own row because `Number('')` is 0, which would pass as a position
  // on the globe.
  test.each([
    ['a report about another order', '-23.5', '-46.6', 1],
    ['a latitude that is no number', 'norte', '-46.6', 9024],
    ['an empty longitude', '-23.5', '', 9024],
    ['a position off the globe', '-123.5', '-46.6', 9024],
  ])('%s leaves the map where it was', async (_case, lat, lng, orderId) => {
    await show(order());
    // A valid report goes first, so there is a marker that a wrongly accepted second report would
    // move.
    await courierReport('-23.57', '-46.62');
    await courierReport(lat, lng, orderId);
    expect(position('Entregador')).toBe('-23.57,-46.62');
    expect(across('Entregador')).toBeCloseTo(0.75, 5);
  });

  test('at mount the record’s last courier position takes the place of a report the broker kept', async () => {
    // Dispatched before the map is mounted, so the report is already in the store when the record
    // is first drawn.
    await courierReport('-23.5', '-46.6');
    await show(order({ infoDelivery: { dropoff_lat: '-23.56', dropoff_lng: '-46.66', lat: '-23.555', lng: '-46.655' } }));
    expect(position('Entregador')).toBe('-23.555,-46.655');
  });

  test('an order without a delivery part draws an empty box: no markers, no frame', async () => {
    // The kept report matches the order's id, yet without the delivery part no courier is drawn
    // from it either.
    await courierReport('-23.5', '-46.6');
    await show(order({ infoDelivery: undefined }));
    expect(screen.getByLabelText('Mapa da entrega')).toBeOnTheScreen();
    for (const label of ['Brewlane Liberdade', 'Endereço de entrega', 'Entregador']) {
      expect(screen.queryByLabelText(label)).toBeNull();
    }
  });
});

test('the pin code block names what to do with the code', async () => {
  // Rendered without the app providers, since the block gets the code as a prop.
  await render(<DeliveryPinCode code="4821" />);
  expect(screen.getByText('Informe esse código na entrega:')).toBeOnTheScreen();
  expect(screen.getByText('4821')).toBeOnTheScreen();
});
