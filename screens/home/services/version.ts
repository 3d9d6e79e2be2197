import { Platform } from 'react-native';
import type { DeviceInfo } from '@/store/deviceReducer';

/** One part of a version as a whole number: missing or not a number counts 0, fractions are cut. */
const partOf = (parts: string[], index: number) => {
  const value = Math.trunc(Number(parts[index]));
  return Number.isFinite(value) ? value : 0;
};

/**
 * Whether the installed version is at least the latest one, comparing the
 * latest version's parts in order ("2.9" against "2.9.1" is older: the
 * missing part counts 0). An empty latest version is a single part 0.
 */
export const isUpToDateVersion = (installed: unknown, latest: unknown): boolean => {
  const mine = String(installed ?? '').split('.');
  const theirs = String(latest ?? '').split('.');
  for (let index = 0; index < theirs.length; index += 1) {
    const a = partOf(mine, index);
    const b = partOf(theirs, index);
    if (a > b) return true;
    if (a < b) return false;
  }
  return true;
};

/** Whether the installed app is up to date for this phone's platform (browsers always are). */
export const CheckVersionApp = (deviceInfo: DeviceInfo, os: string = Platform.OS): boolean => {
  if (os === 'android') return isUpToDateVersion(deviceInfo.appVersion, deviceInfo.lastVersionAppAndroid);
  if (os === 'ios') return isUpToDateVersion(deviceInfo.appVersion, deviceInfo.lastVersionAppIOS);
  return true;
};
