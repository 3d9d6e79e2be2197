/*
 * Checks the part-by-part version comparison and the platform's choice of which latest version to
 * compare with, by plain calls that render nothing. The first table fixes exact answers, the
 * values that are not text are held only to giving a boolean, and the last cases pass the platform
 * in as an argument.
 */
import { CheckVersionApp, isUpToDateVersion } from './version';

describe('isUpToDateVersion', () => {
  // Parts compare as numbers: '1.2.0' against '1.10.0' is decided by 2 < 10, where text order
  // would say the opposite. A part such as 'x' or '3-beta' counts 0, so '1.2.3' beats '1.2.3-beta'
  // by 3 > 0.
  test.each([
    ['2.10.0', '2.9.5', true],
    ['2.9', '2.9.1', false],
    ['2.9.1', '2.9', true],
    ['2.9.1', '2.9.1', true],
    ['2.9.1', '', true],
    ['', '', true],
    ['', '0.0.1', false],
    ['1.0.0', '1.0.1', false],
    ['1.2.0', '1.10.0', false],
    ['3', '2.99.99', true],
    ['2.x.1', '2.0.1', true],
    ['2.0.1', '2.x.2', false],
    ['1.5.9', '1.5.9.1', false],
    ['1.5.9.1.7', '1.5.9', true],
    ['1.9.7', '1.9.5.2', true],
    ['1.2.3', '1.2.3-beta', true],
  ])('installed %p against latest %p: up to date %p', (installed, latest, expected) => {
    expect(isUpToDateVersion(installed, latest)).toBe(expected);
  });

  // Undefined and null turn into an empty text and 42 into '42', so the answers differ (true,
  // true, false) and just their type is checked.
  test.each([[undefined], [null], [42]])('a latest version of %p never throws', (latest) => {
    expect(typeof isUpToDateVersion('1.0.0', latest)).toBe('boolean');
  });
});

describe('CheckVersionApp', () => {
  // Only Android's latest version is ahead of the installed one, so a mix-up of the two fields
  // would flip a result.
  const info = { appVersion: '1.0.0', lastVersionAppAndroid: '1.0.1', lastVersionAppIOS: '1.0.0' };
  test.each([
    ['android', false],
    ['ios', true],
    ['web', true],
  ])('on %s compares with its own latest version', (os, expected) => {
    expect(CheckVersionApp(info, os)).toBe(expected);
  });

  test('before the version reply has arrived the app counts as up to date', () => {
    expect(CheckVersionApp({ appVersion: '1.0.0', lastVersionAppAndroid: '', lastVersionAppIOS: '' }, 'android')).toBe(true);
  });
});
