/*
 * Walks the ways into an account: e-mail sign-in, registration, password recovery, the Google and
 * Apple popups, the developer sign-in and the renewed acceptance of terms. Most tests begin as a
 * guest who presses "Histórico" and is led to the sign-in screen, then fill the forms as a
 * customer would. Results are checked on the screen, in the store's user state and in the requests
 * the dev server recorded. Tests that reload first wait until the signed-in user has reached
 * localStorage, since a reload before that would lose it.
 */
import type { Page } from '@playwright/test';
import { devserver, expect, openApp, seedStorage, test } from './fixtures';

const ANA = { email: 'cliente@brewlane.app', password: 'Cafe@2024' };
const DEV = { email: 'dev@brewlane.app', password: 'Dev@2024x' };

/**
 * Copies a few plain fields out of the store, since `evaluate` can only return serialisable data.
 * The access token is reduced to a boolean, so tests check that there is one and not what it
 * holds. An ID of 0 means a guest.
 */
const userState = (page: Page) =>
  page.evaluate(() => {
    const { userReducer } = (window as any).__BREWLANE__.store.getState();
    return {
      ID: userReducer.user.ID as number,
      email: userReducer.user.email as string,
      remember: userReducer.rememberUserLogin as boolean,
      developer: userReducer.enableDeveloperMode as boolean,
      signedIn: !!userReducer.accessToken,
    };
  });

/** The last code the stand-in backend e-mailed to an address. */
const mailedCode = async (to: string): Promise<string> => {
  // The address is encoded because a character such as "+" would otherwise be read as a space in
  // the query.
  const response = await fetch(`${devserver.url}/__mail/outbox?to=${encodeURIComponent(to)}`);
  const mails = await response.json();
  // There is no retry here: with an empty outbox the index is -1, the entry is undefined and
  // reading `code` throws. Callers therefore wait for the code boxes to appear first.
  return mails[mails.length - 1].code;
};

/**
 * Each character has its own box, and the labels count from 1: a code starting with 48 puts 4 into
 * "Código 1" and 8 into "Código 2". The exact match keeps "Código 1" from also matching a longer
 * label such as "Código 10".
 */
const typeCode = async (page: Page, code: string) => {
  for (const [i, character] of [...code].entries()) {
    await page.getByLabel(`Código ${i + 1}`, { exact: true }).fill(character);
  }
};

/** A returning guest who has done the onboarding, on the tab-bar area. */
const openAsGuest = async (page: Page) => {
  await seedStorage(page, { navigate: { skipOnboarding: true } });
  await openApp(page);
};

/** A guest presses "Histórico" and meets the sign-in screen. */
const openSignInFromHistory = async (page: Page) => {
  await openAsGuest(page);
  await page.getByRole('tab', { name: 'Histórico' }).click();
  await expect(page.getByText('faça o seu login')).toBeVisible();
};

/** Ten taps on the picture open the developer sign-in over the sign-in screen; its code loads on first use. */
const openDeveloperSignIn = async (page: Page) => {
  const picture = page.getByRole('button', { name: 'Brewlane' });
  for (let tap = 0; tap < 10; tap++) await picture.click();
  // Two matches mean that both sign-in cards are in the page, the new one over the old. The
  // assertion retries, which leaves time for the code of the second card to load.
  await expect(page.getByText('faça o seu login')).toHaveCount(2);
};

/** Fills the sign-in form of the card on top (the developer sign-in lies over the sign-in screen). */
const signIn = async (page: Page, { email, password }: { email: string; password: string }) => {
  // `last()` picks the card that comes later in the document, which is the upper one when two are
  // open and the only one otherwise. Without it, the developer sign-in would match two fields and
  // fail.
  await page.getByLabel('E-mail', { exact: true }).last().fill(email);
  await page.getByLabel('Senha', { exact: true }).last().fill(password);
  await page.getByRole('button', { name: 'entrar' }).last().click();
};

test.describe('e-mail sign-in', () => {
  test('a guest presses "Histórico", signs in and lands on "Orders"', async ({ page }) => {
    await openSignInFromHistory(page);
    await signIn(page, ANA);
    await expect(page.getByRole('heading', { name: 'Histórico de pedidos' })).toBeVisible();
    // `signIn` never touches the "continuar logado" box, so `remember: true` also shows that it
    // starts out ticked.
    expect(await userState(page)).toMatchObject({ ID: 1, signedIn: true, remember: true });
  });

  test('a wrong password shows "Ops!" with the reason, and the customer stays a guest', async ({ page }) => {
    await openSignInFromHistory(page);
    // The password differs from the right one only in the case of its first letter, so the test
    // also covers case sensitivity.
    await signIn(page, { email: ANA.email, password: 'cafe@2024' });
    const dialog = page.getByRole('alert', { name: 'Ops!' });
    await expect(dialog).toBeVisible();
    await expect(dialog.getByText('Usuário ou senha inválidos.')).toBeVisible();
    await dialog.getByRole('button', { name: 'OK' }).click();
    expect(await userState(page)).toMatchObject({ ID: 0, signedIn: false });
    // The e-mail stays in the form after the refusal, so the customer need not type it again.
    await expect(page.getByLabel('E-mail', { exact: true })).toHaveValue(ANA.email);
  });

  for (const remember of [false, true]) {
    test(`${remember ? 'with' : 'without'} "continuar logado", a reload ${remember ? 'keeps the customer signed in' : 'leaves a guest'}`, async ({ page }) => {
      await openSignInFromHistory(page);
      // The box starts ticked, so one click clears it. The other case leaves it alone.
      if (!remember) await page.getByRole('checkbox', { name: 'continuar logado' }).click();
      await signIn(page, ANA);
      await expect(page.getByRole('heading', { name: 'Histórico de pedidos' })).toBeVisible();
      // The signed-in state reaches the device storage before the reload.
      await page.waitForFunction(() => (localStorage.getItem('persist:user') ?? '').includes('cliente@brewlane.app'));

      await page.reload();
      await openApp(page);
      // The account was in storage before the reload in both cases, as the wait above requires.
      // Without "continuar logado" it is therefore dropped when the app starts again, not left
      // unsaved, and the ID is back at 0.
      await expect.poll(async () => (await userState(page)).ID).toBe(remember ? 1 : 0);
      expect((await userState(page)).signedIn).toBe(remember);
    });
  }
});

test('registration: form, e-mailed code and password end signed in on the tab-bar area', async ({ page }) => {
  const email = 'nova.e2e@brewlane.app';
  await openSignInFromHistory(page);
  await page.getByText('ainda não possui cadastro?').click();
  await expect(page.getByText('Primeira vez por aqui?')).toBeVisible();
  // The first country of the list (Brasil) is already chosen.
  await expect(page.getByText('+55', { exact: false }).first()).toBeVisible();

  await page.getByLabel('Qual seu nome completo?').fill('Nova Pessoa');
  await page.getByLabel('Como você gostaria de ser chamado?').fill('Nova');
  await page.getByLabel('Qual seu melhor e-mail?').fill(email);
  // Sent key by key, unlike `fill`, so that the field can format the number as it is typed. The
  // date field below is handled the same way.
  await page.getByLabel('Qual seu número de telefone?').pressSequentially('11987654321');
  await page.getByLabel('Data de nascimento').pressSequentially('25121990');
  // The first press comes before the terms are accepted and has to be refused. Its alert must be
  // closed before the box underneath can be clicked.
  await page.getByRole('button', { name: 'cadastrar' }).click();
  await expect(page.getByRole('alert', { name: 'Ops' })).toContainText('É necessário aceitar os termos de uso');
  await page.getByRole('button', { name: 'OK' }).click();

  // The box itself: a tap on the text opens the privacy policy.
  await page.getByRole('checkbox', { name: /Para continuar, você concorda com nossos/ }).click({ position: { x: 4, y: 8 } });
  await page.getByRole('button', { name: 'cadastrar' }).click();
  await expect(page.getByText('Bem-vindo, Nova')).toBeVisible();
  const [signUp] = await devserver.requests('/api/Users/SignUp');
  // The request carries converted values: the phone number gains the chosen country's +55, and
  // 25121990, typed day first, is sent as 1990-12-25.
  expect(signUp.body).toMatchObject({ phone_number: '+5511987654321', birthday: '1990-12-25', country_id: 1 });

  // `mailedCode` reads the outbox once, so the code boxes must be showing before it is called.
  await expect(page.getByLabel('Código 1', { exact: true })).toBeVisible();
  await typeCode(page, await mailedCode(email));
  await page.getByRole('button', { name: 'próximo' }).click();
  await page.getByLabel('Digite a sua senha').fill('Nova@2025');
  await page.getByLabel('Confirme a sua senha').fill('Nova@2025');
  await expect(page.getByText('Muito Forte')).toBeVisible();
  await page.getByRole('button', { name: 'finalizar' }).click();

  // Polled because signing in finishes some time after the button is pressed. The checks after it
  // rely on the new account being in the store.
  await expect.poll(async () => (await userState(page)).email).toBe(email);
  expect(await userState(page)).toMatchObject({ signedIn: true, remember: true });
  await expect(page.getByText('Bem-vindo, Nova')).toHaveCount(0);
  await expect(page.getByRole('tab', { name: 'Histórico' })).toBeVisible();
});

test('password recovery, then sign-in with the new password', async ({ page }) => {
  await openSignInFromHistory(page);
  await page.getByText('esqueci minha senha').click();
  await expect(page.getByText('Recuperar senha')).toBeVisible();
  await page.getByLabel('Digite o seu e-mail').fill(ANA.email);
  await page.getByRole('button', { name: 'próximo' }).click();

  await expect(page.getByLabel('Código 1', { exact: true })).toBeVisible();
  // The newest mail is read, so an older code sent to the same address does no harm.
  await typeCode(page, await mailedCode(ANA.email));
  await page.getByRole('button', { name: 'próximo' }).click();
  await page.getByLabel('Digite a sua nova senha').fill('Outra#2025');
  await page.getByLabel('Confirme a sua nova senha').fill('Outra#2025');
  await page.getByRole('button', { name: 'finalizar' }).click();

  await expect(page.getByText('Senha alterada com sucesso!')).toBeVisible();
  await expect(page.getByText('Recuperar senha')).toHaveCount(0);
  // Recovery changes the password without signing anyone in: the ID is still 0 and the customer is
  // back at the sign-in form, which the next step fills.
  expect((await userState(page)).ID).toBe(0);

  await signIn(page, { email: ANA.email, password: 'Outra#2025' });
  await expect(page.getByRole('heading', { name: 'Histórico de pedidos' })).toBeVisible();
});

test('Google sign-in: the stand-in provider\'s page opens, the customer picks an account', async ({ page }) => {
  await openSignInFromHistory(page);
  // The wait starts before the click so that a popup opening at once is not missed. It is not
  // awaited here, because nothing would ever press the button.
  const popup = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Google' }).click();
  const provider = await popup;
  await expect(provider.getByRole('heading', { name: 'Entrar com Google' })).toBeVisible();
  await provider.getByRole('button', { name: /Marina Costa/ }).click();

  await expect(page.getByRole('heading', { name: 'Histórico de pedidos' })).toBeVisible();
  expect(await userState(page)).toMatchObject({ email: 'marina.google@brewlane.app', signedIn: true, remember: true });
  const [exchange] = await devserver.requests('/api/Users/SignInSocial');
  // The name picked on the provider's page must arrive with the exchange.
  expect(exchange.body).toMatchObject({ type: 'Google', full_name: 'Marina Costa' });
});

test('Apple sign-in in the browser: the web flow\'s page, an account typed there, and its nonce', async ({ page }) => {
  await openSignInFromHistory(page);
  const popup = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Apple' }).click();
  const provider = await popup;
  await expect(provider.getByRole('heading', { name: 'Entrar com Apple' })).toBeVisible();
  await provider.getByLabel('E-mail').fill('bia.apple@brewlane.app');
  await provider.getByLabel('Nome', { exact: true }).fill('Bia');
  await provider.getByLabel('Sobrenome').fill('Souza');
  await provider.getByRole('button', { name: 'Entrar com esta conta' }).click();

  await expect(page.getByRole('heading', { name: 'Histórico de pedidos' })).toBeVisible();
  expect(await userState(page)).toMatchObject({ email: 'bia.apple@brewlane.app', signedIn: true });
  const [exchange] = await devserver.requests('/api/Users/SignInSocial');
  // The two name fields arrive joined by a space, "Bia" and "Souza" as "Bia Souza". For the nonce
  // only its presence as a string is checked.
  expect(exchange.body).toMatchObject({ type: 'Apple', full_name: 'Bia Souza', nonce: expect.any(String) });
});

test('developer mode: ten taps, a developer account, the banner, and later requests at the development backend', async ({ page }) => {
  await openSignInFromHistory(page);
  await openDeveloperSignIn(page);

  await signIn(page, DEV);
  await expect(page.getByText('MODO DESENVOLVEDOR')).toBeVisible();
  expect(await userState(page)).toMatchObject({ ID: 3, developer: true, remember: true });
  const signIns = await devserver.requests('/api/Users/GetAuthentication');
  // One press of the button sends two sign-in requests, the first to production and the second to
  // the development backend. The comparison is exact, so a third request or another order fails.
  expect(signIns.map((request: { backend: string }) => request.backend)).toEqual(['production', 'development']);

  // A restart comes back in developer mode, talking to the development backend.
  await page.waitForFunction(() => (localStorage.getItem('persist:user') ?? '').includes('dev@brewlane.app'));
  await page.reload();
  await openApp(page);
  // The developer account's saved language (en_US) now picks the table.
  await expect(page.getByText('DEVELOPER MODE')).toBeVisible();
  const versions = await devserver.requests('/api/Api/GetVersion');
  // The list may also hold version requests from before the reload, so only the last one tells
  // where the restarted app is talking.
  expect(versions[versions.length - 1].backend).toBe('development');
});

test('an ordinary account is refused on the developer sign-in', async ({ page }) => {
  await openSignInFromHistory(page);
  await openDeveloperSignIn(page);
  await signIn(page, ANA);
  // The credentials are right but the account is no developer's, so the refusal must leave the
  // store as it was, with ID 0.
  await expect(page.getByRole('alert', { name: 'Usuário não habilitado para o modo desenvolvedor' })).toBeVisible();
  expect(await userState(page)).toMatchObject({ ID: 0, developer: false });
});

test.describe('terms re-acceptance', () => {
  // The sheet lives on the home screen, which opens it from the user summary.

  test('a customer whose terms changed accepts them in the sheet that cannot be dismissed', async ({ page }) => {
    const { token } = await devserver.token(ANA.email);
    // Sets `accept_terms` to 0 on the server before the app opens, because the app learns of it
    // from there and not from the seeded storage.
    await devserver.setData({ users: [{ ID: 1, email: ANA.email, password: ANA.password, name: 'Ana Cliente', accept_terms: 0 }] });
    await seedStorage(page, {
      navigate: { skipOnboarding: true },
      user: { user: { ID: 1, email: ANA.email, name: 'Ana Cliente', device_token: '' }, rememberUserLogin: true, accessToken: token },
    });
    await openApp(page);
    await expect(page.getByText('Realizamos atualizações nos nossos termos de uso')).toBeVisible();
    // The first press comes with the box unticked and must leave the sheet where it is.
    await page.getByRole('button', { name: 'Confirmar' }).click();
    await expect(page.getByText('Realizamos atualizações nos nossos termos de uso')).toBeVisible();

    await page.getByRole('checkbox').click();
    await page.getByRole('button', { name: 'Confirmar' }).click();
    await expect(page.getByText('Realizamos atualizações nos nossos termos de uso')).toHaveCount(0);
    const [accepted] = await devserver.requests('/api/Users/AcceptTerms');
    // `toEqual` also rejects extra fields, so the body holds just the user's ID and the
    // acceptance.
    expect(accepted.body).toEqual({ id_user: 1, status: 1 });
  });
});
