/*
 * Holds the routes for a customer's saved addresses and for place search, joined into one list at
 * the end. A change to an address passes the sign-in check, then `bodyOf` and, as needed,
 * `ownRecord` and `readFields`, before the store that `book` returns is touched. A place request
 * has its key checked first and is then answered from a gazetteer that is read once and kept in
 * the module. Autocomplete hands out prefixed place ids, and the details route finds a place only
 * by such an id.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Db } from '../db';
import { json, type Ctx, type Route } from '../http';

/**
 * The server address book ("/Users/GetAddresses", "InsertAddress",
 * "UpdateAddress", "DeleteAddress"): each signed-in customer reads and changes
 * only their own records.
 */

export interface AddressRecord {
  id: number;
  /**
   * The owner, compared with the signed-in user's ID on every lookup; `publicRecord` takes it out
   * before a record is sent.
   */
  id_user: number;
  street: string;
  number: string;
  complement: string;
  district: string;
  city: string;
  state: string;
  zip_code: string;
  type: string;
  /**
   * An empty string means that no coordinate was given, which keeps 0 free as a real position.
   */
  lat: number | '';
  lng: number | '';
  country: { id: number; name: string; language: string };
}

const SEED = join(__dirname, '..', 'fixtures', 'addresses.json');
const GAZETTEER = join(__dirname, '..', 'fixtures', 'gazetteer.json');

/** Locales of the countries the chain serves, for the country record of a saved address. */
const COUNTRY_LANGUAGES: Record<string, string> = { BR: 'pt_BR', PT: 'pt_PT', ES: 'es_ES', PY: 'es_PY' };

const TEXT_LIMIT = 255;
/**
 * `as const` keeps the names as literal types, so that `fields[name]` in `readFields` is typed as
 * one of the record's text members.
 */
const TEXT_FIELDS = ['street', 'number', 'complement', 'district', 'city', 'state', 'zip_code'] as const;
const TYPES = ['home', 'work', 'custom'];

/** The area's state lives on db.data.addressBook; a reset drops it and the seed comes back. */
const book = (db: Db): { records: AddressRecord[]; nextId: number } => {
  // The seed is read on first use, and later calls get the same object back, so a handler that
  // changes it changes what the next request sees.
  if (!db.data.addressBook) {
    const records = JSON.parse(readFileSync(SEED, 'utf8')) as AddressRecord[];
    // New ids start at 1000 or just past the highest seed id: a highest id of 12 gives 1000, one
    // of 1500 gives 1501. The 1000 also covers an empty seed, where `Math.max` would otherwise
    // give -Infinity.
    db.data.addressBook = { records, nextId: Math.max(1000, ...records.map((r) => r.id + 1)) };
  }
  return db.data.addressBook;
};

/** The record as the backend lists it (without the owner). */
const publicRecord = ({ id_user: _owner, ...record }: AddressRecord) => record;

/**
 * Refused input is answered with HTTP 200 and `status: false` in the body unless the caller passes
 * another code, as the handlers do with 404 for a record that was not found.
 */
const failure = (error: string, status = 200) => json({ status: false, error }, status);

/**
 * Has three outcomes that callers must keep apart: '' for a value not given, a number for a valid
 * one, null for a bad one. With a limit of 90, "-23.5" gives -23.5, while 91 and "abc" give null.
 */
const asCoordinate = (value: unknown, limit: number): number | '' | null => {
  if (value === '' || value === undefined || value === null) return '';
  const number = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(number) && Math.abs(number) <= limit ? number : null;
};

/** Checks and normalises the members an insert or an update carries. */
const readFields = (ctx: Ctx, body: Record<string, unknown>) => {
  const fields: Partial<AddressRecord> = {};
  for (const name of TEXT_FIELDS) {
    // A missing or null member becomes an empty string, so an update replaces the whole set of
    // fields: what the body leaves out is blanked, not kept.
    const value = body[name] ?? '';
    if (typeof value !== 'string' && typeof value !== 'number') return null;
    const text = String(value);
    // Text that is too long is refused, not cut; a null from here makes the handler answer with a
    // failure before anything is stored.
    if (text.length > TEXT_LIMIT) return null;
    fields[name] = text;
  }
  // An absent or empty type falls back to "custom", while an unknown one is refused on the next
  // line.
  const type = String(body.type ?? '') || 'custom';
  if (!TYPES.includes(type)) return null;
  fields.type = type;
  const lat = asCoordinate(body.lat, 90);
  const lng = asCoordinate(body.lng, 180);
  // Compared with null, not tested for truthiness, because both '' and 0 are acceptable results.
  if (lat === null || lng === null) return null;
  fields.lat = lat;
  fields.lng = lng;

  const code = String(body.country_code ?? '').toUpperCase();
  const name = String(body.country ?? '');
  // The first country that fits by code or by exact name wins. The test on `name` keeps an empty
  // name from counting as a match.
  const known = ctx.db.data.countries.find(
    (country) => country.short_name === code || (!!name && country.name === name),
  ) as { id: number; name: string; short_name: string } | undefined;
  // The name sent wins over the listed one, and an unknown country gets id 0. A code of "pt" is
  // upper-cased and gives "pt_PT"; a code without an entry in the table, such as "FR", gives
  // "pt_FR"; no code and no known country gives ''.
  fields.country = {
    id: known?.id ?? 0,
    name: name || known?.name || '',
    language: COUNTRY_LANGUAGES[known?.short_name ?? code] ?? (code ? `pt_${code}` : ''),
  };
  return fields;
};

const bodyOf = (ctx: Ctx): Record<string, unknown> | null =>
  ctx.body && typeof ctx.body === 'object' && !Array.isArray(ctx.body) ? ctx.body : null;

const ownRecord = (ctx: Ctx, id: unknown) => {
  // The id may arrive as text: "12" finds record 12. Anything that is not numeric becomes NaN,
  // which equals no id, so the result is null.
  const wanted = Number(id);
  return book(ctx.db).records.find((r) => r.id === wanted && r.id_user === ctx.user?.ID) ?? null;
};

export const addressBookRoutes: Route[] = [
  {
    method: 'POST',
    path: '/api/Users/GetAddresses',
    handler: (ctx) => {
      // Here `status` is a string, which is truthy, so a caller has to compare it with `true` to
      // tell this reply from a success.
      if (!ctx.user) return json({ status: 'Token is invalid' });
      const addresses = book(ctx.db)
        .records.filter((record) => record.id_user === ctx.user!.ID)
        .map(publicRecord);
      return json({ status: true, addresses });
    },
  },
  {
    method: 'POST',
    path: '/api/Users/InsertAddress',
    handler: (ctx) => {
      if (!ctx.user) return json({ status: 'Token is invalid' });
      const body = bodyOf(ctx);
      const fields = body && readFields(ctx, body);
      if (!fields) return failure('Dados do endereço inválidos');
      const store = book(ctx.db);
      // `id` and `id_user` come after the spread and are taken from the store and the session,
      // never from the body.
      const record = { ...fields, id: store.nextId, id_user: ctx.user.ID } as AddressRecord;
      store.nextId += 1;
      store.records.push(record);
      return json({ status: true, msg: 'Endereço cadastrado', address: publicRecord(record) });
    },
  },
  {
    method: 'POST',
    path: '/api/Users/UpdateAddress',
    handler: (ctx) => {
      if (!ctx.user) return json({ status: 'Token is invalid' });
      const body = bodyOf(ctx);
      const record = body && ownRecord(ctx, body.id);
      // Another customer's record and one that does not exist get the same answer, and the fields
      // are not looked at until ownership is settled.
      if (!record) return failure('Endereço não encontrado', 404);
      const fields = readFields(ctx, body);
      if (!fields) return failure('Dados do endereço inválidos');
      // Changes the stored object in place. `fields` is complete and checked by now and has
      // neither `id` nor `id_user`, so a refused update leaves no half-written record and the
      // owner cannot change.
      Object.assign(record, fields);
      return json({ status: true, msg: 'Endereço atualizado', address: publicRecord(record) });
    },
  },
  {
    method: 'POST',
    path: '/api/Users/DeleteAddress',
    handler: (ctx) => {
      if (!ctx.user) return json({ status: 'Token is invalid' });
      const body = bodyOf(ctx);
      const record = body && ownRecord(ctx, body.id);
      if (!record) return failure('Endereço não encontrado', 404);
      const store = book(ctx.db);
      // Filters by object identity and puts a new array in the store. `nextId` is left alone, so a
      // deleted id is not given out again before a reset.
      store.records = store.records.filter((r) => r !== record);
      return json({ status: true, msg: 'Endereço removido' });
    },
  },
];

/*
 * The maps vendor's places service (autocomplete and details), answering in
 * the vendor's reply shape from the gazetteer that the geocoding stand-in
 * uses, so that a place found here geocodes there too.
 */

interface PlaceComponent {
  long_name: string;
  short_name: string;
  types: string[];
}

interface GazetteerPlace {
  id: string;
  kind: 'street' | 'city';
  formatted_address: string;
  lat: number;
  lng: number;
  address_components: PlaceComponent[];
}

/**
 * Kept outside `db.data`, so unlike the address book it is not tied to the database state.
 */
let gazetteer: GazetteerPlace[] | null = null;
const places = () => {
  gazetteer ??= (JSON.parse(readFileSync(GAZETTEER, 'utf8')) as { places: GazetteerPlace[] }).places;
  return gazetteer;
};

const PLACE_ID_PREFIX = 'devserver-';
const MAX_PREDICTIONS = 5;

// The key the app's settings send (read through a copy of the environment:
// the Expo transform rewrites literal `process.env.EXPO_PUBLIC_*` reads).
const mapsKey = (env: Record<string, string | undefined> = process.env) =>
  env.EXPO_PUBLIC_MAPS_KEY || 'devserver-maps-key';

const placesReply = (body: Record<string, unknown>) => json(body);

/**
 * The order matters: NFD splits "ã" into "a" and a combining mark, and the mark must go before
 * other characters turn into spaces, or "São" would become "sa o" instead of "sao".
 */
const normalize = (text: string) =>
  text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, ' ')
    .trim();

/**
 * Splitting an empty string gives one empty word, which would be a prefix of everything; the
 * filter drops it, so input such as "!!!" gives no words.
 */
const wordsOf = (text: string) => normalize(text).split(' ').filter(Boolean);

const countryOf = (place: GazetteerPlace) =>
  place.address_components.find((c) => c.types.includes('country'))?.short_name.toLowerCase() ?? '';

/** "country:br|country:pt" → {"br", "pt"}; other filters are not served here. */
const countriesOf = (components: string | null) => {
  // An empty set means that no country was asked for, and the autocomplete handler then lets all
  // places through.
  const codes = new Set<string>();
  for (const filter of (components ?? '').split('|')) {
    const [name, value] = filter.split(':');
    if (name?.trim().toLowerCase() === 'country' && value) codes.add(value.trim().toLowerCase());
  }
  return codes;
};

/** Every typed word must begin a word of the place (its address and its components' names). */
const matches = (place: GazetteerPlace, asked: string[]) => {
  const known = wordsOf(
    [place.formatted_address, ...place.address_components.flatMap((c) => [c.long_name, c.short_name])].join(' '),
  );
  // Word order is free: "paul av" matches "Avenida Paulista". With no words asked `every` returns
  // true, so the caller has to rule that case out itself.
  return asked.every((word) => known.some((candidate) => candidate.startsWith(word)));
};

const splitDescription = (place: GazetteerPlace) => {
  const text = place.formatted_address;
  // A " - " is preferred even when a comma comes earlier: "Avenida Paulista, 1000 - Bela Vista,
  // São Paulo" splits into "Avenida Paulista, 1000" and "Bela Vista, São Paulo".
  const cut = text.indexOf(' - ') >= 0 ? text.indexOf(' - ') : text.indexOf(', ');
  if (cut < 0) return { main_text: text, secondary_text: '' };
  const gap = text.startsWith(' - ', cut) ? 3 : 2;
  return { main_text: text.slice(0, cut), secondary_text: text.slice(cut + gap) };
};

const prediction = (place: GazetteerPlace) => {
  // Each search starts where the previous term ended, so that repeated names get their own
  // positions: in "Rio de Janeiro, Rio de Janeiro" the terms are at 0 and 16, not both at 0.
  let offset = 0;
  const terms = place.formatted_address.split(/, | - /).map((value) => {
    const term = { offset: place.formatted_address.indexOf(value, offset), value };
    offset = term.offset + value.length;
    return term;
  });
  return {
    description: place.formatted_address,
    matched_substrings: [],
    place_id: `${PLACE_ID_PREFIX}${place.id}`,
    reference: `${PLACE_ID_PREFIX}${place.id}`,
    structured_formatting: { ...splitDescription(place), main_text_matched_substrings: [] },
    terms,
    types: place.kind === 'street' ? ['street_address', 'geocode'] : ['locality', 'political', 'geocode'],
  };
};

/**
 * The viewport is a box reaching 0.0013 degrees to each side of the point, the same for a street
 * and a city: latitude -23.5610 gives -23.5623 to -23.5597.
 */
const details = (place: GazetteerPlace) => ({
  address_components: place.address_components,
  formatted_address: place.formatted_address,
  geometry: {
    location: { lat: place.lat, lng: place.lng },
    viewport: {
      northeast: { lat: place.lat + 0.0013, lng: place.lng + 0.0013 },
      southwest: { lat: place.lat - 0.0013, lng: place.lng - 0.0013 },
    },
  },
  name: splitDescription(place).main_text,
  place_id: `${PLACE_ID_PREFIX}${place.id}`,
  types: place.kind === 'street' ? ['street_address'] : ['locality', 'political'],
});

const denied = () =>
  placesReply({ error_message: 'The provided API key is invalid.', predictions: [], status: 'REQUEST_DENIED' });

export const placesRoutes: Route[] = [
  {
    method: 'GET',
    path: '/maps/api/place/autocomplete/json',
    handler: ({ query }) => {
      if (query.get('key') !== mapsKey()) return denied();
      const input = query.get('input');
      if (input === null || input.trim() === '') {
        return placesReply({
          error_message: "Invalid request. Missing the 'input' parameter.",
          predictions: [],
          status: 'INVALID_REQUEST',
        });
      }
      const asked = wordsOf(input);
      const countries = countriesOf(query.get('components'));
      // Streets go before cities, and the cut to five comes after the sort, so cities drop out
      // first. The sort is stable and keeps gazetteer order within a kind; it works on the array
      // made by `filter`, so the cached list is not reordered.
      const found = places()
        .filter((place) => countries.size === 0 || countries.has(countryOf(place)))
        .filter((place) => asked.length > 0 && matches(place, asked))
        .sort((a, b) => (a.kind === b.kind ? 0 : a.kind === 'street' ? -1 : 1))
        .slice(0, MAX_PREDICTIONS)
        .map(prediction);
      return placesReply({ predictions: found, status: found.length ? 'OK' : 'ZERO_RESULTS' });
    },
  },
  {
    method: 'GET',
    path: '/maps/api/place/details/json',
    handler: ({ query }) => {
      if (query.get('key') !== mapsKey()) {
        return placesReply({ error_message: 'The provided API key is invalid.', status: 'REQUEST_DENIED' });
      }
      // `placeid` is read only when `place_id` is absent; a `place_id` that is present but empty
      // ends in the invalid request below.
      const id = query.get('place_id') ?? query.get('placeid');
      if (!id) {
        return placesReply({ error_message: "Invalid request. Missing the 'place_id' parameter.", status: 'INVALID_REQUEST' });
      }
      // The whole prefixed string is compared, so a bare gazetteer id is answered with NOT_FOUND.
      const place = places().find((candidate) => `${PLACE_ID_PREFIX}${candidate.id}` === id);
      return placesReply(place ? { html_attributions: [], result: details(place), status: 'OK' } : { status: 'NOT_FOUND' });
    },
  },
];

/** The address book and the places service. */
export const addressRoutes: Route[] = [...addressBookRoutes, ...placesRoutes];
