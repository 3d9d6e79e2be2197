/*
 * Answers geocoding and time-zone requests from a gazetteer held in memory. A geocode request is
 * resolved either by distance, when it carries a position, or by matching words, when it carries
 * an address; a time-zone request takes the nearest entry of either kind and works out daylight
 * saving for the given moment. Both handlers check the key before anything else and report
 * failures in the `status` of the JSON body.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { json, type Reply, type Route } from '../http';

/*
 * The maps vendor's geocoding and time-zone web services, answering in the
 * vendor's own reply shape from a small gazetteer of demo addresses and
 * store positions (fixtures/gazetteer.json).
 */

interface AddressComponent {
  long_name: string;
  short_name: string;
  types: string[];
}

interface Place {
  id: string;
  kind: 'street' | 'city';
  formatted_address: string;
  lat: number;
  lng: number;
  timeZoneId: string;
  address_components: AddressComponent[];
  store?: string;
}

interface TimeZone {
  /**
   * In seconds, like the 3600 that `dstOffset` adds for summer time.
   */
  rawOffset: number;
  timeZoneName: string;
  summerName?: string;
  dst: 'none' | 'eu';
}

/**
 * Parsed once when the module loads, so an edit to the fixture needs a restart and a broken file
 * fails the import.
 */
const gazetteer: { places: Place[]; timeZones: Record<string, TimeZone> } = JSON.parse(
  readFileSync(join(__dirname, '..', 'fixtures', 'gazetteer.json'), 'utf8'),
);

/** How far from a gazetteer entry a position still finds it, in km. */
const REACH_KM = { street: 1.5, city: 40 };
/**
 * Much wider than the reach for addresses, since a position far from any entry can still share its
 * zone.
 */
const TIME_ZONE_REACH_KM = 400;

// The key the app's settings send (read through a copy of the environment:
// the Expo transform rewrites literal `process.env.EXPO_PUBLIC_*` reads).
const mapsKey = (env: Record<string, string | undefined> = process.env) =>
  env.EXPO_PUBLIC_MAPS_KEY || 'devserver-maps-key';

/**
 * The two services spell the message field differently: geocoding uses `error_message`, time zones
 * `errorMessage`.
 */
const denied = (field: 'error_message' | 'errorMessage'): Reply =>
  json({ [field]: 'The provided API key is invalid.', results: [], status: 'REQUEST_DENIED' });

/**
 * Great-circle distance by the haversine formula, with an Earth radius of 6371 km; one degree of
 * latitude comes to about 111 km.
 */
const kmBetween = (lat1: number, lng1: number, lat2: number, lng2: number) => {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  return 6371 * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
};

/**
 * The whole text has to be a pair of decimal numbers, so an address that merely contains digits
 * and commas gives null. So does a pair out of range, such as "91,0".
 */
const parseLatLng = (text: string | null) => {
  const match = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/.exec(text ?? '');
  if (!match) return null;
  const lat = Number(match[1]);
  const lng = Number(match[2]);
  return Math.abs(lat) <= 90 && Math.abs(lng) <= 180 ? { lat, lng } : null;
};

/**
 * Skips entries beyond their reach, and on equal distance keeps the one listed first. Null means
 * nothing was near enough.
 */
const nearest = (lat: number, lng: number, kinds: Place['kind'][], reach: (place: Place) => number) => {
  let best: { place: Place; km: number } | null = null;
  for (const place of gazetteer.places) {
    if (!kinds.includes(place.kind)) continue;
    const km = kmBetween(lat, lng, place.lat, place.lng);
    if (km <= reach(place) && (!best || km < best.km)) best = { place, km };
  }
  return best?.place ?? null;
};

const result = (place: Place) => ({
  address_components: place.address_components,
  formatted_address: place.formatted_address,
  geometry: {
    location: { lat: place.lat, lng: place.lng },
    location_type: place.kind === 'street' ? 'ROOFTOP' : 'APPROXIMATE',
    viewport: {
      northeast: { lat: place.lat + 0.0013, lng: place.lng + 0.0013 },
      southwest: { lat: place.lat - 0.0013, lng: place.lng - 0.0013 },
    },
  },
  place_id: `devserver-${place.id}`,
  types: place.kind === 'street' ? ['street_address'] : ['locality', 'political'],
});

/**
 * NFD splits an accented letter into letter and mark, and the marks are then dropped, so "São
 * Paulo, 10" becomes "sao paulo 10". This has to happen before the last replacement, which would
 * turn a accented letter into a space.
 */
const normalize = (text: string) =>
  text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, ' ')
    .trim();

const words = (text: string) => new Set(normalize(text).split(' ').filter(Boolean));

/** The entry whose street (or city) words all appear in the query; streets first, then the best overlap. */
const byAddress = (query: string) => {
  const asked = words(query);
  let best: { place: Place; score: number } | null = null;
  for (const place of gazetteer.places) {
    const route = place.address_components.find((component) => component.types.includes('route'));
    const number = place.address_components.find((component) => component.types.includes('street_number'));
    const city = place.address_components.find(
      (component) => component.types.includes('administrative_area_level_2') || component.types.includes('locality'),
    );
    const needed = place.kind === 'street' ? [route?.long_name ?? '', number?.long_name ?? ''] : [city?.long_name ?? ''];
    const neededWords = [...words(needed.join(' '))];
    // `every` is true for an empty list, so without the length check an entry lacking names would
    // match any query.
    if (neededWords.length === 0 || !neededWords.every((word) => asked.has(word))) continue;
    // The 100 puts streets ahead of cities: a street needing three words scores 103, its city with
    // two words 2, though a full address contains both.
    const score = neededWords.length + (place.kind === 'street' ? 100 : 0);
    if (!best || score > best.score) best = { place, score };
  }
  return best?.place ?? null;
};

/** The last Sunday of a month at 01:00 UTC, when EU clocks change. */
const lastSundayUtc = (year: number, month: number) => {
  // `month` counts from 0, and day 0 of the following month is the last day of this one. For
  // October 2024 that is Thursday the 31st; its weekday number 4 is subtracted, which gives Sunday
  // the 27th.
  const last = new Date(Date.UTC(year, month + 1, 0, 1));
  last.setUTCDate(last.getUTCDate() - last.getUTCDay());
  return last.getTime();
};

const dstOffset = (zone: TimeZone, at: number) => {
  if (zone.dst !== 'eu') return 0;
  const year = new Date(at).getUTCFullYear();
  // Summer time runs from the last Sunday of March (2) up to, but not including, the change in
  // October (9).
  return at >= lastSundayUtc(year, 2) && at < lastSundayUtc(year, 9) ? 3600 : 0;
};

export const mapsRoutes: Route[] = [
  {
    method: 'GET',
    path: '/maps/api/geocode/json',
    handler: ({ query }) => {
      if (query.get('key') !== mapsKey()) return denied('error_message');
      const address = query.get('address');
      // The vendor reads an address made of "<lat>,<lng>" as that position.
      const latlng = query.get('latlng') ?? (parseLatLng(address) ? address : null);
      // A `latlng` parameter wins over `address`, and an empty one still counts as given, so it
      // ends in INVALID_REQUEST.
      if (latlng !== null) {
        const position = parseLatLng(latlng);
        if (!position) {
          return json({ error_message: 'Invalid request. Invalid \'latlng\' parameter.', results: [], status: 'INVALID_REQUEST' });
        }
        // Streets are tried first, so a street within 1.5 km is chosen even when a city's own
        // position is closer.
        const place =
          nearest(position.lat, position.lng, ['street'], () => REACH_KM.street) ??
          nearest(position.lat, position.lng, ['city'], () => REACH_KM.city);
        return json(place ? { results: [result(place)], status: 'OK' } : { results: [], status: 'ZERO_RESULTS' });
      }
      if (address !== null && address.trim() !== '') {
        const place = byAddress(address);
        return json(place ? { results: [result(place)], status: 'OK' } : { results: [], status: 'ZERO_RESULTS' });
      }
      return json({
        error_message: "Invalid request. Missing the 'address', 'components', 'latlng' or 'place_id' parameter.",
        results: [],
        status: 'INVALID_REQUEST',
      });
    },
  },
  {
    method: 'GET',
    path: '/maps/api/timezone/json',
    handler: ({ query }) => {
      if (query.get('key') !== mapsKey()) return denied('errorMessage');
      const position = parseLatLng(query.get('location'));
      const timestamp = Number(query.get('timestamp'));
      // The text is tested as well as the number, because Number turns a missing or empty
      // timestamp into 0, which is finite. An explicit "0" passes.
      if (!position || !query.get('timestamp') || !Number.isFinite(timestamp)) {
        return json({ errorMessage: "Invalid request. Invalid 'location' or 'timestamp' parameter.", status: 'INVALID_REQUEST' });
      }
      const place = nearest(position.lat, position.lng, ['street', 'city'], () => TIME_ZONE_REACH_KM);
      const zone = place ? gazetteer.timeZones[place.timeZoneId] : undefined;
      if (!place || !zone) return json({ status: 'ZERO_RESULTS' });
      // The request gives seconds, while the clock-change times are in milliseconds.
      const dst = dstOffset(zone, timestamp * 1000);
      return json({
        dstOffset: dst,
        rawOffset: zone.rawOffset,
        status: 'OK',
        timeZoneId: place.timeZoneId,
        timeZoneName: dst && zone.summerName ? zone.summerName : zone.timeZoneName,
      });
    },
  },
];
