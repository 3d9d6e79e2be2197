/*
 * Checks that the app starts from an empty profile without page errors, and that chosen parts of
 * its state outlive a page reload. The reload test dispatches straight into the store exposed on
 * window, then reads the fresh store after the reload. Login and navigation flags come back, while
 * the cart starts empty again.
 */
import { expect, openApp, test } from './fixtures';

test.describe('start-up', () => {
  test('a fresh profile waits behind the gate and then shows the app', async ({ page }) => {
    const errors: string[] = [];
    // Attached before openApp, so that errors thrown while the page loads are collected too.
    page.on('pageerror', (error) => errors.push(error.message));
    await openApp(page);
    // A fresh profile starts with the onboarding's first step.
    await expect(page.getByText('Escolha seu idioma')).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('state written before a reload is there after it, the token apart from the user entry', async ({ page }) => {
    await openApp(page);
    await page.evaluate(() => {
      const { store } = (window as any).__BREWLANE__;
      store.dispatch({ type: 'user/setAccessToken', payload: 'token-before-reload' });
      store.dispatch({ type: 'user/setRememberUserLogin', payload: true });
      store.dispatch({ type: 'navigate/setSkipOnboarding', payload: true });
      store.dispatch({ type: 'cart/addItemsToCart', payload: [{ cart_id: 'a', id: 1, title: 'Latte', price: 9, bom: [] }] });
    });
    // Reloading before the token reaches localStorage could lose it.
    await page.waitForFunction(() => localStorage.getItem('brewlane.accessToken') === 'token-before-reload');

    await page.reload();
    await openApp(page);
    const state = await page.evaluate(() => {
      const { userReducer, navigateReducer, cartReducer } = (window as any).__BREWLANE__.store.getState();
      return {
        token: userReducer.accessToken,
        remember: userReducer.rememberUserLogin,
        skipOnboarding: navigateReducer.skipOnboarding,
        cartLines: cartReducer.items.length,
        plainUserEntry: localStorage.getItem('persist:user') ?? '',
      };
    });
    // One cart line went in and none is expected back.
    expect(state).toMatchObject({ token: 'token-before-reload', remember: true, skipOnboarding: true, cartLines: 0 });
    expect(state.plainUserEntry).not.toContain('token-before-reload');
  });
});
