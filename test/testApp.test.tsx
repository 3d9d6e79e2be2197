import AsyncStorage from '@react-native-async-storage/async-storage';
import { post } from '@/services/post';
import { addItemsToCart } from '@/store/cartReducer';
import { devserver } from './devserver';
import { createTestApp, currentTestApp, signInAs } from './testApp';

/*
 * Each test gets its own app: what one test leaves behind (state, device
 * storage, cached server data, the token the services send) the next one
 * never finds. The two tests below run in this order on purpose.
 */
describe('one app per test', () => {
  const KEY = ['probe'];
  let leftToken = '';

  test('a test signs in, fills the cart, caches data and lets the state reach the device storage', async () => {
    await devserver.reset();
    const app = await createTestApp();
    ({ token: leftToken } = await signInAs(app));
    app.store.dispatch(addItemsToCart([{ cart_id: 'a', id: 1, title: 'Latte', price: 9, bom: [] }]));
    app.queryClient.setQueryData(KEY, 'left behind');
    await app.persistor.flush();
    expect(await AsyncStorage.getItem('persist:user')).toContain('cliente@brewlane.app');
    expect(currentTestApp().store).toBe(app.store);
  });

  test('the next test starts as a guest on empty storage, with an empty cart and cache, and sends no token', async () => {
    await devserver.reset();
    const app = await createTestApp();
    const state = app.store.getState();
    expect(state.userReducer).toMatchObject({ accessToken: '', user: { ID: 0 } });
    expect(state.cartReducer.items).toEqual([]);
    expect(app.queryClient.getQueryData(KEY)).toBeUndefined();
    expect((await AsyncStorage.getItem('persist:user')) ?? '').not.toContain('cliente@brewlane.app');

    await post('/Settings/Get', { title: 'maintenance_mode_ios' });
    const [sent] = await devserver.requests('/api/Settings/Get');
    expect(leftToken).not.toBe('');
    expect(sent.authorization ?? '').not.toContain(leftToken);
  });
});
