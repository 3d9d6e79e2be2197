/*
 * Answers the store list, store details, opening hours, favourites and directions of the dev
 * server. The store handlers share one area of generated stores and favourites, built on first use
 * and kept on the database object. The list filters, ranks by distance and pages those stores,
 * while the other store operations look one up by id. Favourites are the part of the area that
 * these handlers change, and the next list request reads them back. Directions use no stored data:
 * they are computed from the two points in the query.
 */
import type { Db } from '../db';
import { fail, json, type Ctx, type Reply, type Route } from '../http';
import { storeMenus } from '../menuSeed';
import { generateStores, storeCountFromEnv, type SeedStore } from '../storeSeed';

/**
 * The store area: the store-list service ("/company/for-app", on its own
 * host in production), the backend's store-rule, detail and favourite
 * operations, and the maps vendor's walking directions.
 */

const PER_PAGE = 10;

/** Favourites of the seeded customers, by user id. */
const SEED_FAVORITES: Record<number, number[]> = { 1: [3, 12, 21] };

/**
 * `byId` indexes the same objects that `stores` lists, so a change to a store shows through both.
 * A user without an entry in `favorites` simply has none.
 */
interface StoreArea {
  stores: SeedStore[];
  byId: Map<number, SeedStore>;
  favorites: Record<number, number[]>;
}

/** The area's state lives on db.data.storeArea; a reset drops it and the seed comes back. */
const area = (db: Db): StoreArea => {
  // The store count is read from the environment only when the area is built, so a changed count
  // has no effect while an area exists.
  if (!db.data.storeArea) {
    const stores = generateStores(storeCountFromEnv());
    // The seed favourites are deep-copied because InsertFavoriteCompany writes into this object.
    // Sharing the constant would let changes survive a reset.
    db.data.storeArea = {
      stores,
      byId: new Map(stores.map((store) => [store.id, store])),
      favorites: JSON.parse(JSON.stringify(SEED_FAVORITES)),
    } satisfies StoreArea;
  }
  return db.data.storeArea;
};

/**
 * An id with no country still yields an object with that id and an empty name, so callers can read
 * its fields without a null check; the optional ones are then undefined.
 */
const countryOf = (db: Db, id: number) =>
  (db.data.countries.find((country) => country.id === id) ?? { id, name: '' }) as {
    id: number;
    name: string;
    coin?: string;
    currency?: string;
    currency_to_points?: number;
    payment_gateway?: string;
    stripe_key?: string;
  };

/**
 * Reusing the request's Host header gives the client a picture address on the host it has already
 * reached, for example a phone that uses the computer's network address.
 */
const imageAt = (ctx: Pick<Ctx, 'req'>, name: string) => `http://${ctx.req.headers.host ?? '127.0.0.1'}/images/${name}`;
/** The store's picture on the image host that answered the request. */
export const pictureUrl = (ctx: Pick<Ctx, 'req'>, id: number) => imageAt(ctx, `store-${id}.jpg`);

/** Great-circle distance in metres. */
const metresBetween = (lat1: number, lng1: number, lat2: number, lng2: number) => {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  // Rounding can push the root slightly above 1 for points on opposite sides of the globe, and
  // asin would then return NaN; the cap prevents that. One degree of latitude comes out at about
  // 111,195 m.
  return 2 * 6371000 * Math.asin(Math.min(1, Math.sqrt(a)));
};

/** Lower case without accents, for searching. */
const fold = (value: string) =>
  value
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();

/**
 * Absent, blank, non-numeric and out-of-range values all give null. The blank check is needed
 * because Number('') is 0, which would turn an empty latitude into the equator. The limit is
 * inclusive on both sides: with 90, '-90' passes and '90.1' does not.
 */
const numberParam = (query: URLSearchParams, key: string, limit: number) => {
  const raw = query.get(key);
  if (raw === null || raw.trim() === '') return null;
  const value = Number(raw);
  return Number.isFinite(value) && Math.abs(value) <= limit ? value : null;
};

const sellsProduct = (store: SeedStore, defaultCode: string) => storeMenus().sells(store, defaultCode);

/**
 * Distance and favourite are passed in because they depend on the request, not on the store. The
 * distance is rounded only here, after the ranking has used the exact value.
 */
const listItem = (ctx: Ctx, store: SeedStore, distance: number, favorite: boolean) => {
  const country = countryOf(ctx.db, store.country_id);
  return {
    id: store.id,
    name: store.name,
    icon: pictureUrl(ctx, store.id),
    address: {
      street: store.street,
      number: store.number,
      city: store.city,
      latitude: store.latitude,
      longitude: store.longitude,
      country: { id: country.id, name: country.name },
    },
    isFavorite: favorite,
    distance: Math.round(distance),
    closed: store.closed,
    openingDay: store.openingDay,
    couponsCompany: store.coupons,
    marketingFundPercent: store.marketingFundPercent,
    atendendo: store.atendendo,
    hasDeliveryBarista: store.barista_delivery === 1,
    baristaDeliveryDistance: store.barista_delivery_distance,
  };
};

/**
 * The list reports errors as a bare `message` under an HTTP status, unlike the backend operations
 * below, which answer through `fail`.
 */
const listFailure = (status: number, message: string): Reply => json({ message }, status);

/** GET /company/for-app: one page of stores around a position, narrowed by the tab's filters. */
const listStores = (ctx: Ctx): Reply => {
  const { query } = ctx;
  // A token that matches no user is refused, but a request with no token at all goes on as an
  // anonymous listing.
  if (ctx.token && !ctx.user) return listFailure(401, 'Unauthorized');

  const latitude = numberParam(query, 'latitude', 90);
  const longitude = numberParam(query, 'longitude', 180);
  // A missing page becomes Number(null), which is 0, and is refused by the check below along with
  // '1.5' and 'abc'.
  const page = Number(query.get('page'));
  if (latitude === null || longitude === null) return listFailure(400, 'latitude and longitude are required');
  if (!Number.isInteger(page) || page < 1) return listFailure(400, 'page must be a whole number from 1');
  // The parameter may be left out, but an empty `gmt=` is refused, because numberParam returns
  // null for it.
  if (query.has('gmt') && numberParam(query, 'gmt', 14) === null) return listFailure(400, 'gmt must be an offset in hours');

  // A customer may only list as themselves.
  const customerId = query.get('customerId');
  const email = query.get('email');
  // An anonymous request that names a customer is refused too, since there is no user to match it
  // against.
  if (customerId !== null && (!ctx.user || Number(customerId) !== ctx.user.ID)) return listFailure(403, 'Forbidden');
  if (email !== null && (!ctx.user || email.toLowerCase() !== ctx.user.email.toLowerCase())) {
    return listFailure(403, 'Forbidden');
  }

  const state = area(ctx.db);
  // Anonymous callers get an empty set, so `favorites=yes` gives them an empty list rather than an
  // error.
  const favorites = new Set(ctx.user ? (state.favorites[ctx.user.ID] ?? []) : []);
  // Only the exact word 'yes' switches a filter on; 'true' or '1' leaves it off.
  const yes = (key: string) => query.get(key) === 'yes';

  // A couponId that is not a number becomes NaN, which equals no coupon id, so the list is empty
  // instead of unfiltered.
  const couponId = query.has('couponId') ? Number(query.get('couponId')) : null;
  const defaultCode = query.get('defaultCode');
  // Trimming turns a search of spaces into '', which skips the search filter. Folding makes 'São'
  // and 'sao' the same.
  const search = fold(query.get('search') ?? '').trim();

  // The filters add up: a store must pass each one that is switched on. `filter` returns a new
  // array, so the shared list in the area keeps its content and order.
  let stores = state.stores;
  if (yes('opened')) stores = stores.filter((store) => !store.closed && store.atendendo !== 0);
  if (yes('favorites')) stores = stores.filter((store) => favorites.has(store.id));
  if (yes('delivery')) stores = stores.filter((store) => store.has_delivery === 1 || store.barista_delivery === 1);
  if (couponId !== null) stores = stores.filter((store) => store.coupons.some((coupon) => coupon.id === couponId));
  if (defaultCode) stores = stores.filter((store) => sellsProduct(store, defaultCode));
  if (search) {
    stores = stores.filter((store) =>
      [store.name, store.street, store.district, store.city].some((field) => fold(field).includes(search)),
    );
  }

  // The whole list is ranked before it is cut into pages. Equal distances fall back to the id, so
  // a store cannot drift between pages from one request to the next.
  const ranked = stores
    .map((store) => ({ store, distance: metresBetween(latitude, longitude, store.latitude, store.longitude) }))
    .sort((a, b) => a.distance - b.distance || a.store.id - b.store.id);

  // An empty result still counts as one page. With 23 stores there are 3 pages: page 3 takes the
  // slice from 20 to 30 and holds 3 stores, and page 4 answers with empty data, not an error.
  const totalPages = Math.max(1, Math.ceil(ranked.length / PER_PAGE));
  const slice = ranked.slice((page - 1) * PER_PAGE, page * PER_PAGE);
  return json({
    data: slice.map(({ store, distance }) => listItem(ctx, store, distance, favorites.has(store.id))),
    perPage: PER_PAGE,
    totalPages,
    page,
    total: ranked.length,
  });
};

/**
 * Arrays, plain values and a missing body all become an empty object, so handlers can read fields
 * directly and let their own checks reject undefined.
 */
const bodyOf = (ctx: Ctx): Record<string, unknown> =>
  ctx.body && typeof ctx.body === 'object' && !Array.isArray(ctx.body) ? ctx.body : {};

/** A store of the seed by its id, for the other areas' rules. */
export const findStore = (db: Db, id: unknown) => {
  // The ids 12 and '12' find the same store. Undefined becomes NaN and gives null, as does an id
  // that no store has.
  const wanted = Number(id);
  return Number.isInteger(wanted) ? (area(db).byId.get(wanted) ?? null) : null;
};

const storeOf = (ctx: Ctx, id: unknown) => findStore(ctx.db, id);

/**
 * Menu pictures are built through a callback, so they carry the host of this request just as the
 * store's own picture does. Coupons are cut down to their ids here, while the list sends them
 * whole.
 */
const detailOf = (ctx: Ctx, store: SeedStore, vegan: boolean) => {
  const country = countryOf(ctx.db, store.country_id);
  return {
    id: store.id,
    company_id: store.id,
    name: store.name,
    img: pictureUrl(ctx, store.id),
    street: store.street,
    number: store.number,
    district: store.district,
    city: store.city,
    state: store.state,
    zip_code: store.zip_code,
    coordinates: `${store.latitude},${store.longitude}`,
    coin: country.coin ?? '',
    country_id: country.id,
    country: {
      id: country.id,
      name: country.name,
      coin: country.coin,
      currency: country.currency,
      currency_to_points: country.currency_to_points,
      payment_gateway: country.payment_gateway,
      stripe_key: country.stripe_key,
    },
    has_delivery: store.has_delivery,
    barista_delivery: store.barista_delivery,
    barista_delivery_fee: store.barista_delivery_fee,
    minimum_order: store.minimum_order,
    free_delivery: store.free_delivery,
    discount_codes: store.coupons.map((coupon) => ({ id: coupon.id })),
    categories_and_products: storeMenus().menuOf(store, vegan, (name) => imageAt(ctx, name)),
  };
};

/** Walking directions in the maps vendor's reply shape. */
const encodePolyline = (points: [number, number][]) => {
  // Each point is written as its difference from the one before. Starting from zero makes the
  // first point absolute.
  let previousLat = 0;
  let previousLng = 0;
  let out = '';
  const encode = (value: number) => {
    // Moves the sign into the lowest bit so that small negative steps stay short: 1 becomes 2 and
    // -1 becomes 1.
    let rest = value < 0 ? ~(value << 1) : value << 1;
    // Emits five bits at a time, lowest first, with 0x20 marking that more follow; adding 63 makes
    // each piece a printable character. A difference of 100 is shifted to 200, which gives 40 + 63
    // = 'g' and then 6 + 63 = 'E'.
    while (rest >= 0x20) {
      out += String.fromCharCode((0x20 | (rest & 0x1f)) + 63);
      rest >>= 5;
    }
    out += String.fromCharCode(rest + 63);
  };
  for (const [lat, lng] of points) {
    // Rounding the absolute position, not the difference, keeps rounding errors from adding up
    // along the path.
    const latE5 = Math.round(lat * 1e5);
    const lngE5 = Math.round(lng * 1e5);
    encode(latE5 - previousLat);
    encode(lngE5 - previousLng);
    previousLat = latE5;
    previousLng = lngE5;
  }
  return out;
};

/**
 * Reads "lat,lng", allowing spaces around the numbers. Anything but two finite numbers within the
 * range of latitude and longitude gives null, which the caller reports as INVALID_REQUEST.
 */
const parsePoint = (value: string | null): [number, number] | null => {
  if (!value) return null;
  const parts = value.split(',').map((part) => Number(part.trim()));
  if (parts.length !== 2 || parts.some((part) => !Number.isFinite(part))) return null;
  const [lat, lng] = parts;
  return Math.abs(lat) <= 90 && Math.abs(lng) <= 180 ? [lat, lng] : null;
};

// Read through a copy of the environment: the Expo transform rewrites literal `process.env.EXPO_PUBLIC_*` reads.
const environment: Record<string, string | undefined> = process.env;
/**
 * With ||, an empty variable falls back to the default as well. The key is read once, when the
 * module loads.
 */
const MAPS_KEY = environment.EXPO_PUBLIC_MAPS_KEY || 'devserver-maps-key';

const directions = ({ query }: Ctx): Reply => {
  if (query.get('key') !== MAPS_KEY) {
    return json({ status: 'REQUEST_DENIED', error_message: 'The provided API key is invalid.', routes: [] });
  }
  const origin = parsePoint(query.get('origin'));
  const destination = parsePoint(query.get('destination'));
  if (!origin || !destination) return json({ status: 'INVALID_REQUEST', routes: [] });
  // A missing mode means driving, and case does not matter. Any mode other than walking gets the
  // faster speed and no distance limit.
  const mode = (query.get('mode') ?? 'driving').toLowerCase();
  const metres = metresBetween(origin[0], origin[1], destination[0], destination[1]);
  // The limit applies to the straight line between the points; the route around the corner can be
  // longer.
  if (mode === 'walking' && metres > 50000) return json({ status: 'ZERO_RESULTS', routes: [] });

  // Walk along the latitude first, then along the longitude, like city blocks.
  const corner: [number, number] = [destination[0], origin[1]];
  // When both points share a latitude the corner equals the origin, and the first step is kept
  // with a length of 0 m. The corner also stays inside the bounds below, because both its
  // coordinates come from the end points.
  const path: [number, number][] = [origin, corner, destination];
  // Metres per second, since `leg` divides metres by it to get seconds.
  const speed = mode === 'walking' ? 1.3 : 8;
  // For 1500 m on foot the texts are "1.5 km" and "19 min", from 1500 / 1.3 = 1154 seconds. Short
  // legs show at least "1 min", even though `value` may be 0.
  const leg = (from: [number, number], to: [number, number]) => {
    const value = Math.round(metresBetween(from[0], from[1], to[0], to[1]));
    const seconds = Math.round(value / speed);
    return {
      distance: { text: value < 1000 ? `${value} m` : `${(value / 1000).toFixed(1)} km`, value },
      duration: { text: `${Math.max(1, Math.round(seconds / 60))} min`, value: seconds },
      start_location: { lat: from[0], lng: from[1] },
      end_location: { lat: to[0], lng: to[1] },
    };
  };
  // The legs must stay in the order of `path`, because step number `index` draws its line from
  // path[index] to path[index + 1].
  const steps = [leg(origin, corner), leg(corner, destination)].map((step, index) => ({
    ...step,
    polyline: { points: encodePolyline([path[index], path[index + 1]]) },
    travel_mode: mode.toUpperCase(),
  }));
  // The totals add up the rounded steps, so they agree with the steps shown and can exceed the
  // straight-line `metres`.
  const distance = steps.reduce((sum, step) => sum + step.distance.value, 0);
  const duration = steps.reduce((sum, step) => sum + step.duration.value, 0);
  return json({
    status: 'OK',
    geocoded_waypoints: [{ geocoder_status: 'OK' }, { geocoder_status: 'OK' }],
    routes: [
      {
        summary: 'Caminho a pé',
        bounds: {
          northeast: { lat: Math.max(origin[0], destination[0]), lng: Math.max(origin[1], destination[1]) },
          southwest: { lat: Math.min(origin[0], destination[0]), lng: Math.min(origin[1], destination[1]) },
        },
        overview_polyline: { points: encodePolyline(path) },
        legs: [
          {
            start_location: { lat: origin[0], lng: origin[1] },
            end_location: { lat: destination[0], lng: destination[1] },
            distance: { text: distance < 1000 ? `${distance} m` : `${(distance / 1000).toFixed(1)} km`, value: distance },
            duration: { text: `${Math.max(1, Math.round(duration / 60))} min`, value: duration },
            steps,
          },
        ],
        warnings: mode === 'walking' ? ['A rota a pé pode não ter calçadas.'] : [],
      },
    ],
  });
};

export const storeRoutes: Route[] = [
  { method: 'GET', path: '/company/for-app', handler: listStores },
  {
    // {id_company, gmt} → whether the store is closed now, with its hours.
    method: 'POST',
    path: '/api/Companys/CheckClosed',
    handler: (ctx) => {
      const store = storeOf(ctx, bodyOf(ctx).id_company);
      if (!store) return fail('Loja não encontrada');
      return json({ status: true, msg: '', closed: store.closed, openingHours: store.hours });
    },
  },
  {
    method: 'POST',
    path: '/api/Companies/DetailReduced',
    handler: (ctx) => {
      const body = bodyOf(ctx);
      const store = storeOf(ctx, body.id);
      if (!store) return fail('Loja não encontrada');
      // Only true or the number 1 asks for the vegan menu; the strings 'true' and '1' do not.
      return json({ status: true, msg: '', data: detailOf(ctx, store, body.vegan === true || body.vegan === 1) });
    },
  },
  {
    method: 'POST',
    path: '/api/Companies/Infos',
    handler: (ctx) => {
      const store = storeOf(ctx, bodyOf(ctx).id);
      if (!store) return fail('Loja não encontrada');
      // The special days are renamed field by field below, and their `close` flag is sent as 1 or
      // 0 instead of a boolean.
      const { mon_fri, saturday, sunday, horarios_especiais } = store.hours;
      return json({
        status: true,
        msg: '',
        data: {
          id: store.id,
          img: pictureUrl(ctx, store.id),
          name: store.name,
          street: store.street,
          number: store.number,
          city: store.city,
          distance: null,
          atendendo: store.atendendo,
          timetable: {
            mon_fri,
            saturday,
            sunday,
            holidays: horarios_especiais.map((day) => ({
              day: day.dia,
              description: day.description,
              close: day.close ? 1 : 0,
              open_hour: day.abre,
              close_hour: day.fecha,
            })),
          },
        },
      });
    },
  },
  {
    // {id_user, id_company, favorite}: the token's own user only (checked centrally).
    method: 'POST',
    path: '/api/Users/InsertFavoriteCompany',
    handler: (ctx) => {
      if (!ctx.user) return json({ status: 'Token is invalid' });
      const body = bodyOf(ctx);
      const store = storeOf(ctx, body.id_company);
      if (!store) return fail('Loja não encontrada');
      // Without this check a missing `favorite` would count as false and remove the store.
      if (typeof body.favorite !== 'boolean') return fail('Parâmetros inválidos');
      const favorites = area(ctx.db).favorites;
      // The set makes repeated calls harmless: adding a favourite twice keeps one entry, and
      // removing one that is not there changes nothing.
      const own = new Set(favorites[ctx.user.ID] ?? []);
      if (body.favorite) own.add(store.id);
      else own.delete(store.id);
      // Stored back as an array to match the area's type; this assignment is what makes the change
      // visible to later lists.
      favorites[ctx.user.ID] = [...own];
      return json({ status: true, msg: body.favorite ? 'Loja favoritada' : 'Loja removida dos favoritos' });
    },
  },
  { method: 'GET', path: '/maps/api/directions/json', handler: directions },
];
