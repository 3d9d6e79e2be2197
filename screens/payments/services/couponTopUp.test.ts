/*
 * Buys coupon credit through buyCouponCredit and checks three things together: the returned
 * outcome, the dev server's ledger of charges and deposits, and the deposits kept in the store.
 * The kept list links one purchase to the next, so both calls of the retry test must use the same
 * app.
 */
import { getUserWalletByCountry } from '@/services/wallets';
import { devserver } from '@/test/devserver';
import { createTestApp, signInAs, type TestApp } from '@/test/testApp';
import { buyCouponCredit } from './couponTopUp';

const DEPOSIT = '/api/Wallets/AddCreditToWallet';
const OPTION = { id: 31, value: 30, receive: 30, country: { id: 1, coin: 'R$' } };

let app: TestApp;
beforeEach(async () => {
  app = await createTestApp();
  await devserver.reset();
  await signInAs(app);
});

/**
 * Fetched again for each purchase; the retry still works because a kept deposit is matched by
 * wallet ID, not by object.
 */
const brazilWallet = async () => (await getUserWalletByCountry(1, 1))!;
const ledger = async () => (await devserver.ledger()) as { charges: unknown[]; deposits: { value: number }[] };

describe('the credit purchase a coupon asks for', () => {
  test('charges the option once and puts it into the wallet', async () => {
    expect(await buyCouponCredit(OPTION, await brazilWallet(), app.store)).toEqual({ ok: true });
    const { charges, deposits } = await ledger();
    expect(charges).toHaveLength(1);
    expect(deposits.map(({ value }) => value)).toEqual([30]);
    expect(app.store.getState().depositReducer.kept).toEqual([]);
  });

  test('a deposit that failed after the charge is retried with the same charge, never charged again', async () => {
    // With times set to 1 only the first deposit fails, so the second purchase can reach the
    // wallet.
    await devserver.script({ path: DEPOSIT, reply: { status: 500, body: { status: false } }, times: 1 });
    const first = await buyCouponCredit(OPTION, await brazilWallet(), app.store);
    expect(first.ok).toBe(false);
    expect(app.store.getState().depositReducer.kept).toHaveLength(1);

    // This call finds the kept entry and goes to depositKeptTopUp, skipping processCreditPayment.
    // The ledger therefore ends with one charge and one deposit of 30.
    expect(await buyCouponCredit(OPTION, await brazilWallet(), app.store)).toEqual({ ok: true });
    const { charges, deposits } = await ledger();
    expect(charges).toHaveLength(1);
    expect(deposits.map(({ value }) => value)).toEqual([30]);
    expect(app.store.getState().depositReducer.kept).toEqual([]);
  });

  // Nothing may be kept here: a kept entry would make the next purchase deposit money that was not
  // charged.
  test('a declined charge deposits nothing and keeps nothing', async () => {
    await devserver.script({ path: '/api/Payments/ProcessPayment', reply: { body: { status: false, msg: 'Cartão recusado' } } });
    expect(await buyCouponCredit(OPTION, await brazilWallet(), app.store)).toEqual({ ok: false, message: 'Cartão recusado' });
    expect((await ledger()).deposits).toEqual([]);
    expect(app.store.getState().depositReducer.kept).toEqual([]);
  });
});
