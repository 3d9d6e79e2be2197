/**
 * Every outside address, key and account the app uses. Values come from
 * EXPO_PUBLIC_* variables at build time; the defaults point at the local
 * devserver so that a fresh clone runs without any setup.
 *
 * Expo inlines `process.env.EXPO_PUBLIC_*` only when written out literally,
 * hence one line per variable.
 */
const env = {
  apiBaseUrl: process.env.EXPO_PUBLIC_API_BASE_URL,
  apiDevBaseUrl: process.env.EXPO_PUBLIC_API_DEV_BASE_URL,
  apiHost: process.env.EXPO_PUBLIC_API_HOST,
  imageHost: process.env.EXPO_PUBLIC_IMAGE_HOST,
  storeListHost: process.env.EXPO_PUBLIC_STORE_LIST_HOST,
  recommenderHost: process.env.EXPO_PUBLIC_RECOMMENDER_HOST,
  mapsHost: process.env.EXPO_PUBLIC_MAPS_HOST,
  mapsKey: process.env.EXPO_PUBLIC_MAPS_KEY,
  brokerUrl: process.env.EXPO_PUBLIC_BROKER_URL,
  brokerUser: process.env.EXPO_PUBLIC_BROKER_USER,
  brokerPassword: process.env.EXPO_PUBLIC_BROKER_PASSWORD,
  paymentPublishableKey: process.env.EXPO_PUBLIC_PAYMENT_PUBLISHABLE_KEY,
  merchantIdentifier: process.env.EXPO_PUBLIC_MERCHANT_IDENTIFIER,
  paymentApiHost: process.env.EXPO_PUBLIC_PAYMENT_API_HOST,
  googlePayMerchantName: process.env.EXPO_PUBLIC_GOOGLE_PAY_MERCHANT_NAME,
  oauthClientId: process.env.EXPO_PUBLIC_OAUTH_CLIENT_ID,
  googleIosClientId: process.env.EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID,
  signInRedirectHost: process.env.EXPO_PUBLIC_SIGN_IN_REDIRECT_HOST,
  website: process.env.EXPO_PUBLIC_WEBSITE,
  beanPage: process.env.EXPO_PUBLIC_BEAN_PAGE,
  supportChatUrl: process.env.EXPO_PUBLIC_SUPPORT_CHAT_URL,
  appStoreUrl: process.env.EXPO_PUBLIC_APP_STORE_URL,
  googlePlayUrl: process.env.EXPO_PUBLIC_GOOGLE_PLAY_URL,
  testMode: process.env.EXPO_PUBLIC_TEST_MODE,
  updatesHost: process.env.EXPO_PUBLIC_UPDATES_HOST,
  updateSigningKey: process.env.EXPO_PUBLIC_UPDATE_SIGNING_KEY,
  requestTimeoutMs: process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS,
};

const DEVSERVER = 'http://127.0.0.1:4010';
const DEVSERVER_DEVELOPMENT = 'http://127.0.0.1:4011';

const trimSlash = (url: string) => url.replace(/\/+$/, '');

/** A positive whole number of milliseconds, or the default. */
const milliseconds = (value: string | undefined, fallback: number) => {
  const parsed = Number(value);
  return Number.isInteger(parsed) && parsed > 0 ? parsed : fallback;
};

const apiHost = trimSlash(env.apiHost || DEVSERVER);

export const settings = {
  /** Production backend API base ("/api" on the API host). */
  apiBaseUrl: trimSlash(env.apiBaseUrl || `${apiHost}/api`),
  /** Development backend API base, used while developer mode is on. */
  apiDevBaseUrl: trimSlash(env.apiDevBaseUrl || `${DEVSERVER_DEVELOPMENT}/api`),
  /** The production API host itself: reachability probe and flag pictures. */
  apiHost,
  /** Host of the "/images/<name>.jpg" pictures; always the production host. */
  imageHost: trimSlash(env.imageHost || apiHost),
  storeListHost: trimSlash(env.storeListHost || DEVSERVER),
  recommenderHost: trimSlash(env.recommenderHost || DEVSERVER),
  mapsHost: trimSlash(env.mapsHost || DEVSERVER),
  mapsKey: env.mapsKey || 'devserver-maps-key',
  broker: {
    url: env.brokerUrl || 'ws://127.0.0.1:9001',
    username: env.brokerUser || 'brewlane',
    password: env.brokerPassword || 'Brewl@ne42',
  },
  payment: {
    publishableKey: env.paymentPublishableKey || 'pk_test_devserver',
    merchantIdentifier: env.merchantIdentifier || 'merchant.com.brewlane',
    /** The payment provider's API, which the browser's stand-in of its SDK calls. */
    apiHost: trimSlash(env.paymentApiHost || apiHost),
    /** The merchant name Google Pay shows: the 18-digit merchant number. */
    googlePayMerchantName: env.googlePayMerchantName || '000000000000000000',
  },
  oauthClientId: env.oauthClientId || 'devserver-oauth-client',
  /**
   * Google sign-in on phones: the web client id above names the backend that
   * receives the identity token; iPhones also sign in with their own client.
   * Its reversed form ("com.googleusercontent.apps.<id>") is the URL scheme
   * that app.config.js hands the sign-in's config plugin.
   */
  googleIosClientId: env.googleIosClientId || 'brewlane-dev.apps.googleusercontent.com',
  signInRedirectHost: trimSlash(env.signInRedirectHost || DEVSERVER),
  /** The chain's website; the in-app pages load from this host only. */
  website: trimSlash(env.website || DEVSERVER),
  /** The name of the bean page on the website ("/ourbean/<name>"). */
  beanPage: env.beanPage || 'brewlane-blend',
  /** The support chat of a messaging app, offered when a coupon cannot be added (https only). */
  supportChatUrl: env.supportChatUrl || 'https://wa.me/5511999999999',
  /** The app's listings, opened by the update notice (App Store in the Brazilian storefront; Google Play). */
  appStores: {
    appStore: env.appStoreUrl || 'https://apps.apple.com/br/app/brewlane/id0000000000',
    googlePlay: env.googlePlayUrl || 'https://play.google.com/store/apps/details?id=com.brewlane.smartphone&pcampaignid=web_share',
  },
  /**
   * Over-the-air updates: where the browser stand-in asks for them, and the
   * public key (SPKI, Base64) whose signature an update must carry before it
   * is installed. The default key belongs to the devserver.
   */
  updates: {
    host: trimSlash(env.updatesHost || apiHost),
    signingPublicKey:
      env.updateSigningKey ||
      'MFkwEwYHKoZIzj0CAQYIKoZIzj0DAQcDQgAEqvQMk1TrFzzu1zCa7oZujnWB7TauJZ2B+thdnfooY5RbMuhrccjB4e3CAV4286pGBwlPOsopz3/WKEtwyZi9XQ==',
  },
  /** How long a backend request may take before it ends as a failure. */
  requestTimeoutMs: milliseconds(env.requestTimeoutMs, 30_000),
  /** Test builds expose the platform stand-ins' hooks (push, payment, updates). */
  testMode: env.testMode === '1' || env.testMode === 'true',
} as const;

export type Settings = typeof settings;

/** Builds the address of a picture on the image host (flags and the like). */
export const imageUrl = (name: string) =>
  `${settings.imageHost}/images/${encodeURIComponent(name)}.jpg`;
