/**
 * The stand-in's stores, generated at load from a fixed seed so that every
 * run (and every reset) sees the same chain: several cities in four
 * countries, some closed, some not serving, some delivering (with or without
 * their own staff), some taking coupons, a few in their first week, and the
 * members-only campus store 351. DEVSERVER_STORE_COUNT sets how many.
 * Their menus are in menuSeed.ts.
 */

import { noDeliveryOf, offMenuOf } from './menuSeed';

/**
 * Times as "HH:MM"; a closed day is written as 00:00 for both.
 */
export interface Hours {
  open: string;
  close: string;
}

/**
 * A day given as "day/month" without a year, so it applies every year. When close is true, the two
 * hours are empty.
 */
export interface SpecialDay {
  dia: string;
  description: string;
  close: boolean;
  abre: string;
  fecha: string;
}

/**
 * Percent coupons use ids 1 to 3, and value coupons start at 10, so the two kinds do not collide.
 */
export interface StoreCoupon {
  id: number;
  format: 'percent' | 'value';
  code: string;
}

export interface SeedStore {
  id: number;
  name: string;
  street: string;
  number: string;
  district: string;
  city: string;
  state: string;
  zip_code: string;
  latitude: number;
  longitude: number;
  country_id: number;
  /**
   * A plain boolean, unlike the 0 or 1 flags that follow.
   */
  closed: boolean;
  /**
   * 1 while the store serves; 0 both for a closed store and for an open one that is not serving.
   */
  atendendo: number;
  has_delivery: number;
  /**
   * Set only on stores that deliver at all; fee and distance are 0 without it.
   */
  barista_delivery: number;
  barista_delivery_fee: number;
  barista_delivery_distance: number;
  minimum_order: number;
  free_delivery: number;
  /**
   * The opening date by the local calendar with a fixed time of day appended.
   */
  openingDay: string;
  coupons: StoreCoupon[];
  marketingFundPercent: number;
  hours: { mon_fri: Hours; saturday: Hours; sunday: Hours; horarios_especiais: SpecialDay[] };
  /** Products of the shared menu that this store does not carry today. */
  offMenu: number[];
  /** Products of the shared menu that this store does not deliver. */
  noDelivery: number[];
}

/**
 * A template for the stores of one city: the centre, the name lists to draw from and a postcode
 * builder that turns a number into that country's format.
 */
interface City {
  city: string;
  state: string;
  countryId: number;
  lat: number;
  lng: number;
  zip: (n: number) => string;
  districts: string[];
  streets: string[];
}

/**
 * The order matters: a store's city comes from its id, so inserting or moving an entry changes the
 * city of nearly every store.
 */
const CITIES: City[] = [
  {
    city: 'São Paulo',
    state: 'SP',
    countryId: 1,
    lat: -23.5614,
    lng: -46.6559,
    // Store 1 passes 7, which gives 307 and then 007: "01307-007". The remainder keeps the middle
    // part between 300 and 899, so it stays three digits long.
    zip: (n) => `01${String(300 + (n % 600)).padStart(3, '0')}-${String(n % 1000).padStart(3, '0')}`,
    districts: ['Bela Vista', 'Pinheiros', 'Moema', 'Vila Mariana', 'Itaim Bibi', 'Liberdade', 'Consolação', 'Perdizes'],
    streets: ['Avenida Paulista', 'Rua Augusta', 'Rua Oscar Freire', 'Alameda Santos', 'Rua da Consolação', 'Rua Haddock Lobo'],
  },
  {
    city: 'Rio de Janeiro',
    state: 'RJ',
    countryId: 1,
    lat: -22.9711,
    lng: -43.1822,
    // Two digits from 10 to 98 followed by a fixed 0; store 2 passes 14 and gets "22240-014".
    zip: (n) => `22${String(10 + (n % 89)).padStart(2, '0')}0-${String(n % 1000).padStart(3, '0')}`,
    districts: ['Copacabana', 'Ipanema', 'Leblon', 'Botafogo', 'Flamengo', 'Centro', 'Tijuca'],
    streets: ['Avenida Atlântica', 'Rua Visconde de Pirajá', 'Rua Voluntários da Pátria', 'Avenida Rio Branco', 'Rua Barata Ribeiro'],
  },
  {
    city: 'Curitiba',
    state: 'PR',
    countryId: 1,
    lat: -25.4463,
    lng: -49.2884,
    zip: (n) => `80${String(200 + (n % 700)).padStart(3, '0')}-${String(n % 1000).padStart(3, '0')}`,
    districts: ['Batel', 'Centro', 'Água Verde', 'Bigorrilho', 'Mercês', 'Rebouças', 'Cabral'],
    streets: ['Rua XV de Novembro', 'Avenida do Batel', 'Rua Comendador Araújo', 'Avenida Sete de Setembro', 'Rua Padre Anchieta'],
  },
  {
    city: 'Belo Horizonte',
    state: 'MG',
    countryId: 1,
    lat: -19.9333,
    lng: -43.9378,
    zip: (n) => `30${String(100 + (n % 800)).padStart(3, '0')}-${String(n % 1000).padStart(3, '0')}`,
    districts: ['Savassi', 'Lourdes', 'Funcionários', 'Centro', 'Santo Agostinho'],
    streets: ['Avenida Afonso Pena', 'Rua Pernambuco', 'Avenida do Contorno', 'Rua da Bahia'],
  },
  {
    city: 'Lisboa',
    state: 'Lisboa',
    countryId: 2,
    lat: 38.7139,
    lng: -9.1394,
    // Four digits, a dash and three more; store 5 passes 35 and gets "1135-035".
    zip: (n) => `1${String(100 + (n % 800)).padStart(3, '0')}-${String(n % 1000).padStart(3, '0')}`,
    districts: ['Chiado', 'Baixa', 'Alfama', 'Avenidas Novas', 'Campo de Ourique', 'Belém'],
    streets: ['Rua Garrett', 'Avenida da Liberdade', 'Rua Augusta', 'Rua Ferreira Borges', 'Avenida da República'],
  },
  {
    city: 'Porto',
    state: 'Porto',
    countryId: 2,
    lat: 41.1496,
    lng: -8.6109,
    // The padding matters here, as the number may be small: store 6 passes 42 and gets "4042-042".
    zip: (n) => `4${String(0 + (n % 400)).padStart(3, '0')}-${String(n % 1000).padStart(3, '0')}`,
    districts: ['Ribeira', 'Baixa', 'Boavista', 'Cedofeita', 'Foz do Douro'],
    streets: ['Rua de Santa Catarina', 'Avenida dos Aliados', 'Rua das Flores', 'Avenida da Boavista'],
  },
  {
    city: 'Madrid',
    state: 'Madrid',
    countryId: 3,
    lat: 40.4168,
    lng: -3.7038,
    // Only the last two digits vary, from 01 to 55; store 7 passes 49 and gets "28050".
    zip: (n) => `280${String(1 + (n % 55)).padStart(2, '0')}`,
    districts: ['Sol', 'Salamanca', 'Chamberí', 'Malasaña', 'Retiro', 'Lavapiés'],
    streets: ['Gran Vía', 'Calle de Alcalá', 'Calle de Serrano', 'Calle de Fuencarral', 'Paseo de la Castellana'],
  },
  {
    city: 'Barcelona',
    state: 'Barcelona',
    countryId: 3,
    lat: 41.3874,
    lng: 2.1686,
    // Runs from 01 to 42: store 8 passes 56, the remainder is 14, and the result is "08015".
    zip: (n) => `080${String(1 + (n % 42)).padStart(2, '0')}`,
    districts: ['Eixample', 'Gràcia', 'El Born', 'Barceloneta', 'Sant Antoni'],
    streets: ['Passeig de Gràcia', 'La Rambla', 'Carrer de Balmes', 'Avinguda Diagonal'],
  },
  {
    city: 'Asunción',
    state: 'Asunción',
    countryId: 4,
    lat: -25.2637,
    lng: -57.5759,
    zip: (n) => `${1000 + (n % 900)}`,
    districts: ['Villa Morra', 'Centro', 'Recoleta', 'Carmelitas', 'Mburucuyá'],
    streets: ['Avenida Mariscal López', 'Avenida España', 'Calle Palma', 'Avenida Santa Teresa'],
  },
];

/** Mulberry32: a small deterministic generator, enough for a seed. */
const generator = (seed: number) => {
  // The state is kept as an unsigned 32-bit number; each call advances it, so results depend on
  // how many draws came before.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2 to the 32nd gives a value from 0 up to but not including 1, so pick cannot run
    // past the end of a list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
};

/** The members-only campus store: its card asks first whether the customer belongs. */
export const QUORVIA_STORE_ID = 351;

/**
 * With this count the chain reaches the campus store; a count below 351 leaves it out.
 */
export const DEFAULT_STORE_COUNT = 400;

const pad2 = (n: number) => String(n).padStart(2, '0');
/**
 * Uses the local calendar day, and getMonth counts from 0, hence the 1 added.
 */
const isoDay = (date: Date) => `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;

/** Generates `count` stores; the same count always gives the same stores. */
export const generateStores = (count: number, today = new Date()): SeedStore[] => {
  // Created anew in each call, so every call replays the same sequence. Each store takes exactly
  // five draws (district, latitude, longitude, street, number), which makes a smaller chain the
  // beginning of a larger one. An extra draw anywhere would change every value after it.
  const random = generator(20240611);
  // Uses up one draw even for a list with a single entry.
  const pick = <T>(list: T[]) => list[Math.floor(random() * list.length)];
  const names = new Map<string, number>();
  const stores: SeedStore[] = [];
  // A count of zero or less still gives one store.
  const total = Math.max(count, 1);

  for (let id = 1; id <= total; id += 1) {
    // The first stores go round the cities so that even a small chain has every city.
    const city = CITIES[(id - 1) % CITIES.length];
    const district = pick(city.districts);
    // The campus store replaces the name only; its district is drawn all the same, which keeps the
    // sequence in step.
    const base = id === QUORVIA_STORE_ID ? 'Brewlane Campus Quorvia' : `Brewlane ${district}`;
    // Counted across the whole chain, not per city: several cities have a "Centro", so the second
    // one drawn becomes "Brewlane Centro 2".
    const seen = (names.get(base) ?? 0) + 1;
    names.set(base, seen);
    const name = seen === 1 ? base : `${base} ${seen}`;

    // Spread within about 6 km of the city centre; the first store of each
    // city stands on the centre itself.
    const spread = id <= CITIES.length ? 0 : 0.055;
    const latitude = Math.round((city.lat + (random() - 0.5) * spread) * 1e6) / 1e6;
    const longitude = Math.round((city.lng + (random() - 0.5) * spread) * 1e6) / 1e6;

    // From here on traits follow from the id alone, so a test can count on them: store 4 is
    // closed, and store 7 is open but not serving.
    const closed = id % 7 === 4;
    const notServing = !closed && id % 23 === 7;
    const brazil = city.countryId === 1;
    // Only Brazilian stores deliver. Store 10, in São Paulo, does; store 5 would by its number,
    // but it is in Lisbon.
    const delivering = brazil && (id % 2 === 0 || id % 5 === 0);
    // Every fourth id among the delivering stores, for example store 12 in Curitiba.
    const staffDelivery = delivering && id % 4 === 0;

    const coupons: StoreCoupon[] = [];
    // The remainder by 3 picks both id and code: store 1 gets coupon 2, "cafe15", and store 9 gets
    // coupon 1, "cafe10".
    if (id % 4 === 1) coupons.push({ id: 1 + (id % 3), format: 'percent', code: `cafe${10 + (id % 3) * 5}` });
    if (id % 10 === 2) coupons.push({ id: 10 + (id % 2), format: 'value', code: `voucher${id % 2 ? 'b' : 'a'}` });

    // A copy, because the setters below change the date in place and the caller's must stay as it
    // was.
    const opening = new Date(today);
    // Opened within the last week, counted from today: store 37 five days ago, store 74 two days
    // ago. For the others the next line goes back one to four years, and its day is at most 27, so
    // it exists in every month. Opening dates thus move with the current date, unlike the drawn
    // values.
    if (id % 37 === 0) opening.setDate(opening.getDate() - (id % 8));
    else opening.setFullYear(opening.getFullYear() - 1 - (id % 4), (id * 5) % 12, 1 + (id % 27));

    const sundayClosed = id % 11 === 3;
    const weekendAlike = id % 5 === 1;
    const sunday = sundayClosed ? { open: '00:00', close: '00:00' } : { open: '09:00', close: '18:00' };
    const saturday = weekendAlike ? { ...sunday, close: '19:00' } : { open: '08:00', close: '20:00' };
    // Every eighth store has a closed Christmas and a shortened New Year's Eve; the others get an
    // empty list rather than none.
    const horarios_especiais: SpecialDay[] =
      id % 8 === 0
        ? [
            { dia: '25/12', description: 'Horários especiais: Natal', close: true, abre: '', fecha: '' },
            { dia: '31/12', description: 'Horários especiais: Véspera de Ano Novo', close: false, abre: '08:00', fecha: '15:00' },
          ]
        : [];

    const offMenu = offMenuOf(id);
    const noDelivery = noDeliveryOf(id);

    stores.push({
      id,
      name,
      street: pick(city.streets),
      number: String(10 + Math.floor(random() * 2400)),
      district,
      city: city.city,
      state: city.state,
      zip_code: city.zip(id * 7),
      latitude,
      longitude,
      country_id: city.countryId,
      closed,
      atendendo: closed || notServing ? 0 : 1,
      has_delivery: delivering ? 1 : 0,
      barista_delivery: staffDelivery ? 1 : 0,
      barista_delivery_fee: staffDelivery ? 4.9 : 0,
      barista_delivery_distance: staffDelivery ? 1500 : 0,
      minimum_order: id % 10 === 0 ? 25 : 0,
      free_delivery: id % 12 === 0 ? 80 : 0,
      openingDay: `${isoDay(opening)}T10:00:00.000Z`,
      coupons,
      marketingFundPercent: id % 5 === 3 ? 10 : 0,
      hours: { mon_fri: { open: '07:00', close: '21:00' }, saturday, sunday, horarios_especiais },
      offMenu,
      noDelivery,
    });
  }
  // In order of id without gaps, so store n is at index n - 1.
  return stores;
};

/** How many stores the stand-in serves: DEVSERVER_STORE_COUNT, else the default. */
export const storeCountFromEnv = (env = process.env) => {
  // An unset variable gives NaN and an empty one 0; both fail the test below. So does a value over
  // 100000, which falls back to the default instead of being cut to the limit.
  const wanted = Number(env.DEVSERVER_STORE_COUNT);
  return Number.isInteger(wanted) && wanted > 0 && wanted <= 100000 ? wanted : DEFAULT_STORE_COUNT;
};
