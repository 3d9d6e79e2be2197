import * as Application from 'expo-application';
import Constants from 'expo-constants';
import { Platform } from 'react-native';
import { answerRecord } from '@/services/backendAnswer';
import { post } from '@/services/post';
import type { AppDispatch, AppStore } from '@/store';
import { setDeviceInfo } from '@/store/deviceReducer';
import { initialState as initialUserState, setAccessToken, setUser } from '@/store/userReducer';

export { subscribeStartupCountryTopics } from '@/services/push/countryTopics';

/** The installed app version as the device reports it (the build's version in the browser). */
export const installedAppVersion = () =>
  Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '';

/**
 * Whether the server has put the app into maintenance. Only a setting whose
 * value parses as JSON and counts as true says yes; anything else (no data,
 * a failed request, a value that is not JSON) says no.
 */
export async function checkIsMaintenanceMode(): Promise<boolean> {
  const title = Platform.OS === 'android' ? 'maintenance_mode_android' : 'maintenance_mode_ios';
  const reply = answerRecord(await post('/Settings/Get', { title }));
  const data = reply?.data as { value?: unknown } | undefined;
  if (!data) return false;
  try {
    return !!JSON.parse(String(data.value));
  } catch {
    return false;
  }
}

/** Stores the installed and the latest published versions; a failed answer leaves them empty. */
export async function getUserDeviceVersion(dispatch: AppDispatch): Promise<void> {
  const reply = answerRecord(await post('/Api/GetVersion', { production: true, version_app: true }));
  if (reply?.status !== true) return;
  const data = (reply.data ?? {}) as { ios?: unknown; android?: unknown };
  dispatch(
    setDeviceInfo({
      appVersion: installedAppVersion(),
      lastVersionAppIOS: String(data.ios ?? ''),
      lastVersionAppAndroid: String(data.android ?? ''),
    }),
  );
}

/**
 * Without "stay signed in" the restored user and token are dropped; every
 * other restored value (the flag itself, developer mode, location, the
 * address) stays.
 */
export function applyStaySignedInRule(store: Pick<AppStore, 'getState' | 'dispatch'>): void {
  if (store.getState().userReducer.rememberUserLogin) return;
  store.dispatch(setUser(initialUserState.user));
  store.dispatch(setAccessToken(initialUserState.accessToken));
}
