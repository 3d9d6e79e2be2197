/*
 * Checks how `selectAddress` turns a place-details reply into the new-address form. One complete
 * reply serves as the base, and the cases drop components, repeat one, vary the geometry or
 * replace the reply with a malformed one. In these cases, what the place doesn't supply must come
 * out as an empty value, not an exception.
 */
import { selectAddress, type PlaceDetails } from './placeDetails';

/**
 * Builds one address component; the types come last as rest arguments because a component can
 * carry several.
 */
const component = (long_name: string, short_name: string, ...types: string[]) => ({
  long_name,
  short_name,
  types,
});

/** A place-details reply in the maps vendor's shape, for a full Curitiba address. */
const curitiba: PlaceDetails = {
  address_components: [
    component('700', '700', 'street_number'),
    component('Rua XV de Novembro', 'R. XV de Novembro', 'route'),
    component('Centro', 'Centro', 'sublocality_level_1', 'sublocality', 'political'),
    component('Curitiba', 'Curitiba', 'administrative_area_level_2', 'political'),
    component('Paraná', 'PR', 'administrative_area_level_1', 'political'),
    component('Brasil', 'BR', 'country', 'political'),
    component('80020-310', '80020-310', 'postal_code'),
  ],
  geometry: { location: { lat: -25.4296, lng: -49.2713 } },
};

describe('selectAddress (place details → new-address form)', () => {
  // The street and state have different long and short names in the fixture, so reading "PR" or
  // "R. XV de Novembro" by mistake would fail here.
  test('reads every field from its component type, the state as the long name', () => {
    expect(selectAddress(curitiba)).toEqual({
      street: 'Rua XV de Novembro',
      number: '700',
      district: 'Centro',
      city: 'Curitiba',
      state: 'Paraná',
      zip_code: '80020-310',
      country: { long_name: 'Brasil', short_name: 'BR' },
      lat: -25.4296,
      lng: -49.2713,
      type: '',
      complement: '',
    });
  });

  test.each([
    ['street_number', 'number'],
    ['sublocality_level_1', 'district'],
    ['postal_code', 'zip_code'],
  ])('a place without a "%s" component leaves %s empty', (type, field) => {
    // Drops the whole component when any of its types matches: removing "sublocality_level_1" also
    // takes away its "sublocality" and "political" entries, so no other type can still supply the
    // district.
    const details = {
      ...curitiba,
      address_components: curitiba.address_components!.filter((c) => !c.types.includes(type)),
    };
    const form = selectAddress(details);
    expect(form[field as keyof typeof form]).toBe('');
    // Shows that the gap stays local and the remaining components are still read.
    expect(form.street).toBe('Rua XV de Novembro');
  });

  // Order decides here: with two "route" components, "Rua Nova" replaces "Rua Velha".
  test('a later component of the same type overwrites an earlier one', () => {
    const details = {
      address_components: [
        component('Rua Velha', 'R. Velha', 'route'),
        component('Rua Nova', 'R. Nova', 'route'),
      ],
    };
    expect(selectAddress(details).street).toBe('Rua Nova');
  });

  // A position of 0, 0 is treated like no position at all, so the form gets empty text rather than
  // a point at zero.
  test.each([
    ['no geometry', {}],
    ['no location', { geometry: {} }],
    ['zero coordinates', { geometry: { location: { lat: 0, lng: 0 } } }],
  ])('%s leaves lat and lng empty', (_case, extra) => {
    const form = selectAddress({ address_components: curitiba.address_components, ...extra });
    expect(form.lat).toBe('');
    expect(form.lng).toBe('');
  });

  // The last case has a component without `types`, which must be passed over without throwing; `as
  // never` gets it past the type check.
  test.each([null, undefined, {}, { address_components: [{ long_name: 'x' } as never] }])(
    'an empty or malformed reply (%p) gives the empty form',
    (details) => {
      // Compares only the listed fields, so the other form fields are not checked here.
      expect(selectAddress(details as PlaceDetails)).toMatchObject({
        street: '',
        number: '',
        country: {},
        lat: '',
        lng: '',
      });
    },
  );
});
