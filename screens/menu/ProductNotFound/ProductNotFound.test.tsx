/*
 * Opens the popup for a product the store does not sell, above the categories screen, and follows
 * both answers. Each answer is checked by the route it ends on and by the search filters left in
 * the store, which start empty after the reset.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { ProductColor } from '@/components/theme';
import type { TestApp } from '@/test/testApp';
import { setCompanySearchFilters } from '@/store/navigateReducer';
import { BUTTON_BIG_PRESS_DELAY_MS } from '@/components/ButtonBig';
import { focusedRoute, navigationRef, renderMenuScreen, resetMenuState, selectStore } from '../testUtils';
import { ProductNotFound } from './ProductNotFound';

const geisha = { id: 105, default_code: 'CAF-GEI', title: 'Café Geisha', image: 'http://127.0.0.1/images/product-105.jpg' };
/**
 * A filter of another kind, set beforehand to prove that adding the product filter does not wipe
 * it.
 */
const coupon = { label: 'cafe10', data: { id: 2 }, color: '#F94183' };

/**
 * Translating just the "sim" label lets a test tell translated text from fixed text. `app` is read
 * at call time, after `beforeEach` has set it.
 */
const show = () =>
  renderMenuScreen(app, 'ProductNotFound', ProductNotFound, {
    params: { product: geisha },
    below: 'Categories',
    probes: ['Lojas'],
    translations: { 'sim, quero ver em outra loja': 'yes, show me other stores' },
  });

let app: TestApp;
beforeEach(async () => {
  app = await resetMenuState();
  selectStore(app, {});
});

describe('ProductNotFound', () => {
  test('"sim" puts the product filter beside a coupon filter and opens the store tabs; the chip keeps "disponível" in any language', async () => {
    app.store.dispatch(setCompanySearchFilters({ coupon }));
    await show();
    expect(screen.getByText('Café Geisha')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'yes, show me other stores' }));
    // `ButtonBig` delays its press action, so the wait must outlast that delay; the extra second
    // leaves room for the navigation.
    await waitFor(() => expect(focusedRoute()).toBe('Lojas'), { timeout: BUTTON_BIG_PRESS_DELAY_MS + 1000 });
    // The button was found by its English label, yet the chip still reads "disponível".
    expect(app.store.getState().navigateReducer.companySearchFilters).toEqual({
      coupon,
      product: { label: 'Café Geisha disponível', data: geisha, color: ProductColor },
    });
  });

  test('"não" leaves for the categories screen and takes the popup out of the history', async () => {
    await show();
    await fireEvent.press(screen.getByRole('button', { name: 'não, quero continuar nesta loja' }));
    await waitFor(() => expect(focusedRoute()).toBe('Categories'));
    // Checking the whole history, not just the focused route, shows that going back cannot reopen
    // the popup.
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['Categories']);
    expect(app.store.getState().navigateReducer.companySearchFilters).toEqual({});
  });
});
