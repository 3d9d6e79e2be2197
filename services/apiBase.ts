import { settings } from '@/config/settings';
import { store } from '@/store';

/** The backend API base that the developer-mode flag selects right now. */
export const currentApiBase = () =>
  store.getState().userReducer.enableDeveloperMode ? settings.apiDevBaseUrl : settings.apiBaseUrl;
