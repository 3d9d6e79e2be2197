/*
 * Checks which addresses count as the website's, which ones reach the system, and how page
 * addresses are built, with the system call replaced by a spy.
 */
import { settings } from '@/config/settings';
import { outsideLinks } from '@/platform/outsideLink';
import { aboutPageUrl, beanPageUrl, isWebsiteAddress, openOutsideLink } from './links';

const host = settings.website.replace(/^https?:\/\//, '');

// Without this, calls counted in one row would carry over and break the zero-call expectations.
afterEach(() => jest.restoreAllMocks());

describe('links', () => {
  // The whole authority is compared, so a longer host or a user name before it fails. The plain
  // https row passes only when the configured website uses https.
  test.each([
    [`${settings.website}/aboutus`, true],
    [`${settings.website.toUpperCase()}/x`, true],
    [`https://${host}/aboutus`, settings.website.startsWith('https:')],
    [`${settings.website}.evil.example/`, false],
    [`https://evil.example/?next=${settings.website}`, false],
    [`https://user@${host}/`, false],
    ['aboutus', false],
    [undefined, false],
  ])('%p is on the website: %p', (url, expected) => {
    expect(isWebsiteAddress(url)).toBe(expected);
  });

  // Outer spaces are trimmed before opening; a space inside the address refuses it.
  test.each([
    ['https://wa.me/55119', true],
    [' https://wa.me/55119 ', true],
    ['http://wa.me/55119', false],
    ['javascript:alert(1)', false],
    ['intent://x#Intent;end', false],
    ['https://wa.me/a b', false],
    ['', false],
  ])('%p opens outside: %p', async (url, opened) => {
    const open = jest.spyOn(outsideLinks, 'open').mockResolvedValue();
    await expect(openOutsideLink(url)).resolves.toBe(opened);
    expect(open).toHaveBeenCalledTimes(opened ? 1 : 0);
  });

  test('a refusal of the system is false', async () => {
    jest.spyOn(outsideLinks, 'open').mockRejectedValue(new Error('no handler'));
    await expect(openOutsideLink('https://wa.me/1')).resolves.toBe(false);
  });

  test('the website pages carry the locale, encoded', () => {
    expect(aboutPageUrl('pt_BR')).toBe(`${settings.website}/aboutus?language=pt_BR`);
    // An unencoded "&" would end the language value at "a".
    expect(beanPageUrl('a&b')).toBe(`${settings.website}/ourbean/brewlane-blend?language=a%26b`);
  });
});
