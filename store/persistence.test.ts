/*
 * Checks what survives an app restart by launching the store twice over the same storage and
 * comparing the second state with what the first was given. It also checks where the access token
 * is kept, by reading both storages directly. Writes are flushed before they are read back, and
 * each test starts with empty storage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { setDeliveryAddress } from './addressReducer';
import { addItemsToCart } from './cartReducer';
import { setCompany } from './companyReducer';
import { createAppStore } from './createAppStore';
import { setSkipOnboarding } from './navigateReducer';
import { ACCESS_TOKEN_KEY } from './storage';
import { setAccessToken, setRememberUserLogin, setUser, initialUser } from './userReducer';
import { waitForRestore } from './whenRestored';

/** Starts the app's store the way a launch does, and waits for the restore. */
const launch = async () => {
  const bundle = createAppStore();
  await waitForRestore(bundle.persistor);
  return bundle;
};

const address = {
  id: 3,
  street: 'Rua Augusta',
  number: 100,
  complement: 'ap 2',
  district: 'Consolação',
  city: 'São Paulo',
  state: 'SP',
  type: 'home',
};

beforeEach(async () => {
  await AsyncStorage.clear();
  // The token is kept outside AsyncStorage, so clearing that alone would let one test's token
  // appear in the next.
  await SecureStore.deleteItemAsync(ACCESS_TOKEN_KEY);
});

describe('restore after a restart', () => {
  test('keeps user, token, address and onboarding flag; forgets cart and store', async () => {
    const first = await launch();
    first.store.dispatch(setUser({ ...initialUser, ID: 1, name: 'Ana' }));
    first.store.dispatch(setAccessToken('secret-token'));
    first.store.dispatch(setRememberUserLogin(true));
    first.store.dispatch(setDeliveryAddress(address));
    first.store.dispatch(setSkipOnboarding(true));
    first.store.dispatch(setCompany({ id: 9, name: 'Paulista' }));
    first.store.dispatch(addItemsToCart([{ cart_id: 'a', id: 1, title: 'Latte', price: 9, bom: [] }]));
    // Persisting happens in the background after a dispatch; without the flush the second launch
    // could read storage that is still incomplete.
    await first.persistor.flush();

    // A new store starts from its initial state, so any value found in it below must have come
    // from storage.
    const { store } = await launch();
    const state = store.getState();
    expect(state.userReducer).toMatchObject({
      user: { ID: 1, name: 'Ana' },
      accessToken: 'secret-token',
      rememberUserLogin: true,
    });
    expect(state.addressReducer.address).toEqual(address);
    expect(state.navigateReducer.skipOnboarding).toBe(true);
    // Both were set in the first launch, so the empty cart and the store id 0 show that these
    // slices are not restored.
    expect(state.cartReducer.items).toEqual([]);
    expect(state.companyReducer.company.id).toBe(0);
  });

  test('the token lives in the secure storage, never in the plain user entry', async () => {
    const first = await launch();
    first.store.dispatch(setAccessToken('secret-token'));
    await first.persistor.flush();

    expect(await SecureStore.getItemAsync(ACCESS_TOKEN_KEY)).toBe('secret-token');
    expect(await AsyncStorage.getItem('persist:user')).not.toContain('secret-token');

    // Clearing the token has to remove the secure entry as well, or the next launch would restore
    // the old one.
    first.store.dispatch(setAccessToken(''));
    await first.persistor.flush();
    expect(await SecureStore.getItemAsync(ACCESS_TOKEN_KEY)).toBeNull();
  });

  test('a token left in the plain entry by an older version moves to the secure storage', async () => {
    // Written by hand in the layout of redux-persist: each field is encoded as JSON on its own,
    // and the object holding those texts is encoded again.
    await AsyncStorage.setItem(
      'persist:user',
      JSON.stringify({
        user: JSON.stringify({ ...initialUser, ID: 2 }),
        accessToken: JSON.stringify('legacy-token'),
        rememberUserLogin: 'true',
        _persist: JSON.stringify({ version: -1, rehydrated: true }),
      }),
    );

    const { store } = await launch();
    expect(store.getState().userReducer).toMatchObject({ accessToken: 'legacy-token', user: { ID: 2 } });
    // No flush comes before these reads, so the move must be finished by the time the restore is
    // reported as done.
    expect(await SecureStore.getItemAsync(ACCESS_TOKEN_KEY)).toBe('legacy-token');
    expect(await AsyncStorage.getItem('persist:user')).not.toContain('legacy-token');
  });
});
