// The Google sign-in plugin's iOS URL scheme is the reversed iOS client id,
// which builds set with EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID (config/settings.ts):
// app.json holds the development client's, and a build with its own client id
// gets the matching scheme here.
const GOOGLE_SIGN_IN = '@react-native-google-signin/google-signin';
const CLIENT_SUFFIX = '.apps.googleusercontent.com';

module.exports = ({ config }) => {
  const clientId = process.env.EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID;
  if (!clientId) return config;
  const iosUrlScheme = `com.googleusercontent.apps.${clientId.replace(CLIENT_SUFFIX, '')}`;
  return {
    ...config,
    plugins: config.plugins.map((plugin) =>
      Array.isArray(plugin) && plugin[0] === GOOGLE_SIGN_IN ? [GOOGLE_SIGN_IN, { ...plugin[1], iosUrlScheme }] : plugin,
    ),
  };
};
