/*
 * Checks the rules behind the credit popup: what an order or a stand-alone top-up offers, how
 * options and the button are labelled, and how amounts are rounded. Params and packages are plain
 * objects passed straight to the functions, so nothing is rendered or fetched. Many cases share
 * `PACKAGES`, and changing an amount there shifts the ids they expect.
 */
import { confirmLabel, coveringOptions, hasVoucherBalance, offeredOptions, orderOptionLabel, plainAmount } from './creditOptions';
import type { BuyCreditsParams, CreditOption } from './openBuyCredits';

const BRASIL = { id: 1, coin: 'R$', minimum_recharge: 10 };
const option = (id: number, value: number, receive: number): CreditOption => ({ id, value, receive, country: { id: 1, coin: 'R$' } });
/**
 * Whether a package is listed hangs on `receive`, not `value`: package 2 costs 15 but adds 17.5.
 */
const PACKAGES = [option(1, 10, 10), option(2, 15, 17.5), option(3, 25, 27), option(4, 50, 56)];

/**
 * Both balances get the same amount, so no voucher part enters the order cases.
 */
const orderParams = (orderAmount: number, available: number, minimum = 10): BuyCreditsParams => ({
  country: { ...BRASIL, minimum_recharge: minimum },
  wallet: { balance: available, available_balance: available },
  orderAmount,
});

describe('an order top-up', () => {
  // In the second row 30 − 25 = 5 is below the minimum, so 10 is offered. In the fourth the
  // minimum applies too, but with nothing available the label stays 'valor do pedido'. The last
  // row needs the rounding to give exactly 20.05.
  test.each([
    // order, available, minimum → order option, its label, the packages listed
    [30, 12.5, 10, 17.5, 'completar saldo', [3, 4]],
    [30, 25, 10, 10, 'recarga mínima', [1, 2, 3, 4]],
    [30, 0, 10, 30, 'valor do pedido', [4]],
    [5, 0, 10, 10, 'valor do pedido', [1, 2, 3, 4]],
    [200, 10, 10, 190, 'completar saldo', []],
    [30.1, 10.05, 10, 20.05, 'completar saldo', [3, 4]],
  ])('order %s, available %s, minimum %s: the order option is %s (%s)', (order, available, minimum, value, label, listed) => {
    const offered = offeredOptions(orderParams(order, available, minimum), PACKAGES);
    expect(offered.orderOption).toEqual({ id: 0, value, receive: value });
    expect(offered.selected).toBe(offered.orderOption);
    expect(orderOptionLabel(offered.orderOption!, available, minimum)).toBe(label);
    expect(offered.listed.map((entry) => entry.id)).toEqual(listed);
  });

  test('a package that exactly covers the order is not listed', () => {
    // 17.5 + 12.5 = 30.00
    expect(coveringOptions(PACKAGES, 30, 12.5).map((entry) => entry.id)).not.toContain(2);
    // In floating point 0.2 + 0.1 − 0.3 is slightly above 0; without rounding to the cent this
    // package would be listed.
    expect(coveringOptions([option(9, 0.1, 0.2)], 0.3, 0.1)).toEqual([]);
  });

  test.each([
    ['a failed request', []],
    ['no package covers it', [option(1, 10, 10)]],
  ])('%s still offers and selects the order option', (_case, options) => {
    // 60 − 12.5 = 47.5, while the package of 10 reaches just 22.5 and drops out, so both cases end
    // the same.
    const offered = offeredOptions(orderParams(60, 12.5), options);
    expect(offered).toEqual({ listed: [], orderOption: { id: 0, value: 47.5, receive: 47.5 }, selected: offered.orderOption });
  });

  test('a missing available balance or minimum counts as none', () => {
    const offered = offeredOptions({ country: { id: 1 }, wallet: { balance: 0 }, orderAmount: 8 }, []);
    expect(offered.orderOption).toEqual({ id: 0, value: 8, receive: 8 });
  });
});

describe('a stand-alone top-up', () => {
  test('lists every package in order and selects the first', () => {
    const offered = offeredOptions({ country: BRASIL, wallet: { balance: 3 }, addSingleCredit: true }, PACKAGES);
    // `toBe` asks for the very array passed in, neither filtered nor copied.
    expect(offered.listed).toBe(PACKAGES);
    expect(offered.selected).toBe(PACKAGES[0]);
    expect(offered.orderOption).toBeNull();
  });

  test('without packages nothing is selected', () => {
    expect(offeredOptions({ country: BRASIL, wallet: { balance: 3 }, addSingleCredit: true }, []).selected).toBeNull();
  });
});

// The id tells the two order labels apart: 0 is the order's own option, which needs no mention of
// a top-up.
test.each([
  [false, option(1, 10, 10), 'recarregar'],
  [false, null, 'recarregar'],
  [true, { id: 0, value: 17.5, receive: 17.5 }, 'finalizar pedido'],
  [true, option(3, 25, 27), 'recarregar e finalizar pedido'],
])('order mode %s with %j reads "%s"', (orderMode, selected, label) => {
  expect(confirmLabel(orderMode, selected)).toBe(label);
});

// 10.001 rounds to 10.00 and so hides no voucher; a missing available balance falls back to the
// whole balance.
test.each([
  [{ balance: 10, available_balance: 9 }, true],
  [{ balance: 10, available_balance: 10 }, false],
  [{ balance: 10.001, available_balance: 10 }, false],
  [{ balance: 10 }, false],
])('wallet %j shows the voucher link: %s', (wallet, shown) => {
  expect(hasVoucherBalance(wallet)).toBe(shown);
});

test.each([
  [10, '10'],
  [12.5, '12.5'],
  [17.499999999, '17.5'],
])('%s reads %s', (value, text) => expect(plainAmount(value)).toBe(text));
