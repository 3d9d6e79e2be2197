/*
 * Checks three decisions about paying for an order: which screen a confirmation leads to, which
 * payment sheet a top-up may show, and how an amount is written in cents. They are pure functions,
 * so each case is a table row of inputs and the expected answer, with no app or server behind it.
 */
import { amountInCents, choosePaymentRoute, platformPaySheet, type PaymentRouteInput } from './paymentRoute';

/**
 * By itself this leads to 'buyCredits': the balance of 0 is below 30 and the default card exists.
 * Each row overrides just the fields that move it off that path.
 */
const base: PaymentRouteInput = {
  defaultType: 'cartao',
  defaultId: 'pm_1',
  savedCards: 1,
  platformPaySupported: false,
  googlePaySupported: false,
  gateway: 'STRIPE',
  countryName: 'Brasil',
  isDelivery: false,
  availableBalance: 0,
  totalAmount: 30,
};

describe('the payment route of a confirmation', () => {
  // The rows follow the order of the checks, where the first match wins. Pix for a delivery, for
  // instance, fails the balance check and is not usable, then lands on 'cardList' because the
  // country is Brasil. Abroad, that last step needs STRIPE and a supported platform pay to give
  // 'cardList'; otherwise the result is 'addCard'.
  test.each<[string, Partial<PaymentRouteInput>, string]>([
    // The wallet comes first, whatever the default method.
    ['a wallet that covers the total', { availableBalance: 40 }, 'wallet'],
    ['a wallet that equals the total', { availableBalance: 30 }, 'wallet'],
    ['a wallet that covers it, no method at all', { availableBalance: 30, defaultType: '', savedCards: 0 }, 'wallet'],
    // "carteira" as the default.
    ['"carteira" with a saved card', { defaultType: 'carteira', savedCards: 1 }, 'cardList'],
    ['"carteira" with platform pay only', { defaultType: 'carteira', savedCards: 0, platformPaySupported: true }, 'cardList'],
    ['"carteira" with nothing', { defaultType: 'carteira', savedCards: 0 }, 'addCard'],
    // A usable default method buys the credit.
    ['a saved card as the default', {}, 'buyCredits'],
    ['Apple Pay, supported, STRIPE', { defaultType: 'virtual_wallet', defaultId: 'apple_pay', platformPaySupported: true }, 'buyCredits'],
    ['Google Pay, supported, STRIPE', { defaultType: 'virtual_wallet', defaultId: 'google_pay', googlePaySupported: true }, 'buyCredits'],
    ['Pix for a pickup in Brasil', { defaultType: 'pix', defaultId: 'pix' }, 'buyCredits'],
    // Not usable: the last step decides.
    ['"cartao" without saved cards, in Brasil', { savedCards: 0 }, 'cardList'],
    ['"cartao" without saved cards, abroad, no platform pay', { savedCards: 0, countryName: 'Portugal' }, 'addCard'],
    ['"cartao" without cards, abroad, platform pay on STRIPE', { savedCards: 0, countryName: 'Portugal', platformPaySupported: true }, 'cardList'],
    ['Pix for a delivery', { defaultType: 'pix', defaultId: 'pix', isDelivery: true }, 'cardList'],
    ['Pix outside Brasil', { defaultType: 'pix', defaultId: 'pix', countryName: 'Portugal' }, 'addCard'],
    ['Apple Pay not supported', { defaultType: 'virtual_wallet', defaultId: 'apple_pay' }, 'cardList'],
    ['Apple Pay abroad on another gateway', { defaultType: 'virtual_wallet', defaultId: 'apple_pay', platformPaySupported: true, gateway: 'OTHER', countryName: 'Portugal' }, 'addCard'],
    ['Google Pay when only Apple Pay is supported', { defaultType: 'virtual_wallet', defaultId: 'google_pay', platformPaySupported: true }, 'cardList'],
    ['no default method in Brasil', { defaultType: '', savedCards: 0 }, 'cardList'],
    ['no default method abroad with Google Pay on STRIPE', { defaultType: undefined, countryName: 'Chile', googlePaySupported: true }, 'cardList'],
  ])('%s → %s', (_case, fields, route) => {
    expect(choosePaymentRoute({ ...base, ...fields })).toBe(route);
  });
});

describe('the payment sheet of a platform-pay top-up', () => {
  // The default id and its own support flag must agree. One wallet never stands in for the other,
  // and without an id the answer is null even when both are supported.
  test.each<[string | undefined, boolean, boolean, string | null]>([
    ['apple_pay', true, false, 'apple_pay'],
    ['google_pay', false, true, 'google_pay'],
    ['apple_pay', false, true, null],
    ['google_pay', true, false, null],
    [undefined, true, true, null],
  ])('%s with platform pay %s and Google Pay %s → %s', (id, platformPay, googlePay, sheet) => {
    expect(platformPaySheet(id, platformPay, googlePay)).toBe(sheet);
  });
});

// 1.005 is the telling row: in floating point 1.005 * 100 is slightly below 100.5, so plain
// rounding would give 100 and not 101. The result is text, hence the quoted amounts.
test.each([
  [19.99, '1999'],
  [12.5, '1250'],
  [1.005, '101'],
  [100, '10000'],
])('a credit of %s is charged as "%s" cents', (value, cents) => {
  expect(amountInCents(value)).toBe(cents);
});
