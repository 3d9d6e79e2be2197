/*
 * Pins down which inputs count as map positions and how two positions become a region. Parsing
 * turns bad input into null instead of throwing, and framing passes that null on, so the cases
 * cover both halves of one path.
 */
import { frame, positionOf, positionOfText } from './deliveryMap';

describe('positions of the delivery map', () => {
  // Blanks need their own case because `Number('  ')` is 0, a valid latitude. The limits are 90
  // and 180 degrees, so 123 and -190 fall outside.
  test.each<[string, unknown, unknown, { latitude: number; longitude: number } | null]>([
    ['decimal texts', '-23.5', '-46.6', { latitude: -23.5, longitude: -46.6 }],
    ['numbers', -23.5, -46.6, { latitude: -23.5, longitude: -46.6 }],
    ['a latitude that is no number', 'norte', '-46.6', null],
    ['an empty longitude', '-23.5', '', null],
    ['blanks', '  ', '-46.6', null],
    ['a latitude off the globe', '123', '-46.6', null],
    ['a longitude off the globe', '-23.5', '-190', null],
    ['infinity', 'Infinity', '-46.6', null],
    ['no values', undefined, null, null],
  ])('%s', (_case, lat, lng, expected) => {
    expect(positionOf(lat, lng)).toEqual(expected);
  });

  // Exactly two parts are required; "loja,centro" has two but fails as numbers.
  test.each([
    ['-25.40,-49.28', { latitude: -25.4, longitude: -49.28 }],
    [' -25.40 , -49.28 ', { latitude: -25.4, longitude: -49.28 }],
    ['-25.40', null],
    ['-25.40,-49.28,12', null],
    ['loja,centro', null],
  ])('store coordinates "%s"', (text, expected) => {
    expect(positionOfText(text)).toEqual(expected);
  });
});

describe('framing two positions', () => {
  test('store at -25.40 and drop-off at -25.42: centre -25.41, latitude span 0.04', () => {
    const region = frame({ latitude: -25.4, longitude: -49.3 }, { latitude: -25.42, longitude: -49.25 })!;
    // Compared with a tolerance because decimal fractions are not exact in floating point.
    expect(region.latitude).toBeCloseTo(-25.41, 10);
    expect(region.latitudeDelta).toBeCloseTo(0.04, 10);
    expect(region.longitude).toBeCloseTo(-49.275, 10);
    // Twice the 0.05 degrees between -49.3 and -49.25.
    expect(region.longitudeDelta).toBeCloseTo(0.1, 10);
  });

  test('a courier standing on the drop-off gives spans of 0 (the map’s zoom limit applies)', () => {
    expect(frame({ latitude: -23.5, longitude: -46.6 }, { latitude: -23.5, longitude: -46.6 })).toEqual({
      latitude: -23.5,
      longitude: -46.6,
      latitudeDelta: 0,
      longitudeDelta: 0,
    });
  });

  test.each([
    ['an unknown position', null],
    ['a position of latitude 0 (a record never filled)', { latitude: 0, longitude: 0 }],
  ])('%s frames nothing', (_case, other) => {
    expect(frame({ latitude: -23.5, longitude: -46.6 }, other)).toBeNull();
  });
});
