/*
 * Checks the two order timelines at two levels. The first groups call pickupRows and deliveryRows
 * directly and compare the rows for each status, written as short strings. The last group renders
 * the components inside the app's providers and checks what depends on them: the formatted times,
 * the animated connector, and the delivery map.
 */
import { render, screen, within } from '@testing-library/react-native';
import { ORDER_STATUS } from '@/services/codes';
import type { OrderRecord } from '@/services/orderRecord';
import { createTestApp, AppProviders, type TestApp } from '@/test/testApp';
import { OrderDeliveryTimeline } from './OrderDeliveryTimeline';
import { OrderTimeline } from './OrderTimeline';
import { deliveryRows, pickupRows, type TimelineRowSpec } from './timelineRows';

const { PLACED, DONE, REFUNDED, EXPIRED, WAITING, ACCEPTED, PREPARING, DELIVERING, DELIVERED } = ORDER_STATUS;

/** A row as "title · icon · line · height · opacity", blanks for what it lacks. */
const rows = (specs: TimelineRowSpec[]) =>
  specs.map(({ title, icon, line, height, opacity }) => [title ?? '', icon ?? '', line, height, opacity].join(' · '));

// The animated connector marks the stage in progress: it leaves the first row at PLACED, the
// second at PREPARING, and is gone at DONE. A last row not reached yet is dimmed to 0.3.
describe('pickup timeline rows', () => {
  // Each case holds its name, the status code and the expected rows from top to bottom. Refunded
  // and expired orders collapse to a single row.
  test.each<[string, number, string[]]>([
    ['placed', PLACED, [
      'Pedido confirmado · checked · animated · 100 · 1',
      'Aguardando preparação · cup · faded · 100 · 1',
      'Pedido pronto · checkRound · none · 50 · 0.3',
    ]],
    ['preparing', PREPARING, [
      'Pedido confirmado · checked · static · 100 · 1',
      'Preparando pedido · preparing · animated · 110 · 1',
      'Pedido pronto · checkRound · none · 50 · 0.3',
    ]],
    ['done', DONE, [
      'Pedido confirmado · checked · static · 100 · 1',
      'Pedido preparado · cup · static · 100 · 1',
      'Pedido pronto · checkRound · none · 50 · 1',
    ]],
    ['delivered', DELIVERED, [
      'Pedido confirmado · checked · static · 100 · 1',
      'Pedido preparado · cup · static · 100 · 1',
      'Pedido entregue · checked · none · 50 · 1',
    ]],
    ['refunded', REFUNDED, ['Pedido cancelado · cancelled · none · 100 · 1']],
    ['expired', EXPIRED, ['Pedido expirado · cancelled · none · 100 · 1']],
    // Stages of a delivery, and an order not loaded yet: rows without titles; row 2 keeps its faded line.
    ...[WAITING, ACCEPTED, DELIVERING, -1].map(
      (status) => [`no pickup stage (${status})`, status, [' ·  · none · 100 · 1', ' ·  · faded · 100 · 1', ' ·  · none · 50 · 1']] as [string, number, string[]],
    ),
  ])('%s', (_case, status, expected) => {
    expect(rows(pickupRows(status))).toEqual(expected);
  });
});

// Deliveries have one row more than pickups, and WAITING and ACCEPTED are real stages here,
// whereas the pickup rows leave them without titles.
describe('delivery timeline rows', () => {
  // These three rows recur unchanged in several cases. This one keeps full opacity and fades only
  // its connector, as it is the next stage; the two below are further off and dimmed as a whole.
  const waitingForPreparation = 'Aguardando preparação · cup · faded · 100 · 1';
  const notOnItsWay = 'Saiu para entrega · delivery · static · 100 · 0.3';
  const notDelivered = 'Pedido entregue · checkRound · none · 50 · 0.3';
  // The third row changes most. At DONE it waits for the courier with an animated connector, at
  // DELIVERING it loses the connector and shrinks from 100 to 50, and at DELIVERED it is back to
  // 100 with a static one.
  test.each<[string, number, string[]]>([
    ['waiting for the store', WAITING, [
      'Pedido feito · checked · animated · 100 · 1',
      'Aguardando confirmação · waiting · faded · 100 · 1',
      notOnItsWay,
      notDelivered,
    ]],
    ['accepted', ACCEPTED, ['Pedido confirmado · checked · animated · 100 · 1', waitingForPreparation, notOnItsWay, notDelivered]],
    ['placed', PLACED, ['Pedido confirmado · checked · animated · 100 · 1', waitingForPreparation, notOnItsWay, notDelivered]],
    ['preparing', PREPARING, [
      'Pedido confirmado · checked · static · 100 · 1',
      'Preparando pedido · preparing · animated · 110 · 1',
      notOnItsWay,
      notDelivered,
    ]],
    ['done, waiting for the courier', DONE, [
      'Pedido confirmado · checked · static · 100 · 1',
      'Pedido preparado · cup · static · 100 · 1',
      'Aguardando retirada pelo entregador · delivery · animated · 100 · 1',
      notDelivered,
    ]],
    ['on its way', DELIVERING, [
      'Pedido confirmado · checked · static · 100 · 1',
      'Pedido preparado · cup · static · 100 · 1',
      'Saiu para entrega · delivery · none · 50 · 1',
      notDelivered,
    ]],
    ['delivered', DELIVERED, [
      'Pedido confirmado · checked · static · 100 · 1',
      'Pedido preparado · cup · static · 100 · 1',
      'Saiu para entrega · delivery · static · 100 · 1',
      'Pedido entregue · checked · none · 50 · 1',
    ]],
    ['refunded', REFUNDED, ['Pedido cancelado · cancelled · none · 100 · 1']],
    ['expired', EXPIRED, ['Pedido expirado · cancelled · none · 100 · 1']],
    ['not loaded yet', -1, [' ·  · none · 100 · 1', ' ·  · faded · 100 · 1', ' ·  · none · 100 · 1', ' ·  · none · 50 · 1']],
  ])('%s', (_case, status, expected) => {
    expect(rows(deliveryRows(status))).toEqual(expected);
  });
});

describe('timelines on screen', () => {
  let app: TestApp;
  // Each test gets its own app, so nothing kept in it carries over to the next.
  beforeEach(async () => {
    app = await createTestApp();
  });

  // 5 March 2024, 09:07 local time.
  const placed = new Date(2024, 2, 5, 9, 7, 0).toISOString();
  // Both times are built from local parts and stored as ISO strings in UTC, so the expected clock
  // times do not depend on the time zone of the machine.
  const ready = new Date(2024, 2, 5, 9, 21, 0).toISOString();

  test('the pickup timeline dates its rows; an empty time shows none', async () => {
    await render(
      <AppProviders app={app} language={false}>
        <OrderTimeline status={DONE} datePlaced={placed} dateFinished={ready} />
      </AppProviders>,
    );
    // The pickup timeline asks for the date too: the day has no leading zero, the month has one,
    // and the year has two digits.
    expect(within(screen.getByTestId('timeline-row-placed')).getByText('09:07 - 5/03/24')).toBeOnTheScreen();
    expect(within(screen.getByTestId('timeline-row-ready')).getByText('09:21 - 5/03/24')).toBeOnTheScreen();

    await screen.rerender(
      <AppProviders app={app} language={false}>
        <OrderTimeline status={PREPARING} datePlaced={placed} dateFinished="" />
      </AppProviders>,
    );
    // The row itself must still be there, as getByTestId throws otherwise; only its time is gone.
    // The pattern matches any clock time, not just 09:21.
    expect(within(screen.getByTestId('timeline-row-ready')).queryByText(/\d\d:\d\d/)).toBeNull();
    // PREPARING puts the animated connector on the second row; at DONE, rendered before, there was
    // none.
    expect(screen.getByTestId('timeline-line-animated')).toBeOnTheScreen();
  });

  // The store's position is one comma-separated string, while the drop-off has a field for each
  // coordinate.
  const delivery: OrderRecord = {
    ID: 9024,
    is_delivery: 1,
    company: { id: 10, coordinates: '-23.5523,-46.6553', name: 'Brewlane Liberdade' },
    infoDelivery: { dropoff_lat: '-23.5613', dropoff_lng: '-46.6565', lat: '', lng: '' },
  };

  // DONE and DELIVERED are the stages on either side of DELIVERING, so the cases pin down both
  // where the map appears and where it goes away.
  test.each([
    [DONE, false],
    [DELIVERING, true],
    [DELIVERED, false],
  ])('the delivery timeline at stage %s shows the map: %s, with times of the clock only', async (status, map) => {
    await render(
      <AppProviders app={app} language={false}>
        <OrderDeliveryTimeline status={status} placedAt={placed} finishedAt={ready} dropoffAt={ready} order={delivery} />
      </AppProviders>,
    );
    // queryByLabelText returns null when nothing matches, which lets one line check both outcomes;
    // getByLabelText would throw in the cases without a map.
    expect(screen.queryByLabelText('Mapa da entrega') !== null).toBe(map);
    // A string must match the whole text, so "09:07 - 5/03/24" would fail here: this is what
    // proves that the date is left out.
    expect(within(screen.getByTestId('timeline-row-placed')).getByText('09:07')).toBeOnTheScreen();
    expect(within(screen.getByTestId('timeline-row-preparing')).getByText('09:21')).toBeOnTheScreen();
  });

  // Covers a word, a missing value, and a string shaped like a date with month 13. DELIVERED is
  // used because all four rows are then reached.
  test('a time that is no date shows nothing rather than breaking the timeline', async () => {
    await render(
      <AppProviders app={app} language={false}>
        <OrderDeliveryTimeline status={DELIVERED} placedAt="ontem" finishedAt={null} dropoffAt="2024-13-45T99:00" order={delivery} />
      </AppProviders>,
    );
    expect(screen.getAllByText('Pedido entregue')).toHaveLength(1);
    // The pattern would also match the "99:00" of the last value, so the test fails if the raw
    // string is shown.
    expect(screen.queryByText(/\d\d:\d\d/)).toBeNull();
  });
});
