import { ports } from '@/test/devserver';
import { callApi as call, resetWithTokens } from '../testing/api';

/**
 * `query` is spread after the default key, so a test can replace the key by passing its own.
 */
const places = async (path: string, query: Record<string, string>) => {
  const search = new URLSearchParams({ key: 'devserver-maps-key', ...query });
  return (await fetch(`${ports.apiHost}/maps/api/place/${path}/json?${search}`)).json();
};

/**
 * The country is sent as two flat fields but read back as one object with a name and a language.
 * The empty `type` is deliberate input for the "custom" default.
 */
const newAddress = {
  zip_code: '80240-050',
  street: 'Rua Petit Carneiro',
  number: '1122',
  complement: '',
  country: 'Brasil',
  country_code: 'BR',
  state: 'Paraná',
  city: 'Curitiba',
  district: 'Água Verde',
  type: '',
  lat: -25.4463,
  lng: -49.2884,
};

let ana = '';
let joao = '';
beforeEach(async () => {
  // The parentheses are required: a statement that starts with a brace would be read as a block,
  // not as an assignment to the two variables.
  ({ ana, joao } = await resetWithTokens());
});

describe('the server address book', () => {
  test('each customer reads, changes and deletes only their own records', async () => {
    const mine = await call('/Users/GetAddresses', { id_user: 1 }, ana);
    expect(mine.body.addresses.map((a: { id: number }) => a.id)).toEqual([101, 102, 103]);
    expect(mine.body.addresses[0]).toMatchObject({ country: { name: 'Brasil', language: 'pt_BR' } });
    expect(mine.body.addresses[0]).not.toHaveProperty('id_user');

    expect((await call('/Users/GetAddresses', { id_user: 1 }, joao)).http).toBe(403);
    // Reading another customer's list is a 403, but a foreign record id is answered as not found.
    expect((await call('/Users/DeleteAddress', { id: 101 }, joao)).body).toEqual({
      status: false,
      error: 'Endereço não encontrado',
    });
    expect((await call('/Users/UpdateAddress', { ...newAddress, id: 101 }, joao)).body.status).toBe(false);
    // Ana's list is read again because a refusal in the reply doesn't by itself prove that the
    // record survived.
    expect((await call('/Users/GetAddresses', { id_user: 1 }, ana)).body.addresses).toHaveLength(3);
  });

  test('an inserted address is listed with a new id, its type "custom" when none was chosen', async () => {
    const inserted = await call('/Users/InsertAddress', { ...newAddress, id_user: 1 }, ana);
    expect(inserted.body).toMatchObject({ status: true, address: { street: 'Rua Petit Carneiro', type: 'custom' } });
    const { id } = inserted.body.address;

    const listed = (await call('/Users/GetAddresses', { id_user: 1 }, ana)).body.addresses;
    expect(listed.find((a: { id: number }) => a.id === id)).toMatchObject({
      lat: -25.4463,
      country: { name: 'Brasil', language: 'pt_BR' },
    });

    await call('/Users/UpdateAddress', { ...newAddress, id, number: '1200', type: 'home' }, ana);
    await call('/Users/DeleteAddress', { id: 101 }, ana);
    const after = (await call('/Users/GetAddresses', { id_user: 1 }, ana)).body.addresses;
    // Ids are compared in order: the new record comes after the seeded ones, and updating it
    // doesn't move it, which is why it is found at index 2 below.
    expect(after.map((a: { id: number }) => a.id)).toEqual([102, 103, id]);
    expect(after[2]).toMatchObject({ number: '1200', type: 'home' });
  });

  // The last column holds a name, not a token, because this table is built before `beforeEach` has
  // filled `ana`. An empty name sends no token; the other rows are signed in and each spoils one
  // field, such as a latitude of 123 where 90 is the maximum.
  test.each([
    ['a guest (no token)', newAddress, ''],
    ['a position out of range', { ...newAddress, lat: 123 }, 'ana'],
    ['an unknown type', { ...newAddress, type: 'beach' }, 'ana'],
    ['an oversized street', { ...newAddress, street: 'x'.repeat(300) }, 'ana'],
  ])('refuses an insert by %s', async (_case, body, who) => {
    const reply = await call('/Users/InsertAddress', body, who ? ana : '');
    // The test is "not true" rather than "false", so a refusal that puts a text in `status` passes
    // too.
    expect(reply.body.status).not.toBe(true);
  });
});

describe('the places stand-in', () => {
  // The same input is sent twice, so the restriction alone explains the empty result. "Rua" in the
  // input must also match a description that abbreviates it to "R.".
  test('suggests only places of the countries in the component restriction', async () => {
    const brazil = await places('autocomplete', { input: 'Rua Augusta', components: 'country:br' });
    const anywhere = await places('autocomplete', { input: 'Rua Augusta' });
    expect(brazil).toEqual({ predictions: [], status: 'ZERO_RESULTS' });
    expect(anywhere.predictions.map((p: { description: string }) => p.description)).toEqual([
      'R. Augusta 24, 1100-053 Lisboa, Portugal',
    ]);
  });

  test('finds a place by the beginnings of its words and gives its details', async () => {
    const found = await places('autocomplete', { input: 'petit carn', components: 'country:br' });
    expect(found.status).toBe('OK');
    expect(found.predictions[0]).toMatchObject({
      description: 'R. Petit Carneiro, 1122 - Água Verde, Curitiba - PR, 80240-050, Brasil',
      structured_formatting: { main_text: 'R. Petit Carneiro, 1122' },
    });

    // Details are looked up by the `place_id` of the suggestion, sent under the name `placeid`.
    const { status, result } = await places('details', { placeid: found.predictions[0].place_id });
    expect(status).toBe('OK');
    expect(result.geometry.location).toEqual({ lat: -25.4463224, lng: -49.2884415 });
    expect(result.address_components.map((c: { types: string[] }) => c.types[0])).toContain('route');
  });

  // The first row has a usable input, so only the key can be refused. A missing or empty parameter
  // is INVALID_REQUEST, while a well-formed but unknown place id is NOT_FOUND.
  test.each([
    ['autocomplete', { input: 'paulista', key: 'wrong' }, 'REQUEST_DENIED'],
    ['autocomplete', { input: '' }, 'INVALID_REQUEST'],
    ['details', { placeid: 'devserver-nowhere' }, 'NOT_FOUND'],
    ['details', {}, 'INVALID_REQUEST'],
  ])('%s with %p answers %s', async (path, query, status) => {
    expect((await places(path, query as Record<string, string>)).status).toBe(status);
  });
});
