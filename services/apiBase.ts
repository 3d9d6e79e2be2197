import { apiConfig } from './apiConfig';

/** The backend API base that the developer-mode flag selects right now. */
export const currentApiBase = () => apiConfig().getBase();
