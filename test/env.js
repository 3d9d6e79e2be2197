// Points the app's settings at the test devserver before any module loads.
const ports = require('./ports');

process.env.EXPO_PUBLIC_API_HOST = ports.apiHost;
process.env.EXPO_PUBLIC_API_DEV_BASE_URL = `${ports.devHost}/api`;
process.env.EXPO_PUBLIC_STORE_LIST_HOST = ports.apiHost;
process.env.EXPO_PUBLIC_RECOMMENDER_HOST = ports.apiHost;
process.env.EXPO_PUBLIC_MAPS_HOST = ports.apiHost;
process.env.EXPO_PUBLIC_SIGN_IN_REDIRECT_HOST = ports.apiHost;
process.env.EXPO_PUBLIC_WEBSITE = ports.apiHost;
process.env.EXPO_PUBLIC_BROKER_URL = ports.brokerWs;
process.env.EXPO_PUBLIC_TEST_MODE = '1';
