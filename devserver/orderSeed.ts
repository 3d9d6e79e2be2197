/**
 * The demo customers' orders, one in every stage a customer can follow: pickup
 * orders at store 1 (São Paulo), courier deliveries from store 10 (São Paulo)
 * to Ana's home, a barista delivery from store 12 (Curitiba) and João's orders
 * at store 5 (Lisbon). Their times are set around the moment of the seed, so
 * the live ones read as placed a few minutes ago.
 */

const STATUS = { PLACED: 0, DONE: 1, REFUNDED: 2, EXPIRED: 3, WAITING: 4, ACCEPTED: 5, PREPARING: 6, DELIVERING: 7, DELIVERED: 8 };
/**
 * A separate scale from STATUS: 0 here is unpaid while 0 there is a placed order, and 1 is paid
 * here but done there, so the two must not be swapped. UNPAID being 0 is also why demoOrders falls
 * back with ?? and not ||, which would turn the unpaid order 9040 into a paid one.
 */
const PAYMENT = { UNPAID: 0, PAID: 1, REFUNDED: 2, EXPIRED: 3, WAITING: 4 };

/**
 * These user ids go out as id_user and match the owner numbers of the customers seeded in
 * provider/cards.ts, so changing one here parts the orders from the saved card.
 */
const ANA = 1;
const JOAO = 2;

/** What the backend keeps of an order line: the checkout's `OrderItem` with its options. */
const line = (
  code: string,
  title: string,
  price: number,
  discount = 0,
  options: { code: string; title: string; price: number; discount?: number; default?: number }[] = [],
) => ({
  product_default_code: code,
  product_title: title,
  product_qty: 1,
  product_price: price,
  discount,
  note: '',
  custom_items: options.map((option) => ({
    default_code: option.code,
    label_title: option.title,
    price: option.price,
    discount: option.discount ?? discount,
    default: option.default ?? 0,
  })),
});

/**
 * The line's 10 percent also applies to options that give no discount of their own: 13.5 becomes
 * 12.15, the 2.5 option becomes 2.25 and the free size adds 0, so one latte totals 14.40.
 */
const latte = line('CAF-LAT', 'Latte', 13.5, 10, [
  { code: 'LEI-AVE', title: 'Leite de aveia', price: 2.5 },
  { code: 'TAM-M', title: 'Médio', price: 0, default: 1 },
]);
/**
 * These line objects are shared by reference between several demo orders, so changing one in place
 * would change every order that lists it.
 */
const cappuccino = line('CAF-CAP', 'Cappuccino', 12.9);
/**
 * With a discount of 0 the option inherits 0 as well, so the line totals 9.5 + 1.5 = 11.
 */
const croissant = line('COM-CRO', 'Croissant', 9.5, 0, [{ code: 'EXT-MAN', title: 'Manteiga extra', price: 1.5 }]);
const paoDeQueijo = line('COM-PQJ', 'Pão de queijo', 6.5);

/**
 * Must round as round2 in orderPricing.ts does, or the seeded totals could drift from what
 * priceOrderItems works out for the same lines.
 */
const round2 = (value: number) => Math.round(value * 100) / 100;

/** The order's total as the backend works it out: each part less its percent, in cents. */
const totalOf = (items: ReturnType<typeof line>[]) =>
  round2(
    items.reduce(
      (sum, item) =>
        sum +
        round2(item.product_price * (1 - item.discount / 100)) +
        item.custom_items.reduce((options, option) => options + round2(option.price * (1 - option.discount / 100)), 0),
      0,
    ),
  );

/**
 * demoOrders puts this on every order that has a delivery, whoever the customer is. Only Ana's
 * entries set one; a delivery added for João would get her home too.
 */
const ANA_HOME = {
  street: 'Avenida Paulista',
  number: '1578',
  complement: 'apto 42',
  district: 'Bela Vista',
  city: 'São Paulo',
  state: 'SP',
  zip_code: '01310-200',
};

/**
 * Shorthand for one seeded order. demoOrders expands it, and a field left out here takes a default
 * there, so an entry states only what sets it apart.
 */
interface DemoOrder {
  ID: number;
  id_user: number;
  id_company: number;
  /**
   * A STATUS value. It goes out as the order's status and also decides the delivery's own status:
   * delivering, delivered, or pending for every other stage.
   */
  stage: number;
  /**
   * A PAYMENT value; left out, the order counts as paid.
   */
  payment?: number;
  items: ReturnType<typeof line>[];
  /**
   * Left out, the order is a pickup: delivery is null and is_delivery is 0. A courier costs 7.9 in
   * freight and quotes the order's ID, a barista 4.9 with quote 0.
   */
  delivery?: 'courier' | 'barista';
  /**
   * Ignored when placedAt is set, which is why those entries carry 0.
   */
  placedMinutesAgo: number;
  /**
   * Counted back from now, not from the placing, so a later event has a smaller number: placed 15
   * and ready 3 means 12 minutes of preparation. Left out, the date is an empty string.
   */
  readyMinutesAgo?: number;
  deliveredMinutesAgo?: number;
  /** Where the courier stands, for an order on its way. */
  courier?: { lat: string; lng: string };
  /**
   * Minutes ahead of now, unlike the fields above; demoOrders negates it before turning it into a
   * time.
   */
  etaMinutes?: number;
  name: string;
  /** A fixed moment instead of `placedMinutesAgo` (the history's oldest orders). */
  placedAt?: string;
  /**
   * Left out, the order was paid from the wallet balance.
   */
  payment_method?: string;
  /** A Pix order's code, as the checkout wrote it. */
  pix?: boolean;
  /**
   * Only the customer's part; demoOrders adds id and id_order, both from the order's ID.
   */
  rating?: { number_stars: number; comment: string };
}

/**
 * IDs must stay unique, since DEMO_INVOICES and the delivery and Pix identifiers are built on
 * them. Entries are not sorted by date, and demoOrders keeps their order. Long spans read as age
 * less elapsed time: 60 * 30 - 35 is an order placed 30 hours ago and delivered 35 minutes later.
 */
const DEMO: DemoOrder[] = [
  { ID: 9010, id_user: ANA, id_company: 1, stage: STATUS.PLACED, items: [latte, croissant], placedMinutesAgo: 2, name: 'Ana' },
  { ID: 9011, id_user: ANA, id_company: 1, stage: STATUS.PREPARING, items: [cappuccino], placedMinutesAgo: 6, name: 'Ana' },
  { ID: 9012, id_user: ANA, id_company: 1, stage: STATUS.DONE, items: [latte], placedMinutesAgo: 15, readyMinutesAgo: 3, name: 'Ana' },
  { ID: 9013, id_user: ANA, id_company: 1, stage: STATUS.DELIVERED, items: [paoDeQueijo, cappuccino], placedMinutesAgo: 60 * 26, readyMinutesAgo: 60 * 26 - 9, deliveredMinutesAgo: 60 * 26 - 12, name: 'Ana' },
  { ID: 9014, id_user: ANA, id_company: 1, stage: STATUS.REFUNDED, payment: PAYMENT.REFUNDED, items: [croissant], placedMinutesAgo: 60 * 50, name: 'Ana' },
  { ID: 9015, id_user: ANA, id_company: 1, stage: STATUS.EXPIRED, payment: PAYMENT.EXPIRED, items: [latte], placedMinutesAgo: 60 * 74, name: 'Ana' },
  { ID: 9020, id_user: ANA, id_company: 10, stage: STATUS.WAITING, delivery: 'courier', items: [latte, croissant], placedMinutesAgo: 1, name: 'Ana' },
  { ID: 9021, id_user: ANA, id_company: 10, stage: STATUS.ACCEPTED, delivery: 'courier', items: [cappuccino, paoDeQueijo], placedMinutesAgo: 4, name: 'Ana' },
  { ID: 9022, id_user: ANA, id_company: 10, stage: STATUS.PREPARING, delivery: 'courier', items: [latte], placedMinutesAgo: 8, name: 'Ana' },
  { ID: 9023, id_user: ANA, id_company: 10, stage: STATUS.DONE, delivery: 'courier', items: [croissant, cappuccino], placedMinutesAgo: 14, readyMinutesAgo: 2, name: 'Ana' },
  {
    ID: 9024,
    id_user: ANA,
    id_company: 10,
    stage: STATUS.DELIVERING,
    delivery: 'courier',
    items: [latte, paoDeQueijo],
    placedMinutesAgo: 22,
    readyMinutesAgo: 9,
    courier: { lat: '-23.5569', lng: '-46.6561' },
    etaMinutes: 12,
    name: 'Ana',
  },
  { ID: 9025, id_user: ANA, id_company: 10, stage: STATUS.DELIVERED, delivery: 'courier', items: [cappuccino], placedMinutesAgo: 60 * 30, readyMinutesAgo: 60 * 30 - 10, deliveredMinutesAgo: 60 * 30 - 35, name: 'Ana' },
  { ID: 9026, id_user: ANA, id_company: 12, stage: STATUS.PREPARING, delivery: 'barista', items: [latte, croissant], placedMinutesAgo: 5, name: 'Ana' },
  { ID: 9030, id_user: JOAO, id_company: 5, stage: STATUS.PREPARING, items: [cappuccino, croissant], placedMinutesAgo: 3, name: 'João' },
  { ID: 9031, id_user: JOAO, id_company: 5, stage: STATUS.DELIVERED, items: [latte], placedMinutesAgo: 60 * 48, readyMinutesAgo: 60 * 48 - 8, deliveredMinutesAgo: 60 * 48 - 10, name: 'João' },
  // Ana's older history: an unpaid Pix order, rated and unrated ones, and the
  // first ones, placed before invoices were issued (2022-05-02).
  { ID: 9040, id_user: ANA, id_company: 1, stage: STATUS.PLACED, payment: PAYMENT.UNPAID, payment_method: 'PIX', pix: true, items: [cappuccino], placedMinutesAgo: 60 * 80, name: 'Ana' },
  { ID: 9048, id_user: ANA, id_company: 1, stage: STATUS.WAITING, payment: PAYMENT.WAITING, payment_method: 'VISA', items: [latte], placedMinutesAgo: 60 * 24 * 4, name: 'Ana' },
  { ID: 9041, id_user: ANA, id_company: 1, stage: STATUS.DELIVERED, items: [latte, paoDeQueijo], placedMinutesAgo: 60 * 24 * 8, readyMinutesAgo: 60 * 24 * 8 - 7, deliveredMinutesAgo: 60 * 24 * 8 - 9, rating: { number_stars: 4, comment: '' }, name: 'Ana' },
  { ID: 9042, id_user: ANA, id_company: 10, stage: STATUS.DELIVERED, delivery: 'courier', items: [croissant], placedMinutesAgo: 60 * 24 * 12, readyMinutesAgo: 60 * 24 * 12 - 8, deliveredMinutesAgo: 60 * 24 * 12 - 30, name: 'Ana' },
  { ID: 9043, id_user: ANA, id_company: 1, stage: STATUS.DELIVERED, items: [cappuccino, croissant], placedMinutesAgo: 60 * 24 * 20, readyMinutesAgo: 60 * 24 * 20 - 6, deliveredMinutesAgo: 60 * 24 * 20 - 8, name: 'Ana' },
  { ID: 9044, id_user: ANA, id_company: 1, stage: STATUS.REFUNDED, payment: PAYMENT.REFUNDED, items: [paoDeQueijo], placedMinutesAgo: 60 * 24 * 25, name: 'Ana' },
  { ID: 9045, id_user: ANA, id_company: 1, stage: STATUS.DELIVERED, items: [latte], placedMinutesAgo: 60 * 24 * 40, readyMinutesAgo: 60 * 24 * 40 - 5, deliveredMinutesAgo: 60 * 24 * 40 - 7, name: 'Ana' },
  { ID: 9046, id_user: ANA, id_company: 1, stage: STATUS.DELIVERED, items: [croissant], placedMinutesAgo: 0, placedAt: '2022-05-02T10:15:00-03:00', name: 'Ana' },
  { ID: 9047, id_user: ANA, id_company: 1, stage: STATUS.DELIVERED, items: [cappuccino], placedMinutesAgo: 0, placedAt: '2022-05-01T16:40:00-03:00', name: 'Ana' },
];

/** The invoices issued: the PDF itself, or only a link to the tax authority's page. */
export const DEMO_INVOICES: Record<number, 'pdf' | 'link'> = {
  9013: 'pdf',
  9025: 'link',
  9041: 'pdf',
  9042: 'link',
  9043: 'pdf',
  9045: 'pdf',
  9046: 'pdf',
  9031: 'pdf',
};

/** How many orders one page of the history holds. */
export const HISTORY_PAGE_SIZE = 10;

/**
 * Store id to country_id. A demo order at a store not listed here gets undefined, which the Record
 * type does not reveal.
 */
const COUNTRY_OF_STORE: Record<number, number> = { 1: 1, 5: 2, 10: 1, 12: 1 };

/** The demo orders as the backend stores them. */
export const demoOrders = (now = Date.now()) => {
  // Tests for undefined and not for a falsy value, because 0 is a valid age meaning now. A
  // negative age gives a future time: an eta of 12 is passed as -12 and lands 12 minutes after
  // now.
  const at = (minutesAgo: number | undefined) =>
    minutesAgo === undefined ? '' : new Date(now - minutesAgo * 60_000).toISOString();
  // Each call builds new order records, but their items and the delivery address still point at
  // the constants above.
  return DEMO.map((demo) => {
    const delivery =
      demo.delivery === undefined
        ? null
        : {
            delivery_id: `dlv-${demo.ID}`,
            dropoff_address_list: ANA_HOME,
            dropoff_lat: -23.5613,
            dropoff_lng: -46.6565,
            freight_value: demo.delivery === 'barista' ? 4.9 : 7.9,
            quote_id: demo.delivery === 'barista' ? 0 : demo.ID,
            status: demo.stage === STATUS.DELIVERING ? 'delivering' : demo.stage === STATUS.DELIVERED ? 'delivered' : 'pending',
            ...(demo.courier ? { courier: demo.courier } : {}),
          };
    // total_price leaves freight out: order 9020 totals 14.40 + 11 = 25.40, and its 7.9 stays in
    // delivery.freight_value. The conditional spreads leave pix_info and rating absent, not
    // undefined, when they don't apply. expiresAt is in seconds and runs 15 minutes from now, not
    // from the placing, so the 80-hour-old Pix order still has a payable window just after
    // seeding. A fixed placedAt is normalised to UTC, so 10:15 at -03:00 becomes 13:15.
    return {
      ID: demo.ID,
      id_user: demo.id_user,
      id_company: demo.id_company,
      name: demo.name,
      items: demo.items,
      total_price: totalOf(demo.items),
      discount: 0,
      status: demo.stage,
      payment_status: demo.payment ?? PAYMENT.PAID,
      payment_method: demo.payment_method ?? 'WALLET_BALANCE',
      ...(demo.pix
        ? {
            pix_info: {
              pixCode: `00020126580014br.gov.bcb.pix0136brewlane-demo-${demo.ID}5204000053039865406${totalOf(demo.items).toFixed(2)}5802BR6304ABCD`,
              expiresAt: Math.floor(now / 1000) + 15 * 60,
              selectedCredit: { value: totalOf(demo.items) },
              processedPaymentId: `pi_demo_pix_${demo.ID}`,
            },
          }
        : {}),
      ...(demo.rating ? { rating: { id: demo.ID, id_order: demo.ID, ...demo.rating } } : {}),
      is_delivery: demo.delivery ? 1 : 0,
      barista_delivery: demo.delivery === 'barista',
      created_at: demo.placedAt ? new Date(demo.placedAt).toISOString() : at(demo.placedMinutesAgo),
      date_finishing: at(demo.readyMinutesAgo),
      dropoff_at: at(demo.deliveredMinutesAgo),
      dropoff_eta: demo.etaMinutes === undefined ? '' : at(-demo.etaMinutes),
      company: { id: demo.id_company, country_id: COUNTRY_OF_STORE[demo.id_company] },
      delivery,
    };
  });
};
