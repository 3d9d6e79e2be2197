/*
 * Runs the four add-card operations against the dev server: finding the phone's country, the card
 * token, the setup intent and the saving of a confirmed card. Each test starts with a new app, a
 * reset server and a signed-in user, then sets the phone's position or scripts a reply for one
 * path. The checks cover both the operation's result and, where it matters, the request the server
 * recorded. The two pair-style operations share one table of failures, which differs only in the
 * field that carries the reason.
 */
import * as Location from 'expo-location';
import type { Script } from '@/devserver/server';
import { locationPermission } from '@/platform/locationPermission';
import { BAD_REPLIES } from '@/test/badReplies';
import { devserver } from '@/test/devserver';
import { createTestApp, signInAs } from '@/test/testApp';
import { CARD_NOT_SAVED, createAndSetPaymentMethod, createCardToken, createSetupIntent, findPhoneCountry } from './addCard';

/**
 * jest.mocked only changes the type. The module must already be a mock for mockResolvedValueOnce
 * to exist on its functions.
 */
const location = jest.mocked(Location);
const fix = (latitude: number, longitude: number) =>
  ({ coords: { latitude, longitude, accuracy: 5 }, timestamp: Date.now() }) as Location.LocationObject;

/**
 * BANCARD is not PROVIDER_GATEWAY, so this is a country whose cards go through createCardToken.
 */
const PARAGUAY = { id: 4, name: 'Paraguay', short_name: 'PY', payment_gateway: 'BANCARD' };
/**
 * Holds no number or security code, so with a name added it fits SavedCardDetails; the token test
 * adds both itself.
 */
const CARD = { complete: true, brand: 'MasterCard' as const, last4: '4444', expiryMonth: 12, expiryYear: 2034 };

beforeEach(async () => {
  const { store } = await createTestApp();
  await devserver.reset();
  await signInAs({ store });
});

// Puts the spied locationPermission.request back, so the refusal in one case does not carry over
// into later tests.
afterEach(() => jest.restoreAllMocks());

describe('the country where the phone is', () => {
  test.each([
    ['São Paulo', -23.5614, -46.6559, 'Brasil'],
    ['Asunción', -25.282, -57.6351, 'Paraguay'],
    ['Lisbon', 38.71, -9.1377, 'Portugal'],
  ])('a phone in %s is in %s; the position goes to the geocoder as its address', async (_case, lat, lng, country) => {
    location.getCurrentPositionAsync.mockResolvedValueOnce(fix(lat, lng));
    expect((await findPhoneCountry())?.name).toBe(country);
    const [asked] = await devserver.requests('/maps/api/geocode/json');
    // Latitude comes first, joined by a bare comma: São Paulo is sent as "-23.5614,-46.6559".
    expect(asked.query).toEqual({ address: `${lat},${lng}`, key: 'devserver-maps-key' });
  });

  // Each row breaks a different step of findPhoneCountry, and all must end in null, not in a
  // rejection. BAD_REPLIES is read by position here, so reordering that list changes which reply
  // the last row sends.
  test.each<[string, () => Promise<unknown> | void]>([
    ['the location permission is refused', () => void jest.spyOn(locationPermission, 'request').mockResolvedValue(false)],
    ['the position geocodes to no place', () => void location.getCurrentPositionAsync.mockResolvedValueOnce(fix(0.5, -30))],
    ['the place is in no country of the list', () => devserver.setData({ countries: [] })],
    ['the country list fails', () => devserver.script({ path: '/api/Countries/getAll', reply: { status: 500, body: { status: false } } })],
    ['the geocoder answers HTML', () => devserver.script({ path: '/maps/api/geocode/json', reply: BAD_REPLIES[1][1] })],
  ])('none when %s', async (_case, arrange) => {
    await arrange();
    await expect(findPhoneCountry()).resolves.toBeNull();
  });
});

/**
 * Rows are name, scripted reply and expected message. Only a refusal that fills the given field
 * passes its text on; the rest fall back to CARD_NOT_SAVED. The wrong-shape row has status true,
 * but its data is a plain string, which is neither a card nor a card list.
 */
const failuresWith = (field: 'msg' | 'error'): [string, Script['reply'], string][] => [
  ['a refusal with its reason', { body: { status: false, [field]: 'Cartão recusado pela operadora' } }, 'Cartão recusado pela operadora'],
  ['a refusal without a reason', { body: { status: false } }, CARD_NOT_SAVED],
  ['a success of the wrong shape', { body: { status: true, data: 'ok' } }, CARD_NOT_SAVED],
  ...BAD_REPLIES.map(([name, reply]) => [name, reply, CARD_NOT_SAVED] as [string, Script['reply'], string]),
];

describe('createCardToken (pair)', () => {
  test('saves the card with its number and code and gives the new card', async () => {
    const card = { ...CARD, number: '5555555555554444', cvc: '123', holderName: 'Ana Cliente' };
    const [saved, error] = await createCardToken(1, card, PARAGUAY);
    expect(error).toBeNull();
    expect(saved).toMatchObject({ value: expect.stringMatching(/^tok_/), flag: 'MASTERCARD', last_digits: '4444' });
    const [sent] = await devserver.requests('/api/Payments/CreateCardToken');
    // Compares the whole body: number, code and the full country record must arrive unchanged.
    expect(sent.body).toEqual({ userId: 1, card, country: PARAGUAY });
  });

  test.each(failuresWith('msg'))('%s gives [null, %p]', async (_case, reply, message) => {
    await devserver.script({ path: '/api/Payments/CreateCardToken', reply });
    await expect(createCardToken(1, { holderName: 'Ana Cliente' }, PARAGUAY)).resolves.toEqual([null, message]);
  });
});

describe('createSetupIntent (client secret or nothing)', () => {
  test('gives the client secret for the customer', async () => {
    await expect(createSetupIntent('cus_devserver_ana')).resolves.toMatch(/^seti_.*_secret_/);
  });

  // No reason is handed on here, unlike in the pair-style operations. Status true alone is not
  // enough: without a setupIntent string the result is null.
  test.each<[string, Script['reply']]>([
    ['an answer without a setup intent', { body: { status: true } }],
    ...BAD_REPLIES,
  ])('%s gives nothing', async (_case, reply) => {
    await devserver.script({ path: '/api/Payments/createSetupIntent', reply });
    await expect(createSetupIntent('cus_devserver_ana')).resolves.toBeNull();
  });
});

describe('createAndSetPaymentMethod (pair)', () => {
  test.each(failuresWith('error'))('%s gives [null, %p]', async (_case, reply, message) => {
    await devserver.script({ path: '/api/Users/CreateAndSetPaymentMethod', reply });
    await expect(createAndSetPaymentMethod('pm_1', 1, { ...CARD, name: 'Ana Cliente' })).resolves.toEqual([null, message]);
  });
});
