import AsyncStorage from '@react-native-async-storage/async-storage';

// A returning customer's phone: the user record chose Spanish. Written before
// the store module loads, so the restore finds it.
AsyncStorage.setItem(
  'persist:user',
  JSON.stringify({
    user: JSON.stringify({ ID: 0, name: '', email: '', language: 'es_ES' }),
    _persist: JSON.stringify({ version: -1, rehydrated: true }),
  }),
);
