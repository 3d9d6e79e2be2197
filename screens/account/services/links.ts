import { settings } from '@/config/settings';
import { outsideLinks } from '@/platform/outsideLink';
import { logger } from '@/services/logger';

/*
 * The chain's website loads inside the app; every other address goes to the
 * system, and only when it is an https one.
 */

const ORIGIN = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)/i;

/** "scheme://authority" of an absolute address, lower-cased, or null. */
const originOf = (url: string): string | null => {
  const match = ORIGIN.exec(url.trim());
  return match ? `${match[1]}://${match[2]}`.toLowerCase() : null;
};

/** True for an address on the chain's website (same scheme, host and port). */
export const isWebsiteAddress = (url: unknown): url is string =>
  typeof url === 'string' && originOf(url) !== null && originOf(url) === originOf(settings.website);

export const isHttpsAddress = (url: unknown): url is string =>
  typeof url === 'string' && /^https:\/\/[^/?#\s]+/i.test(url.trim()) && !/\s/.test(url.trim());

/** Hands an https address to the system. False when it was not one or the system refused it. */
export const openOutsideLink = async (url: unknown): Promise<boolean> => {
  if (!isHttpsAddress(url)) {
    logger.warn('[links] not opened: not an https address');
    return false;
  }
  try {
    await outsideLinks.open(url.trim());
    return true;
  } catch {
    logger.warn('[links] the system refused the address');
    return false;
  }
};

const page = (path: string, locale: string) => `${settings.website}${path}?language=${encodeURIComponent(locale)}`;

/** The website's about page in a locale. */
export const aboutPageUrl = (locale: string) => page('/aboutus', locale);

/** The website's bean page in a locale. */
export const beanPageUrl = (locale: string) => page(`/ourbean/${encodeURIComponent(settings.beanPage)}`, locale);
