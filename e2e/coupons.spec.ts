import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { devserver, expect, openInArea, openSignedInHome, test } from './fixtures';

/*
 * Coupons in the browser, against the devserver's backend: a coupon that
 * asks for a mobile number, confirmed with the SMS code of the devserver's
 * outbox, then listed; and from its rules to the stores that take it.
 */

const SAO_PAULO = { latitude: -23.5614, longitude: -46.6559 };
test.use({ geolocation: SAO_PAULO, permissions: ['geolocation'] });

const NUMBER = '+5511912340000';

const seedUsers = () =>
  JSON.parse(readFileSync(join(__dirname, '..', 'devserver', 'fixtures', 'users.json'), 'utf8')) as Record<string, unknown>[];

/** Ana without a mobile number, at the backend and on a returning phone. */
const openWithoutPhone = async (page: Page) => {
  await devserver.setData({ users: seedUsers().map((user) => (user.ID === 1 ? { ...user, phone_number: '' } : user)) });
  await openSignedInHome(page);
};

const smsCodes = async (to: string): Promise<string[]> => {
  const response = await fetch(`${devserver.url}/__mail/outbox?to=${encodeURIComponent(to)}`);
  return ((await response.json()) as { code: string }[]).map(({ code }) => code);
};

/** From the Coupons screen: adds CELULAR15, meeting its phone prerequisite with the SMS code. */
const addPhoneCoupon = async (page: Page) => {
  await page.getByRole('button', { name: 'adicionar novo cupom' }).click();
  await page.getByLabel('Digite o código do cupom').fill('CELULAR15');
  await page.getByRole('button', { name: 'adicionar', exact: true }).first().click();

  await expect(page.getByText('Para utilizar esse cupom você precisa adicionar:')).toBeVisible();
  await expect(page.getByRole('checkbox', { name: 'Número de celular válido' })).toBeVisible();
  await page.getByRole('button', { name: 'adicionar', exact: true }).last().click();

  await expect(page.getByText('Adicione seu número de celular para validar sua conta')).toBeVisible();
  await page.getByLabel('Número de celular').fill('11912340000');
  await expect(page.getByLabel('Número de celular')).toHaveValue('(11) 91234-0000');
  await page.getByRole('button', { name: 'validar' }).click();

  await expect(page.getByText('Digite o código enviado por SMS')).toBeVisible();
  await expect(page.getByText('ao número (11) 91234-0000')).toBeVisible();
  const [code] = await smsCodes(NUMBER);
  expect(code).toMatch(/^\d{5}$/);
  await page.getByLabel('Código de validação').fill(code);
  await page.getByRole('button', { name: 'avançar' }).click();
};

test.describe('coupons', () => {
  test('a coupon that needs a mobile number: the SMS code from the outbox, then the coupon is added and listed', async ({ page }) => {
    await openWithoutPhone(page);
    await openInArea(page, 'Coupons');
    await expect(page.getByText('10% OFF em lojas participantes')).toBeVisible();

    await addPhoneCoupon(page);

    await expect(page.getByText('15% OFF em lojas participantes')).toBeVisible();
    await expect(page.getByText('CELULAR15 - Pedidos disponíveis: 2/2')).toBeVisible();
    // One code request, one number stored, one add, each as the backend keeps it.
    expect((await devserver.requests('/api/Users/ValidatePhoneNumber')).map((request: any) => request.body)).toEqual([
      { user_id: 1, phone_number: NUMBER },
    ]);
    expect((await devserver.requests('/api/Coupons/AddCoupon')).map((request: any) => request.body.code)).toEqual(['CELULAR15']);
    const user = await page.evaluate(() => (window as any).__BREWLANE__.store.getState().userReducer.user.phone_number);
    expect(user).toBe(NUMBER);
  });

  test('the coupon’s rules lead to the stores where it applies', async ({ page }) => {
    await openWithoutPhone(page);
    await openInArea(page, 'Coupons');
    await addPhoneCoupon(page);
    await expect(page.getByText('CELULAR15 - Pedidos disponíveis: 2/2')).toBeVisible();

    // The second card is the coupon just added.
    await page.getByRole('button', { name: 'ver regras' }).nth(1).click();
    await expect(page.getByText('• Válido apenas nas lojas participantes')).toBeVisible();
    await page.getByRole('button', { name: 'ver lojas' }).click();

    await expect(page.getByText('Desconto disponível: 15% OFF').first()).toBeVisible();
    await expect
      .poll(async () => (await devserver.requests('/company/for-app')).some((request: any) => request.query.couponId === '2'))
      .toBe(true);
  });
});
