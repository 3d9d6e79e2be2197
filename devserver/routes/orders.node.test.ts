/*
 * Reads orders as a signed-in customer, changes them from the store's side, and checks that both
 * views meet on the same record. Reads carry a customer's token, while the control calls carry
 * none and use a path outside the API. Where a change is also announced, the test subscribes
 * first, triggers it, waits for the message and then reads the order back. Data and tokens are
 * renewed before each test, so the seeded order numbers keep their known stages.
 */
import { devserver, ports } from '@/test/devserver';
import { callApi as post, listenOnBroker as listen, resetWithTokens, waitUntil as waitFor } from '../testing/api';

/*
 * The order lookups over the backend's one list of orders, and the store's
 * side that tests drive: stages and courier positions written on the order
 * and announced on the real broker.
 */

const get = async (path: string, token = '') => {
  // With the default empty token the header is still sent, only with nothing after the scheme.
  const response = await fetch(`${ports.apiHost}/api${path}`, { headers: { Authorization: `Bearer ${token}` } });
  return { http: response.status, body: await response.json() };
};
/**
 * Stands in for the store: the last path segment picks the action, such as status, courier or
 * drive, and the body names the order by id.
 */
const control = async (path: string, body: unknown) => {
  const response = await fetch(`${ports.apiHost}/__control/orders/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { http: response.status, body: await response.json() };
};

const BRASIL = { id: 1, name: 'Brasil', coin: 'R$' };
/**
 * 13.5 for the drink and 2.5 for the option give the 16 used as total_price below.
 */
const latte = { product_default_code: 'CAF-LAT', product_title: 'Latte', product_price: 13.5, discount: 0, custom_items: [{ default_code: 'LEI-AVE', label_title: 'Leite de aveia', price: 2.5, discount: 0 }] };

let ana = '';
let joao = '';
beforeEach(async () => {
  ({ ana, joao } = await resetWithTokens());
});

describe('GET /Orders/<id>', () => {
  test('a pickup order is served with its store, its lines and no delivery block', async () => {
    const { body } = await get('/Orders/9011', ana);
    expect(body.status).toBe(true);
    expect(body.data).toMatchObject({
      ID: 9011,
      status: 6,
      is_delivery: 0,
      id_company: 1,
      company: { id: 1, coordinates: '-23.5614,-46.6559', country: { coin: 'R$', currency: 'BRL' } },
      country: { coin: 'R$' },
      items: [{ product_title: 'Cappuccino', product_price: 12.9 }],
    });
    expect(body.data.date_create).toMatch(/^\d{4}-\d{2}-\d{2}T/);
    // toMatchObject ignores extra fields, so the absence of the delivery block and of the owner's
    // id has to be checked separately.
    expect(body.data).not.toHaveProperty('infoDelivery');
    expect(body.data).not.toHaveProperty('id_user');
  });

  test('a courier delivery carries its drop-off, pin code, freight and courier; a barista delivery has no pin code', async () => {
    const courier = (await get('/Orders/9024', ana)).body.data;
    // Two positions are served: dropoff_lat and dropoff_lng are the destination, lat and lng the
    // courier's place on the way. They are text, while the freight is a number.
    expect(courier.infoDelivery).toMatchObject({
      street: 'Avenida Paulista',
      number: '1578',
      complement: 'apto 42',
      freight_value: 7.9,
      pin_code_value: expect.stringMatching(/^\d{4}$/),
      dropoff_lat: '-23.5613',
      dropoff_lng: '-46.6565',
      lat: '-23.5569',
      lng: '-46.6561',
      delivery_id: 'dlv-9024',
    });
    expect(courier.dropoff_eta).toMatch(/T/);
    const barista = (await get('/Orders/9026', ana)).body.data;
    expect(barista).toMatchObject({ delivery_bartista: 'barista_delivery', infoDelivery: { pin_code_value: '' } });
  });

  // The total of 16 leaves out the freight of 7.9, which is sent in the delivery block instead.
  test('an order placed through the checkout is served, from the placing reply on, from the same record, its options named', async () => {
    const placed = await post(
      '/Orders/ProcessOrder',
      {
        country: BRASIL,
        order: {
          id_company: 10,
          items: [latte],
          total_price: 16,
          payment_method: 'WALLET_BALANCE',
          is_delivery: true,
          delivery: { dropoff_address_list: { street: 'Rua Augusta', number: '10' }, dropoff_lat: -23.55, dropoff_lng: -46.65, freight_value: 7.9 },
        },
      },
      ana,
    );
    const { ID } = placed.body.data.order;
    // The placing reply already carries the order's store, as the Pix waiting screen reads it.
    expect(placed.body.data.order).toMatchObject({ company: { id: 10, country: { coin: 'R$', currency: 'BRL' } } });
    const served = (await get(`/Orders/${ID}`, ana)).body.data;
    // The served record is reshaped from what was sent: the option's label_title comes back as
    // title and product_title, and the numeric drop-off latitude as text. The courier's latitude
    // is empty because nobody is riding yet.
    expect(served).toMatchObject({
      ID,
      status: 0,
      is_delivery: 1,
      items: [{ custom_items: [{ title: 'Leite de aveia', product_title: 'Leite de aveia', price: 2.5 }] }],
      infoDelivery: { street: 'Rua Augusta', dropoff_lat: '-23.55', freight_value: 7.9, lat: '', status: 'pending' },
    });
  });

  // Tokens come from functions because the table is built before any sign-in. '9011abc' begins
  // with the number of an order Ana does own, so lenient number parsing would serve it. The
  // encoded slashes keep the path trick in one segment; left plain, fetch would resolve the dots
  // before sending.
  test.each([
    ['another customer’s order', '/Orders/9030', () => ana, 404],
    ['an order that does not exist', '/Orders/424242', () => ana, 404],
    ['an id that is not a number', '/Orders/9011abc', () => ana, 404],
    ['an encoded path trick', `/Orders/${encodeURIComponent('9011/../9030')}`, () => ana, 404],
    ['the carousel of another customer', '/Orders/GetLastUserOrders/2', () => ana, 403],
    ['another customer’s pin code', '/GetPinCode/9024', () => joao, 404],
  ])('%s is refused without its data', async (_case, path, token, http) => {
    const { http: status, body } = await get(path, token());
    expect(status).toBe(http);
    expect(body.status).toBe(false);
    expect(body).not.toHaveProperty('data');
  });

  test('without a token the backend asks for a new sign-in', async () => {
    // Here status holds a text and not false, so a caller testing only for false would miss it.
    expect((await get('/Orders/9011')).body).toEqual({ status: 'Token is invalid' });
  });
});

describe('the other lookups', () => {
  test('the last orders are the customer’s own, newest first, at most ten', async () => {
    const { body } = await get('/Orders/GetLastUserOrders/1', ana);
    expect(body.status).toBe(true);
    const ids: number[] = body.data.map((order: { ID: number }) => order.ID);
    expect(ids).toHaveLength(10);
    expect(ids).not.toContain(9030);
    const dates = body.data.map((order: { date_create: string }) => order.date_create);
    // The dates are copied first because sort and reverse work in place and would otherwise alter
    // the list being compared. Dates in one ISO format sort as text in time order.
    expect([...dates].sort().reverse()).toEqual(dates);
  });

  test('a pin code comes for a courier delivery only', async () => {
    const courier = await get('/GetPinCode/9024', ana);
    // The pin code must equal the one inside the served order, so both lookups have to draw on the
    // same value.
    expect(courier.body).toMatchObject({ status: true, pin_code: (await get('/Orders/9024', ana)).body.data.infoDelivery.pin_code_value });
    expect((await get('/GetPinCode/9011', ana)).body.status).toBe(false);
    expect((await get('/GetPinCode/9026', ana)).body.status).toBe(false);
  });

  test('the Pix check confirms an order only once its transfer has paid it', async () => {
    const payment = (await post('/Payments/ProcessPayment', { amount: '1600', country: BRASIL, paymentMethod: 'PIX' }, ana)).body.data;
    const placed = await post(
      '/Orders/ProcessOrder',
      { country: BRASIL, order: { id_company: 1, items: [latte], total_price: 16, payment_method: 'PIX' }, selectedCredit: { value: 16 }, processedPayment: payment },
      ana,
    );
    const { ID } = placed.body.data.order;
    // The check itself succeeds while the transfer is pending, so status is true and only
    // paymentConfirmed tells whether the money came.
    expect((await post(`/Orders/CheckPixPayment/${ID}`, {}, ana)).body).toMatchObject({ status: true, paymentConfirmed: false });
    await devserver.settlePix(payment.id, 'paid');
    expect((await post(`/Orders/CheckPixPayment/${ID}`, {}, ana)).body).toMatchObject({ status: true, paymentConfirmed: true });
    // The order is paid by now, yet another customer is told neither that nor that the check
    // succeeded.
    expect((await post(`/Orders/CheckPixPayment/${ID}`, {}, joao)).body).toMatchObject({ status: false, paymentConfirmed: false });
  });
});

describe('the store’s side', () => {
  test('a stage is written on the order, with its times, and announced on its status topic', async () => {
    // Subscribed before the stage is set, so that its announcement cannot be missed.
    const broker = await listen('company/10/orders/9023');
    try {
      expect((await control('status', { id: 9023, status: 7 })).body.ok).toBe(true);
      await waitFor(() => broker.heard.length === 1);
      expect(broker.heard[0].payload).toMatchObject({ ID: 9023, status: 7 });
      const served = (await get('/Orders/9023', ana)).body.data;
      // The delivery's own status follows the order's stage: 7 reads as delivering here, and 8 as
      // delivered at the end of a drive.
      expect(served).toMatchObject({ status: 7, infoDelivery: { status: 'delivering' } });
      expect(served.dropoff_eta).toMatch(/T/);
    } finally {
      await broker.end();
    }
  });

  test('a courier position is kept on the order and announced on its courier topic', async () => {
    const broker = await listen('delivery_location/9024');
    try {
      await control('courier', { id: 9024, lat: '-23.5590', lng: '-46.6570' });
      await waitFor(() => broker.heard.length === 1);
      // The coordinates stay text on the way through, which keeps the trailing zeros.
      expect(broker.heard[0].payload).toEqual({ lat: '-23.5590', lng: '-46.6570', order_id: 9024 });
      expect((await get('/Orders/9024', ana)).body.data.infoDelivery).toMatchObject({ lat: '-23.5590', lng: '-46.6570' });
    } finally {
      await broker.end();
    }
  });

  // The drive is refused as a whole although its first stage, 6, is a known one.
  test.each([
    ['an unknown order', 'status', { id: 1, status: 6 }, 404],
    ['an unknown stage', 'status', { id: 9011, status: 42 }, 400],
    ['a position that is not a number', 'courier', { id: 9024, lat: 'north', lng: '-46.6' }, 400],
    ['a drive through an unknown stage', 'drive', { id: 9011, stages: [6, 99] }, 400],
  ])('%s is refused', async (_case, path, body, http) => {
    expect((await control(path, body)).http).toBe(http);
    // Order 9011 is seeded at stage 6, so reading 6 again shows the refused call left it alone.
    expect((await get('/Orders/9011', ana)).body.data.status).toBe(6);
  });

  test('the scripted store drives a delivery through its stages, the courier riding to the drop-off', async () => {
    const broker = await listen('company/10/orders/9020', 'delivery_location/9020');
    try {
      const { body } = await control('drive', { id: 9020, intervalMs: 20 });
      // Five stages and five courier positions, announced on two separate topics.
      expect(body).toMatchObject({ ok: true, steps: 5 + 5 });
      // Stage 8 ends the drive. The counts below are taken as soon as it is heard, so the courier
      // positions have to be announced before it.
      await waitFor(() => broker.heard.some(({ payload }) => payload.status === 8));
      const stages = broker.heard.filter(({ topic }) => topic.includes('/orders/')).map(({ payload }) => payload.status);
      // The stage numbers are codes and not a ranking: 1 comes after 6.
      expect(stages).toEqual([5, 6, 1, 7, 8]);
      const rides = broker.heard.filter(({ topic }) => topic.startsWith('delivery_location/')).map(({ payload }) => payload);
      expect(rides).toHaveLength(5);
      // The last position must lie within 0.00005 of the drop-off latitude.
      expect(Number(rides[4].lat)).toBeCloseTo(-23.5613, 4);
      const served = (await get('/Orders/9020', ana)).body.data;
      expect(served).toMatchObject({ status: 8, infoDelivery: { status: 'delivered' } });
      expect(served.dropoff_at).toMatch(/T/);
      expect(served.date_finishing).toMatch(/T/);
    } finally {
      await broker.end();
    }
  });

  test('a reset stops a drive under way', async () => {
    const broker = await listen('company/1/orders/9010');
    try {
      await control('drive', { id: 9010, intervalMs: 150 });
      // Waits for the first step so that the drive is truly running when the reset comes.
      await waitFor(() => broker.heard.length === 1);
      await devserver.reset();
      // 600 ms is four intervals of 150 ms, time enough for further steps to show if the drive had
      // gone on.
      await new Promise((resolve) => setTimeout(resolve, 600));
      expect(broker.heard).toHaveLength(1);
      // Reads with a token issued after the reset, and finds the order back at stage 0.
      expect((await get('/Orders/9010', (await devserver.token('cliente@brewlane.app')).token)).body.data.status).toBe(0);
    } finally {
      await broker.end();
    }
  });
});
