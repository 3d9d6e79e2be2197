/**
 * Initialises the social network SDK. The app logs nothing to it; this
 * build has no such SDK, so there is nothing to start.
 */
export const initializeSocialSdk = () => {};
