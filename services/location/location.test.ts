/*
 * Checks the location functions as callers import them from the index, from the permission prompts
 * through a position fix to the stored lastLocation record. expo-location is a mock whose answers
 * are queued before the call that consumes them, devserver answers the maps requests, and toasts
 * and alerts are spies, so the tests can assert on what was asked, sent or shown. The store is
 * shared, so beforeEach puts lastLocation back to null.
 */
import * as Location from 'expo-location';
import { Alert, Linking, Platform, ToastAndroid } from 'react-native';
import { devserver } from '@/test/devserver';
import { store } from '@/store';
import { setLastLocation } from '@/store/userReducer';
import getLocation, {
  convertDistance,
  EMPTY_LOCATION,
  getAddress,
  getCoords,
  getDistanceBetweenAddresses,
  getLocationInfo,
  getTimeZone,
  hasLocationPermission,
  isLocationStale,
  setNewLocation,
  updateUserLocation,
} from './index';

const location = jest.mocked(Location);
const answer = (status: 'granted' | 'denied', canAskAgain = true) =>
  ({ status, granted: status === 'granted', canAskAgain, expires: 'never' }) as Location.LocationPermissionResponse;
const fix = (latitude: number, longitude: number) =>
  ({ coords: { latitude, longitude, accuracy: 5 }, timestamp: Date.now() }) as Location.LocationObject;

const CURITIBA = [-25.4463224, -49.2884415] as const;

/**
 * Without a version the Platform.Version getter is left as it is, as in the iOS and web cases.
 * restoreAllMocks in afterEach undoes both changes.
 */
const onPlatform = (os: 'ios' | 'android' | 'web', version?: number) => {
  jest.replaceProperty(Platform, 'OS', os);
  if (version !== undefined) jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);
};

let toast: jest.SpyInstance;
let alert: jest.SpyInstance;

beforeEach(async () => {
  await devserver.reset();
  store.dispatch(setLastLocation(null));
  toast = jest.spyOn(ToastAndroid, 'show').mockImplementation(() => {});
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});

// Without this the platform and Date.now set by one test would carry into the next, and so would
// the fake timers of the time-out cases.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('hasLocationPermission', () => {
  // A row gives the platform, its API level, the answers to queue, the result and the toast text,
  // where null means no toast. It lists only answers the check will consume, since an unused one
  // could stay queued for a later call. Android 22 has none: versions below 23 return true without
  // asking.
  test.each([
    ['ios', undefined, { services: true, request: answer('granted') }, true, null],
    ['ios', undefined, { services: true, request: answer('denied') }, false, null],
    ['android', 22, {}, true, null],
    ['android', 33, { current: answer('granted') }, true, null],
    ['android', 33, { current: answer('denied'), request: answer('granted') }, true, null],
    ['android', 33, { current: answer('denied'), request: answer('denied') }, false, 'Location permission denied by user.'],
    ['android', 33, { current: answer('denied'), request: answer('denied', false) }, false, 'Location permission revoked by user.'],
    ['web', undefined, { request: answer('granted') }, true, null],
    ['web', undefined, { request: answer('denied') }, false, null],
  ] as const)('%s (API %s) with %j gives %s', async (os, version, answers, expected, toastText) => {
    onPlatform(os, version);
    if ('services' in answers) location.hasServicesEnabledAsync.mockResolvedValueOnce(answers.services);
    if ('current' in answers) location.getForegroundPermissionsAsync.mockResolvedValueOnce(answers.current);
    if ('request' in answers) location.requestForegroundPermissionsAsync.mockResolvedValueOnce(answers.request);
    await expect(hasLocationPermission()).resolves.toBe(expected);
    if (toastText) expect(toast).toHaveBeenCalledWith(toastText, ToastAndroid.LONG);
    else expect(toast).not.toHaveBeenCalled();
  });

  test('iOS with location services off asks to turn them on, in English, and gives false', async () => {
    onPlatform('ios');
    location.hasServicesEnabledAsync.mockResolvedValueOnce(false);
    await expect(hasLocationPermission()).resolves.toBe(false);
    expect(alert).toHaveBeenCalledWith(
      'Turn on Location Services to allow "brewlane" to determine your location.',
      '',
      [expect.objectContaining({ text: 'Go to Settings' }), expect.objectContaining({ text: "Don't Use Location" })],
    );
  });

  test('"Go to Settings" opens the settings, and says so when it cannot', async () => {
    onPlatform('ios');
    location.hasServicesEnabledAsync.mockResolvedValueOnce(false);
    await hasLocationPermission();
    const openSettings = jest.spyOn(Linking, 'openSettings').mockRejectedValueOnce(new Error('no settings'));
    // calls[0][2][0] is the first alert's third argument, its button list, and in it the first
    // button, "Go to Settings".
    alert.mock.calls[0][2][0].onPress();
    // The refusal of openSettings is handled in a later promise callback, so one timer turn has to
    // pass before the second alert can be seen.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(openSettings).toHaveBeenCalled();
    expect(alert).toHaveBeenLastCalledWith('Unable to open settings', undefined, undefined);
  });

  // The rejection must not reach the caller: getLocation awaits this check outside its own try, so
  // an error here would make it reject as well.
  test('a permission service that fails gives false', async () => {
    onPlatform('web');
    location.requestForegroundPermissionsAsync.mockRejectedValueOnce(new Error('blocked'));
    await expect(hasLocationPermission()).resolves.toBe(false);
  });
});

describe('getLocation', () => {
  test('a refused permission gives status false', async () => {
    onPlatform('web');
    location.requestForegroundPermissionsAsync.mockResolvedValueOnce(answer('denied'));
    await expect(getLocation()).resolves.toEqual({ status: false, message: 'Location permission denied' });
    expect(location.getCurrentPositionAsync).not.toHaveBeenCalled();
  });

  // No permission answer or last known position is queued, so the case relies on the mock's
  // defaults: a grant, and no recent fix to use instead of a new one.
  test('a fix gives the position and "<latitude>, <longitude>"; the options ask for a high-accuracy fix', async () => {
    location.getCurrentPositionAsync.mockResolvedValueOnce(fix(...CURITIBA));
    await expect(getLocation()).resolves.toMatchObject({
      status: true,
      data: { coords: { latitude: CURITIBA[0], longitude: CURITIBA[1] } },
      latlong: '-25.4463224, -49.2884415',
    });
    expect(location.getLastKnownPositionAsync).toHaveBeenCalledWith({ maxAge: 600000 });
    expect(location.getCurrentPositionAsync).toHaveBeenLastCalledWith(
      expect.objectContaining({ accuracy: Location.Accuracy.High, timeout: 12000, maximumAge: 600000 }),
    );
  });

  test('a fix of the last ten minutes is taken without asking for a new one', async () => {
    location.getCurrentPositionAsync.mockClear();
    location.getLastKnownPositionAsync.mockResolvedValueOnce(fix(38.71, -9.1377));
    await expect(getLocation()).resolves.toMatchObject({ status: true, latlong: '38.71, -9.1377' });
    expect(location.getCurrentPositionAsync).not.toHaveBeenCalled();
  });

  test.each([
    ['a failed fix', () => location.getCurrentPositionAsync.mockRejectedValueOnce(new Error('No fix')), 'No fix'],
    ['a fix that never comes', () => location.getCurrentPositionAsync.mockReturnValueOnce(new Promise(() => {})), 'Location request timed out'],
  ])('%s gives status false with its message', async (_case, arrange, message) => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    arrange();
    // Not awaited yet, because in the second case nothing settles until the clock moves. The async
    // advance also runs pending promise callbacks, which getLocation needs to get past its earlier
    // checks and start the timer; 12001 ms is one past its 12000 ms limit.
    const result = getLocation();
    await jest.advanceTimersByTimeAsync(12001);
    await expect(result).resolves.toEqual({ status: false, message });
  });
});

describe('lastLocation', () => {
  test('a fix in Curitiba is stored with its state, country, time zone and a three-minute freshness', async () => {
    location.getCurrentPositionAsync.mockResolvedValueOnce(fix(...CURITIBA));
    // The clock is frozen so that the expected time is exact: the record holds the moment it
    // expires, now plus 180000 ms, not the moment it was stored.
    const now = Date.now();
    jest.spyOn(Date, 'now').mockReturnValue(now);
    await updateUserLocation();
    expect(store.getState().userReducer.lastLocation).toEqual({
      latitude: CURITIBA[0],
      longitude: CURITIBA[1],
      timeZone: -3,
      state: 'PR',
      country: 'BR',
      time: now + 180000,
    });
    const [geocode] = await devserver.requests('/maps/api/geocode/json');
    expect(geocode.query).toEqual({ latlng: '-25.4463224,-49.2884415', key: 'devserver-maps-key' });
  });

  // getLocation ends with status false here, so updateUserLocation calls setNewLocation(0, 0), and
  // the zero coordinates lead to the empty record. Two answers are queued because a denied current
  // state is followed by a request.
  test('revoked for good on Android: one toast, and the empty record with time 0', async () => {
    onPlatform('android', 33);
    location.getForegroundPermissionsAsync.mockResolvedValueOnce(answer('denied', false));
    location.requestForegroundPermissionsAsync.mockResolvedValueOnce(answer('denied', false));
    await updateUserLocation();
    expect(toast).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith('Location permission revoked by user.', ToastAndroid.LONG);
    expect(store.getState().userReducer.lastLocation).toEqual(EMPTY_LOCATION);
  });

  // Zero counts as missing, and one bad coordinate discards the pair, so a point exactly on the
  // equator or the prime meridian is stored as no position too. NaN is of type number and is
  // caught by the finite check.
  test.each([
    [0, -49.28],
    [-25.44, 0],
    [Number.NaN, -49.28],
  ])('a position at %s, %s is stored as no position, without asking the maps service', async (lat, lng) => {
    await setNewLocation(lat, lng);
    expect(store.getState().userReducer.lastLocation).toEqual(EMPTY_LOCATION);
    expect(await devserver.requests('/maps/api/geocode/json')).toHaveLength(0);
  });

  // The record's time is its expiry, so a fix stored a minute ago has 180000 - 60000 = 120000 ms
  // left, and one stored four minutes ago ran out 60000 ms before now. The empty record has time 0
  // and is therefore stale.
  test.each([
    ['no record', null, true],
    ['the empty record', EMPTY_LOCATION, true],
    ['a fix stored a minute ago', { ...EMPTY_LOCATION, time: 1_000_000 + 120000 }, false],
    ['a fix stored four minutes ago', { ...EMPTY_LOCATION, time: 1_000_000 - 60000 }, true],
  ])('staleness: %s', (_case, record, stale) => {
    expect(isLocationStale(record, 1_000_000)).toBe(stale);
  });
});

describe('geocoding and time zone on the maps service', () => {
  // The addresses differ in how many components they have and where the country stands, so a
  // lookup by fixed position would not do. The ocean row gives empty texts, not an error.
  test.each([
    ['a street address of seven components', '-23.5614,-46.6559', { state: 'SP', country: 'BR' }],
    ['a square without a street number', '-23.5503,-46.6340', { state: 'SP', country: 'BR' }],
    ['an address whose country is the fifth component', '-25.2820,-57.6351', { state: 'ASU', country: 'PY' }],
    ['an address in Madrid', '40.4203,-3.7029', { state: 'MD', country: 'ES' }],
    ['the middle of the ocean', '0.5,-30.5', { state: '', country: '' }],
  ])('state and country are read by component type: %s', async (_case, latlng, info) => {
    await expect(getLocationInfo(latlng)).resolves.toEqual(info);
  });

  test('the address at a position', async () => {
    await expect(getAddress('-23.5614,-46.6559')).resolves.toEqual({
      formatted_address: 'Av. Paulista, 1578 - Bela Vista, São Paulo - SP, 01310-200, Brasil',
      zip_code: '01310-200',
      street: 'Avenida Paulista',
      number: '1578',
      complement: '',
      state: 'SP',
      city: 'São Paulo',
      district: 'Bela Vista',
      lat: -23.5614,
      lng: -46.6559,
    });
  });

  test('an address without a number leaves the number out', async () => {
    const address = await getAddress('-23.5503,-46.6340');
    expect(address).toMatchObject({ street: 'Praça da Sé', district: 'Sé', zip_code: '01001-000' });
    // The key must be absent, not an empty text, unlike complement, which the address above gives
    // as ''.
    expect(address).not.toHaveProperty('number');
  });

  // The text holds characters that would break an unencoded query: & would start a new key and #
  // would cut the rest off as a fragment. The whole text must arrive under address, with key as
  // the only other entry.
  test('the coordinates of an address text, sent percent-encoded', async () => {
    const text = 'Rua Augusta 24 & "Baixa" #2, Lisboa';
    await expect(getCoords(text)).resolves.toEqual({
      coords: { lat: 38.71, lng: -9.1377 },
      country: 'Portugal',
      country_short: 'PT',
    });
    const [sent] = await devserver.requests('/maps/api/geocode/json');
    expect(sent.query).toEqual({ address: text, key: 'devserver-maps-key' });
  });

  test.each([
    ['Curitiba', '-25.4463224,-49.2884415', -3],
    ['Lisbon', '38.7100,-9.1377', 0],
    ['Madrid, daylight saving left out', '40.4203,-3.7029', 1],
    ['nowhere known', '0.5,-30.5', 0],
  ])('the time zone of %s', async (_case, latlng, hours) => {
    await expect(getTimeZone(latlng)).resolves.toBe(hours);
  });

  // The clock stands one millisecond short of the next second; the expected 1715000000 shows that
  // the fraction is cut off, since rounding would give 1715000001.
  test('the time-zone request sends the time in whole seconds', async () => {
    jest.spyOn(Date, 'now').mockReturnValue(1_715_000_000_999);
    await getTimeZone('38.7100,-9.1377');
    const [sent] = await devserver.requests('/maps/api/timezone/json');
    expect(sent.query).toEqual({ location: '38.7100,-9.1377', timestamp: '1715000000', key: 'devserver-maps-key' });
  });

  test('state and country come from the types whatever the order of the components', async () => {
    await devserver.script({
      method: 'GET',
      path: '/maps/api/geocode/json',
      reply: {
        body: {
          status: 'OK',
          results: [
            {
              address_components: [
                { long_name: 'Brasil', short_name: 'BR', types: ['country', 'political'] },
                { long_name: '80240-050', short_name: '80240-050', types: ['postal_code'] },
                { long_name: 'Paraná', short_name: 'PR', types: ['administrative_area_level_1', 'political'] },
                { long_name: 'Curitiba', short_name: 'Curitiba', types: ['administrative_area_level_2', 'political'] },
                { long_name: 'Água Verde', short_name: 'Água Verde', types: ['sublocality_level_1'] },
                { long_name: 'Rua Petit Carneiro', short_name: 'R. Petit Carneiro', types: ['route'] },
                { long_name: '1122', short_name: '1122', types: ['street_number'] },
              ],
            },
          ],
        },
      },
    });
    await expect(getLocationInfo('-25.4463224,-49.2884415')).resolves.toEqual({ state: 'PR', country: 'BR' });
  });

  // Shared by the geocoding and time-zone tables, with failures at different stages. In mapsGet
  // the text, HTML and empty replies fail in JSON.parse and the dropped connection in fetch,
  // whereas fetch does not reject on an HTTP 500, so that body comes back parsed and its status is
  // left to the caller. The 200 ms wait stays well under the 15-second limit, so the drop, not the
  // abort, ends the request.
  const failures = [
    ['not JSON', { raw: 'OK', contentType: 'text/plain' }],
    ['an HTML page', { status: 502, raw: '<html><body>Bad gateway</body></html>', contentType: 'text/html' }],
    ['an empty body', { raw: '' }],
    ['status REQUEST_DENIED', { body: { status: 'REQUEST_DENIED', error_message: 'The provided API key is invalid.', results: [] } }],
    ['status ZERO_RESULTS', { body: { status: 'ZERO_RESULTS', results: [] } }],
    ['a first result without components', { body: { status: 'OK', results: [{ address_components: [] }] } }],
    ['an HTTP 500', { status: 500, body: { status: 'UNKNOWN_ERROR' } }],
    ['a dropped connection after a wait', { delayMs: 200, drop: true }],
  ] as const;

  test.each(failures)('geocoding meets %s: each function gives its empty result', async (_case, reply) => {
    await devserver.script({ method: 'GET', path: '/maps/api/geocode/json', reply });
    await expect(getLocationInfo('-23.5614,-46.6559')).resolves.toEqual({ state: '', country: '' });
    await expect(getAddress('-23.5614,-46.6559')).resolves.toEqual({});
    // The row with status OK is left out for getCoords. The check for body comes first because the
    // raw and dropped replies have none to read.
    if (!('body' in reply && reply.body.status === 'OK')) {
      await expect(getCoords('Avenida Paulista 1578')).resolves.toEqual({});
    }
  });

  test.each([
    ...failures,
    ['status OK without an offset', { body: { status: 'OK', timeZoneId: 'America/Sao_Paulo' } }],
  ] as const)('the time-zone service meets %s: 0', async (_case, reply) => {
    await devserver.script({ method: 'GET', path: '/maps/api/timezone/json', reply });
    await expect(getTimeZone('-23.5614,-46.6559')).resolves.toBe(0);
  });
});

describe('distances', () => {
  // The four numbers are latitude and longitude of the first point, then of the second. Equal and
  // nearly equal points matter because the arccosine of a value just above 1 is NaN.
  test.each([
    ['one degree of longitude on the equator', [0, 0, 0, 1], 127.87],
    ['one degree of latitude', [10, 20, 11, 20], 127.87],
    ['identical points', [-23.5614, -46.6559, -23.5614, -46.6559], 0],
    // Here rounding puts the cosine sum just above 1.
    ['identical points in Minas Gerais', [-19.8868, -45.4127, -19.8868, -45.4127], 0],
    ['points a hair apart', [-25.4463224, -49.2884415, -25.4463224, -49.2884416], 0],
    ['São Paulo to Rio de Janeiro', [-23.5614, -46.6559, -22.9676, -43.1806], 415.26],
    ['antipodes', [0, 0, 0, 180], 23017.35],
  ] as [string, [number, number, number, number], number][])('%s: %s km', (_case, points, km) => {
    const distance = getDistanceBetweenAddresses(...points);
    expect(Number.isNaN(distance)).toBe(false);
    // With 0 digits toBeCloseTo accepts a difference below 0.5, so the results are checked to
    // within half a kilometre.
    expect(distance).toBeCloseTo(km, 0);
  });

  // The unit is chosen before rounding: 999.6 is under 1000 and so reads "1000 m", whereas 1000
  // reads "1 km". Kilometres are rounded to whole numbers, 1.499 to 1 and 1.5 to 2.
  test.each([
    [0, '0 m'],
    [12.4, '12 m'],
    [999.4, '999 m'],
    [999.6, '1000 m'],
    [1000, '1 km'],
    [1499, '1 km'],
    [1500, '2 km'],
    [12345, '12 km'],
  ])('convertDistance(%s) is "%s"', (metres, text) => {
    expect(convertDistance(metres)).toBe(text);
  });
});
