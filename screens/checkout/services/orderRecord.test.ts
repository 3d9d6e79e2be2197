/*
 * Checks how a checkout's state becomes the order sent to the backend, and how a placed order
 * becomes lines that can be ordered again. Each test of a new order fills the cart, then builds
 * the record from whatever the state store holds at that moment plus the settled totals and
 * payment. The setup before each test supplies the customer, store and device the record reads, so
 * a test changes just the parts it is about. The repeat tests work on plain order objects and need
 * no store data.
 */
import type { OrderRecord } from '@/services/orderRecord';
import { setDeliveryAddress } from '@/store/addressReducer';
import { setDeviceInfo } from '@/store/deviceReducer';
import { setLastLocation, setUser } from '@/store/userReducer';
import { ANA_HOME } from '@/test/demoRecords';
import { devserver } from '@/test/devserver';
import type { TestApp } from '@/test/testApp';
import { line, option } from '../testing/cartLines';
import { ana, batel, fillCart, resetCheckoutState, selectStore, signIn } from '../testing/renderCheckout';
import { buildOrderSubmission, getOrderDataFormatted, getOrderToRepeatFormatted } from './orderRecord';

const home = ANA_HOME;

/**
 * Holds the fields the record reads from a payment, the id and the QR code's data and expiry, plus
 * a client secret that must not turn up in the Pix part.
 */
const pixIntent = {
  id: 'pi_devserver_7',
  client_secret: 'pi_devserver_7_secret_x',
  next_action: { pix_display_qr_code: { data: '00020126-pix', expires_at: 1767000000 } },
};

let app: TestApp;
// The order matters: the reset yields the app that the sign-in, the store choice and the dispatch
// then act on. The push token and app version set here come back in the record as
// `device_token_smartphone` and `version_device`.
beforeEach(async () => {
  app = await resetCheckoutState();
  await signIn(app, { ...ana, nick_name: 'Ana', device_token: 'push-1' });
  selectStore(app, batel({ company_id: 77, district: 'Batel', city: 'Curitiba', state: 'PR', zip_code: '80420-090' }));
  app.store.dispatch(setDeviceInfo({ appVersion: '3.2.1', lastVersionAppAndroid: '', lastVersionAppIOS: '' }));
});

/**
 * The state is read at call time, so every dispatch a test relies on has to come before this call.
 */
const build = (input: Parameters<typeof buildOrderSubmission>[1]) => buildOrderSubmission(app.store.getState(), input);

describe('the order record', () => {
  // With no payment method given, the code defaults to the wallet balance, which is not Pix and
  // therefore counts as paid. The purchase count is keyed by the store id as text, here '3'.
  test('a wallet order: paid, "pago", no Pix part, no payment and no credit in its JSON', () => {
    fillCart(app, [line({ price: 10, default_code: 'CAF-ESP', title: 'Espresso' })]);
    const record = build({ totalAmount: 10, couponId: null });
    expect(record).toMatchObject({
      id_company: 3,
      company_id: 77,
      name: 'Ana',
      total_price: 10,
      payment_status: 1,
      status: 0,
      device_token_smartphone: 'push-1',
      version_device: '3.2.1',
      from_smartphone: true,
      discount: 0,
      user_id: 1,
      id_coupon: null,
      payment_type: 'WALLET',
      payment_method: 'WALLET_BALANCE',
      mode: 'pago',
      pix_info: null,
      barista_delivery: false,
      is_delivery: false,
      storePurchaseCounts: { '3': 1 },
    });
    // Goes through JSON because that is the form in which absent fields must really be gone. Null
    // values such as `pix_info` and `id_coupon` survive the round trip, whereas undefined ones do
    // not.
    const json = JSON.parse(JSON.stringify(record));
    expect(json).not.toHaveProperty('processed_payment');
    expect(json).not.toHaveProperty('selected_credit');
  });

  test('a Pix order: unpaid, "notificacao", the Pix part as JSON text with its four keys, still paid from the wallet', () => {
    fillCart(app, [line({ price: 20 })]);
    const credit = { id: 0, value: 20, receive: 20 };
    const record = build({ totalAmount: 20, paymentMethod: 'PIX', processedPayment: pixIntent, selectedCredit: credit });
    expect(record).toMatchObject({ payment_status: 0, mode: 'notificacao', payment_type: 'WALLET', payment_method: 'PIX' });
    // `pix_info` is a string inside the record, so it is parsed before comparing. The exact match
    // also proves that the client secret is not copied into it.
    expect(JSON.parse(record.pix_info as string)).toEqual({
      pixCode: '00020126-pix',
      expiresAt: 1767000000,
      selectedCredit: credit,
      processedPaymentId: 'pi_devserver_7',
    });
    expect(record.processed_payment).toEqual(pixIntent);
    expect(record.selected_credit).toEqual(credit);
  });

  // Being unpaid depends on the method being exactly 'PIX'; any other code is sent as paid, even
  // when a credit is bought along with the order.
  test.each([
    ['CARTAO', 1, 'pago'],
    ['VIRTUAL_WALLET', 1, 'pago'],
  ])('a %s top-up is sent paid, without a Pix part', (paymentMethod, payment_status, mode) => {
    fillCart(app, [line()]);
    const record = build({ totalAmount: 10, paymentMethod, selectedCredit: { id: 0, value: 10, receive: 10 } });
    expect(record).toMatchObject({ payment_method: paymentMethod, payment_status, mode, pix_info: null });
  });

  // The first option has no discount of its own and takes the line's 20 percent. The second has an
  // explicit 0, which counts as its own, so it stays 0 instead of taking the coupon's 10. The
  // unticked option is left out.
  test('the lines: one per unit, discounts and campaign ids, options inherit the line discount', () => {
    // The `from_campaign` flag decides whether the id is sent: 4 becomes `discount_campaign_id`,
    // while the coupon's 11 gives null there and reaches the order as `id_coupon`.
    const campaign = { value: 20, id: 4, from_campaign: true };
    const coupon = { id: 11, value: 10, code: 'CAFE10' };
    fillCart(app, [
      line({
        price: 10,
        default_code: 'CAF-CAP',
        title: 'Cappuccino',
        note: 'bem quente',
        discount: campaign,
        is_recommended: true,
        bom: [option({ default_code: 'TAM-M', label_title: 'Médio', price: 2, checked: 1 }), option({ price: 3, checked: 0 })],
      }),
      line({ price: 10, default_code: 'CAF-CAP', discount: coupon, bom: [option({ price: 1, checked: 1, discount: { value: 0 } })] }),
      line({ price: 8, default_code: 'GEL-SUC', discount: { value: 0 } }),
    ]);
    const items = build({ totalAmount: 25, couponId: 11 }).items as Record<string, unknown>[];
    expect(items).toEqual([
      {
        index_item: 0,
        index: 0,
        ordem_id: 0,
        product_default_code: 'CAF-CAP',
        product_title: 'Cappuccino',
        product_qty: 1,
        product_price: 10,
        custom_items: [{ default_code: 'TAM-M', label_title: 'Médio', price: 2, discount: 20 }],
        note: 'bem quente',
        discount: 20,
        discount_campaign_id: 4,
        is_recommended: true,
      },
      expect.objectContaining({
        index: 1,
        discount: 10,
        discount_campaign_id: null,
        custom_items: [expect.objectContaining({ price: 1, discount: 0 })],
      }),
      expect.objectContaining({ index: 2, discount: 0, discount_campaign_id: null, custom_items: [] }),
    ]);
    // Needs its own check, since `objectContaining` would accept an extra key. The flag is added
    // when it is exactly true and is otherwise absent, not false.
    expect(items[1]).not.toHaveProperty('is_recommended');
  });

  test('a delivery: the addresses, the quote as held (free delivery still sends the price), service charge 0', () => {
    app.store.dispatch(setDeliveryAddress(home));
    app.store.dispatch(setLastLocation({ latitude: -25.44, longitude: -49.28, timeZone: -3, state: 'PR', country: 'BR', time: 0 }));
    // The store is selected again with the delivery flag because `is_delivery` follows that flag,
    // not the presence of a quote.
    selectStore(app, batel({ is_delivery_order: true, district: 'Batel', city: 'Curitiba', state: 'PR', zip_code: '80420-090' }));
    fillCart(app, [line({ price: 90 })]);
    const record = build({ totalAmount: 90, freightQuote: { id: 55, price: 7.9, pickup_duration: 25 } });
    expect(record.is_delivery).toBe(true);
    // Two positions are sent: the phone's last location as `longitude` and `latitude`, and the
    // address's own as `dropoff_lat` and `dropoff_lng`. The quote price 7.9 appears twice and is
    // not added to the total of 90.
    expect(record.delivery).toEqual({
      dropoff_address: 'Rua Comendador Araújo, 143, Batel, Curitiba, PR, 80420-000',
      dropoff_address_list: {
        street: 'Rua Comendador Araújo',
        number: 143,
        complement: 'ap 12',
        district: 'Batel',
        city: 'Curitiba',
        state: 'PR',
        zip_code: '80420-000',
      },
      pickup_address: 'Av. do Batel, 1868, Batel, Curitiba, PR, 80420-090',
      pickup_name: 'Brewlane Batel',
      longitude: -49.28,
      latitude: -25.44,
      complement: 'ap 12',
      dropoff_lat: -25.4367,
      dropoff_lng: -49.2836,
      quote_id: 55,
      freight_value: 7.9,
      pickup_duration: 25,
      service_charge: 0,
      freight_service: 7.9,
    });
  });

  test('a pickup without a known position or address: coordinates 0; after a failed quote no quote fields', () => {
    app.store.dispatch(setLastLocation(null));
    fillCart(app, [line()]);
    // A null quote leaves its four fields undefined, and undefined entries are dropped. The
    // service charge is a fixed 0, so it stays.
    const delivery = build({ totalAmount: 10, freightQuote: null }).delivery as Record<string, unknown>;
    expect(delivery).toMatchObject({ longitude: 0, latitude: 0, dropoff_lat: 0, dropoff_lng: 0, service_charge: 0 });
    for (const field of ['quote_id', 'freight_value', 'pickup_duration', 'freight_service']) {
      expect(delivery).not.toHaveProperty(field);
    }
    // A quote of zeros is still a quote: the filter removes undefined values, not falsy ones, so
    // id 0 and price 0 are sent.
    const initial = build({ totalAmount: 10, freightQuote: { id: 0, price: 0, pickup_duration: 0 } });
    expect(initial.delivery).toMatchObject({ quote_id: 0, freight_value: 0 });
  });

  test('the name called at the counter falls back on the user name', () => {
    // The nickname is empty rather than missing, so a fallback that tested just for null or
    // undefined would send a blank name.
    app.store.dispatch(setUser({ ...ana, nick_name: '' }));
    fillCart(app, [line()]);
    expect(build({ totalAmount: 10 }).name).toBe('Ana Cliente');
  });

  test('building it marks the store as a favourite, not awaited, and a refused request changes nothing', async () => {
    await devserver.script({ method: 'POST', path: '/api/Users/InsertFavoriteCompany', reply: { status: 500, body: { status: false } } });
    fillCart(app, [line()]);
    // The dispatch returns the record itself, not a promise, so the order never waits for the
    // favourite request.
    const record = app.store.dispatch(getOrderDataFormatted({ totalAmount: 10 }));
    expect(record.total_price).toBe(10);
    // Nothing hands back a promise for the favourite request, so a fixed pause gives it time to
    // arrive before the server's log is read.
    await new Promise((resolve) => setTimeout(resolve, 200));
    const [request] = await devserver.requests('/api/Users/InsertFavoriteCompany');
    expect(request.body).toEqual({ id_user: 1, id_company: 3, favorite: true });
  });
});

describe('repeating an order', () => {
  // Takes unknown items and casts them, so the failure cases below can pass lines the type would
  // reject.
  const order = (items: unknown[]): OrderRecord => ({ ID: 9001, items: items as OrderRecord['items'] });
  // A function, so each line gets its own product object. 'TAM-P' starts ticked, which shows that
  // old ticks are overwritten and not merged.
  const product = () => ({
    id: 10,
    price: 13.5,
    groups: [
      { id: 1, items: [{ default_code: 'TAM-P', checked: 1 }, { default_code: 'TAM-M', checked: 0 }] },
      { id: 2, items: [{ default_code: 'LEI-AVE', checked: 0 }] },
    ],
  });

  test('options are ticked as they were ordered; everything else is copied unchanged', () => {
    const source = order([
      { product_title: 'Latte', custom_items: [{ default_code: 'TAM-M' }, { default_code: 'LEI-AVE' }], product: product() },
      { product_title: 'Latte', custom_items: [], product: product() },
    ]);
    const repeated = getOrderToRepeatFormatted(source);
    // The first line chose 'TAM-M' and 'LEI-AVE', so 'TAM-P' goes from 1 to 0 and the others to 1.
    // The second chose nothing, and an empty list is valid: it clears every tick.
    expect(repeated.map((item) => item.product.groups.map((group) => group.items.map((entry) => entry.checked)))).toEqual([
      [[0, 1], [1]],
      [[0, 0], [0]],
    ]);
    expect(repeated[0]).toMatchObject({ product_title: 'Latte', product: { id: 10, price: 13.5 } });
    // The order itself is left as it was.
    expect((source.items![0].product as ReturnType<typeof product>).groups[0].items[0].checked).toBe(1);
  });

  // The first two cases stop at the product check, their option list being present. The third has
  // a good product and stops at the list check, so a missing list is not treated as an empty one.
  test.each([
    ['an item without a product', { custom_items: [] }],
    ['a product without groups', { custom_items: [], product: { id: 1 } }],
    ['an item without its option list', { product: product() }],
  ])('%s makes it fail', (_case, item) => {
    expect(() => getOrderToRepeatFormatted(order([item]))).toThrow();
  });
});
