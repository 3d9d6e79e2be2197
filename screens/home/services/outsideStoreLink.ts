import { Platform } from 'react-native';
import { settings } from '@/config/settings';
import { outsideLinks } from '@/platform/outsideLink';
import { logger } from '@/services/logger';

/** Only secure web addresses leave the app: a setting holding anything else opens nothing. */
export const isHttpsLink = (url: unknown): url is string => {
  if (typeof url !== 'string') return false;
  try {
    return new URL(url).protocol === 'https:';
  } catch {
    return false;
  }
};

/** The app's page on the platform's store: the App Store on iOS, Google Play elsewhere. */
export const storePageOf = (os: string = Platform.OS) =>
  os === 'ios' ? settings.appStores.appStore : settings.appStores.googlePlay;

/** Hands the store page to the system without waiting; a failure is only logged. */
export const openStorePage = (os: string = Platform.OS) => {
  const url = storePageOf(os);
  if (!isHttpsLink(url)) {
    logger.warn("Couldn't load page");
    return;
  }
  outsideLinks.open(url).catch(() => logger.warn("Couldn't load page"));
};
