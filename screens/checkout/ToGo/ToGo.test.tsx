/*
 * Runs the `ToGo` screen against a real store and a small navigation stack, and checks two
 * results: which routes remain, and which option codes are checked on the cart lines. Each test
 * fills the cart and picks signed-in or guest before opening the screen, because the screen may
 * forward as soon as it mounts. Where the cart must stay untouched, the tests compare the items
 * array by reference.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { TestApp } from '@/test/testApp';
import type { CartLine } from '@/store/cartReducer';
import { line, option, packingAndLid } from '../testing/cartLines';
import { batel, fillCart, renderScreen, resetCheckoutState, selectStore, signIn } from '../testing/renderCheckout';
import { ToGo } from './ToGo';

/**
 * The sign-in route gets the return target at both levels, at the top and inside the nested
 * `params`, and the guest tests expect exactly this shape.
 */
const SIGN_IN = { screen: 'SignIn', responseLogin: 'Checkout', params: { responseLogin: 'Checkout' } };

/**
 * `app` is read when a test calls this, after `beforeEach` has assigned it, so declaring it
 * further down does no harm.
 */
const open = () => renderScreen(app, 'ToGo', ToGo, ['Checkout', 'ScreensNotLogged']);
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/** The chosen option codes of every line. */
const chosen = () =>
  app.store.getState().cartReducer.items.map((entry: CartLine) =>
    (entry.bom ?? []).filter((item) => Number(item.checked) === 1).map((item) => item.default_code),
  );

let app: TestApp;
// A new state for each test, with a store selected, so carts and sign-ins do not carry over.
beforeEach(async () => {
  app = await resetCheckoutState();
  selectStore(app, batel());
});

describe('a cart with nothing to choose', () => {
  test.each`
    case                                    | signedIn | route                 | params
    ${'a customer goes on to the checkout'} | ${true}  | ${'Checkout'}         | ${{}}
    ${'a guest signs in first'}             | ${false} | ${'ScreensNotLogged'} | ${SIGN_IN}
  `('product-line items only: $case, the choice leaves the stack and no option changes', async ({ signedIn, route, params }) => {
    if (signedIn) await signIn(app);
    const lines = [line({ isProductLine: true, bom: packingAndLid() }), line({ isProductLine: true })];
    fillCart(app, lines);
    const before = app.store.getState().cartReducer.items;
    const { routes, focused } = await open();
    // `ToGo` is missing from the expected stack: an automatic forward removes the screen, so going
    // back from the checkout does not land on it and forward again.
    await waitFor(() => expect(routes()).toEqual(['Home', route]));
    // A route opened without params counts as `{}`, which lets both table rows share one
    // assertion.
    expect(focused()?.params ?? {}).toEqual(params);
    expect(app.store.getState().cartReducer.items).toBe(before);
  });

  test('an empty cart hands over the same way', async () => {
    await signIn(app);
    const { routes } = await open();
    await waitFor(() => expect(routes()).toEqual(['Home', 'Checkout']));
  });
});

describe('the choice', () => {
  // The product-line item carries a checked `BAG` that must survive each rewrite; the second line
  // has the packing and lid options to be changed. Being a function, it builds new lines for each
  // test.
  const mixedCart = () => [line({ isProductLine: true, bom: [option({ default_code: 'BAG', checked: 1 })] }), line({ bom: packingAndLid() })];

  test('"consumir aqui" writes eat-here packing and no lid into every line, then opens the checkout', async () => {
    await signIn(app);
    fillCart(app, mixedCart());
    const { routes } = await open();
    await press('consumir aqui');
    // After a tapped choice `ToGo` stays in the stack, unlike after the automatic forward, so the
    // customer can come back and choose again.
    await waitFor(() => expect(routes()).toEqual(['Home', 'ToGo', 'Checkout']));
    expect(chosen()).toEqual([['BAG'], ['CMAQ', '9PE']]);
  });

  test('"para levar" without lids in the cart writes take-away and no lid and goes on at once', async () => {
    await signIn(app);
    // Dropping group 3 removes the lid options. The same take-away choice that gives `PRLV` and
    // `9PE` on a full line then leaves only `PRLV`.
    fillCart(app, [line({ bom: packingAndLid().filter((item) => item.group !== 3) })]);
    const { routes } = await open();
    expect(screen.queryByText('Tampa')).toBeNull();
    await press('para levar');
    await waitFor(() => expect(routes()).toEqual(['Home', 'ToGo', 'Checkout']));
    expect(chosen()).toEqual([['PRLV']]);
  });

  test.each`
    lid         | codes
    ${'com'}    | ${['PRLV', 'CTP1', 'CTP2']}
    ${'sem 🌿'} | ${['PRLV', '9PE']}
  `('"para levar" with a lid in the cart waits for the lid; "$lid" writes $codes', async ({ lid, codes }) => {
    await signIn(app);
    fillCart(app, mixedCart());
    const before = app.store.getState().cartReducer.items;
    const { routes } = await open();
    await press('para levar');
    // Nothing should happen here, so there is no change to wait for; the pause gives a wrong
    // navigation time to show up before the stack is checked.
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(routes()).toEqual(['Home', 'ToGo']);
    expect(app.store.getState().cartReducer.items).toBe(before);

    await press(lid);
    await waitFor(() => expect(routes()).toEqual(['Home', 'ToGo', 'Checkout']));
    expect(chosen()).toEqual([['BAG'], codes]);
  });

  test('a guest has the cart rewritten, then signs in with the checkout to follow', async () => {
    fillCart(app, mixedCart());
    const { routes, focused } = await open();
    await press('consumir aqui');
    await waitFor(() => expect(routes()).toEqual(['Home', 'ToGo', 'ScreensNotLogged']));
    expect(focused()?.params).toEqual(SIGN_IN);
    // The rewrite does not depend on signing in: the guest's cart already holds the eat-here codes
    // while the sign-in screen is open.
    expect(chosen()).toEqual([['BAG'], ['CMAQ', '9PE']]);
  });

  test('the back button goes back without touching the cart', async () => {
    fillCart(app, mixedCart());
    const before = app.store.getState().cartReducer.items;
    const { routes } = await open();
    await press('Voltar');
    expect(routes()).toEqual(['Home']);
    expect(app.store.getState().cartReducer.items).toBe(before);
  });
});
