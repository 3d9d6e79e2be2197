import type { Page } from '@playwright/test';
import { devserver, expect, openInArea, openSignedInHome, test } from './fixtures';

/*
 * The wallets screen in the browser against the devserver's backend and
 * payment provider: a stand-alone top-up with the saved card, and a top-up
 * whose deposit fails once, whose charge is kept and deposited on retry.
 */

const ANA_BR = 101;

interface Ledger {
  wallets: { ID: number; balance: number }[];
  charges: { id: string; amount: number; consumed_by: { kind: string } | null }[];
  deposits: { wallet_id: number; intent_id: string; value: number }[];
}
const ledger = () => devserver.ledger() as Promise<Ledger>;

/** The card of Ana's wallet of Brasil on the wallets screen. */
const brazilCard = (page: Page) => page.getByTestId(`wallet-${ANA_BR}`);

/** Asks for a top-up of the Brazilian wallet and confirms the package `name` in the popup. */
const topUpBrazil = async (page: Page, name: string) => {
  await expect(page.getByText('BR-0001-ANA')).toBeVisible();
  await expect(brazilCard(page).getByText('R$ 25.50')).toBeVisible();
  await brazilCard(page).getByRole('button', { name: '+ comprar créditos' }).click();
  await expect(page.getByText('Recarregue a sua carteira Brewlane')).toBeVisible();
  await page.getByRole('radio', { name, exact: true }).click();
  await expect(page.getByRole('radio', { name, exact: true })).toHaveAttribute('aria-checked', 'true');
  // The button pulses without end, so it is never "stable" for the click's own wait.
  await page.getByRole('button', { name: 'recarregar' }).click({ force: true });
  await expect(page.getByText('Recarregue a sua carteira Brewlane')).toBeHidden();
};

test.describe('wallet top-up', () => {
  test('a top-up with the saved card raises the balance on the wallet card', async ({ page }) => {
    await openSignedInHome(page);
    await openInArea(page, 'Cartoes');
    await topUpBrazil(page, 'R$ 25');

    // 25.50 + 25 + the package's bonus of 2.
    await expect(brazilCard(page).getByText('R$ 52.50')).toBeVisible();
    const money = await ledger();
    expect(money.charges).toEqual([expect.objectContaining({ amount: 2500, consumed_by: expect.objectContaining({ kind: 'deposit' }) })]);
    expect(money.deposits).toEqual([expect.objectContaining({ wallet_id: ANA_BR, intent_id: money.charges[0].id })]);
    expect(money.wallets.find((wallet) => wallet.ID === ANA_BR)?.balance).toBe(52.5);
  });

  test('a deposit that fails once keeps the charge, and the retry credits it exactly once', async ({ page }) => {
    await devserver.script({ method: 'POST', path: '/api/Wallets/AddCreditToWallet', times: 1, reply: { status: 500, body: { status: false } } });
    await openSignedInHome(page);
    await openInArea(page, 'Cartoes');
    await topUpBrazil(page, 'R$ 10');

    const dialog = page.getByRole('alert', { name: 'Ops' });
    await expect(dialog.getByText(/nada será cobrado de novo/)).toBeVisible();
    // The kept charge is on the screen too, and on the phone's storage.
    await expect(page.getByText(/Recarga aprovada aguardando crédito/)).toBeVisible();
    const stored = await page.evaluate(() => localStorage.getItem('persist:deposit'));
    expect(stored).toContain('pi_devserver_');
    expect((await ledger()).deposits).toEqual([]);

    await dialog.getByRole('button', { name: 'tentar novamente' }).click();
    await expect(brazilCard(page).getByText('R$ 35.50')).toBeVisible();
    await expect(page.getByText(/Recarga aprovada aguardando crédito/)).toBeHidden();

    const money = await ledger();
    expect(money.charges).toHaveLength(1);
    expect(money.deposits).toEqual([expect.objectContaining({ wallet_id: ANA_BR, intent_id: money.charges[0].id, value: 10 })]);
    const requests = await devserver.requests('/api/Wallets/AddCreditToWallet');
    expect(requests.map((request: { body: { refundId: string } }) => request.body.refundId)).toEqual([money.charges[0].id, money.charges[0].id]);
    expect(await devserver.requests('/api/Payments/ProcessPayment')).toHaveLength(1);
  });
});
