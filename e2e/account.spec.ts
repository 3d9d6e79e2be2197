/*
 * Drives the app by its visible roles and Portuguese labels, then compares what the page shows
 * with the app's store, read through `window.__BREWLANE__`, and with the requests devserver
 * recorded. Signed-in tests write a session into storage before the app opens, so they skip both
 * the onboarding and the login form. The helpers build on one another: openProfile goes through
 * openMenu, and both need an app that is already open. Store and request reads are snapshots, so a
 * test first waits for something on the page that shows the step has finished.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { devserver, expect, openApp, seedStorage, test, withHooks } from './fixtures';

/*
 * The account area in the browser against devserver: the onboarding of a
 * fresh profile, the side menu, the profile form, the photo, sign-out and
 * account removal.
 */

const ANA = 'cliente@brewlane.app';
/**
 * A real picture, because the app refuses a file whose bytes are no image, whatever its name and
 * type claim.
 */
const PHOTO = readFileSync(join(__dirname, '..', 'assets', 'images', 'onboarding1.png'));

const signedIn = async (page: Page) => {
  const { token, user } = await devserver.token(ANA);
  // Storage has to be filled before openApp, so that the app starts with this session instead of
  // as a guest.
  await seedStorage(page, {
    navigate: { skipOnboarding: true },
    user: { user, rememberUserLogin: true, accessToken: token, enableDeveloperMode: false },
  });
  await openApp(page);
};

const openMenu = async (page: Page) => {
  await page.getByRole('tab', { name: 'Perfil' }).click();
  // "Idioma" is in the menu for guests and customers alike, so both can use this helper. Waiting
  // for it also gives meaning to later checks that an entry is absent: they would pass at once on
  // a menu not yet drawn.
  await expect(page.getByRole('button', { name: 'Idioma' })).toBeVisible();
};

const openProfile = async (page: Page) => {
  await openMenu(page);
  await page.getByRole('button', { name: 'Meus Dados' }).click();
  await expect(page.getByRole('button', { name: 'edite sua foto' })).toBeVisible();
};

/**
 * Returns the user as it is at that moment, without retrying. Where the store may change after the
 * screen does, wrap the call in `expect.poll`.
 */
const storedUser = (page: Page) => withHooks(page, () => (window as any).__BREWLANE__.store.getState().userReducer.user);

/** Picks a file in the gallery's file chooser, which the app opens 100 ms after the press. */
const pickFile = async (page: Page, file: { name: string; mimeType: string; buffer: Buffer }) => {
  // The wait starts before the press and is awaited after it. Started later it could miss the
  // event; awaited here it would block the very press that opens the chooser.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'buscar na galeria' }).click();
  await (await chooser).setFiles(file);
};

test.describe('onboarding', () => {
  test.use({ permissions: ['geolocation', 'notifications'], geolocation: { latitude: -23.5614, longitude: -46.6559 } });

  test('a fresh profile walks the four steps, English applies at once, and a reload goes straight to the tab bar', async ({ page }) => {
    // Scripted before the app opens, so the answer is ready when English is picked. It translates
    // four texts, which is why "próximo" and the two permission titles are still looked for in
    // Portuguese below.
    await devserver.script({
      path: '/api/Languages/Get/en_US',
      reply: { body: { 'Escolha seu idioma': 'Choose your language', começar: 'start', 'Bem-vindo ao app Brewlane!': 'Welcome to the Brewlane app!', Início: 'Home' } },
    });
    await openApp(page);
    await expect(page.getByText('Escolha seu idioma')).toBeVisible();
    await page.getByRole('button', { name: 'Português BR' }).click();
    await page.getByRole('menuitem', { name: 'English' }).click();
    await expect(page.getByText('Choose your language')).toBeVisible();

    await page.getByRole('button', { name: 'start' }).click();
    // The language step and the welcome step both have a "start" button. Without this wait the
    // second click could land on the first step again.
    await expect(page.getByText('Welcome to the Brewlane app!')).toBeVisible();
    await page.getByRole('button', { name: 'start' }).click();
    await expect(page.getByText('Ative sua localização!')).toBeVisible();
    await page.getByRole('button', { name: 'próximo' }).click();
    await expect(page.getByText('Ative as notificações!')).toBeVisible();
    await page.getByRole('button', { name: 'próximo' }).click();

    await expect(page.getByRole('tab')).toHaveCount(4);
    const location = await withHooks(page, () => (window as any).__BREWLANE__.store.getState().userReducer.lastLocation);
    // Three digits means a difference below 0.0005 degrees from the latitude granted to the
    // browser above.
    expect(location.latitude).toBeCloseTo(-23.5614, 3);

    await page.reload();
    // The tab bar is awaited first; on a page still loading, the absence of the language step
    // would prove nothing.
    await expect(page.getByRole('tab')).toHaveCount(4);
    await expect(page.getByText('Escolha seu idioma')).toHaveCount(0);
  });
});

test.describe('side menu and profile', () => {
  test('a guest sees the public entries and "Login", without a wallet', async ({ page }) => {
    await seedStorage(page, { navigate: { skipOnboarding: true } });
    await openApp(page);
    await openMenu(page);
    for (const entry of ['Quem somos', 'Nosso café', 'Suporte', 'Login']) {
      await expect(page.getByRole('button', { name: entry, exact: true })).toBeVisible();
    }
    await expect(page.getByRole('button', { name: 'Logout' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: /Brewlane Carteira/ })).toHaveCount(0);
  });

  test('a new nick name, saved in the profile, greets the customer in the side menu', async ({ page }) => {
    await signedIn(page);
    await expect(page.getByRole('tab', { name: 'Perfil' })).toBeVisible();
    await openProfile(page);
    await page.getByRole('button', { name: 'Dados Pessoais' }).click();
    const nick = page.getByRole('textbox', { name: 'Apelido' });
    // Waits until the form holds the stored name, so the new one replaces loaded data rather than
    // an empty field.
    await expect(nick).toHaveValue('Ana');
    await nick.fill('Aninha');
    await page.getByRole('button', { name: 'salvar alterações' }).click();
    await expect(page.getByText('Dados atualizados com sucesso!')).toBeVisible();
    const [update] = await devserver.requests('/api/Users/UpdateUserData');
    // The country and phone number were not touched, yet they must travel with the new nick name.
    expect(update.body).toMatchObject({ user_id: 1, nick_name: 'Aninha', id_country: 1, phone_number: '+5511987654321' });

    // Several "Voltar" buttons may match, and Playwright refuses to click an ambiguous locator,
    // hence `first()`.
    await page.getByRole('button', { name: 'Voltar' }).first().click();
    await openMenu(page);
    await expect(page.getByRole('heading', { name: 'Olá, Aninha' })).toBeVisible();
  });

  test('a photo from the file picker is uploaded, served back and shown; a file that is no picture is refused', async ({ page }) => {
    await signedIn(page);
    await openProfile(page);
    await page.getByRole('button', { name: 'edite sua foto' }).click();

    // Name and type both say JPEG, so the bytes alone give this file away.
    await pickFile(page, { name: 'notes.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('not a picture at all') });
    await expect(page.getByText('O arquivo escolhido não é uma imagem')).toBeVisible();
    await page.getByRole('button', { name: 'OK' }).click();
    // An empty list shows that the refusal came before any upload. The picker stays open, so the
    // next file is chosen without reopening it.
    expect(await devserver.requests('/api/Users/InsertPhoto')).toEqual([]);

    await pickFile(page, { name: 'me.png', mimeType: 'image/png', buffer: PHOTO });
    // The picker closing marks the end of the upload; the recorded request and the stored user are
    // read after that.
    await expect(page.getByRole('button', { name: 'buscar na galeria' })).toHaveCount(0);
    const [upload] = await devserver.requests('/api/Users/InsertPhoto');
    expect(upload.contentType).toMatch(/^multipart\/form-data; boundary=/);
    const user = await storedUser(page);
    expect(user.id_image).toBeGreaterThan(0);
    const served = await fetch(user.image.thumb);
    // A PNG went up and the thumbnail comes back as JPEG. This fetch runs in the test process, not
    // in the page.
    expect(served.headers.get('content-type')).toBe('image/jpeg');
    await expect(page.getByRole('img', { name: 'Foto de perfil' })).toBeVisible();
  });

  test('signing out leaves the guest menu, with no wallet of the account kept', async ({ page }) => {
    await signedIn(page);
    await openMenu(page);
    // Seen here first, so that its absence after signing out is a real change.
    await expect(page.getByRole('button', { name: /Brewlane Carteira/ })).toBeVisible();
    await page.getByRole('button', { name: 'Logout' }).click();
    await page.getByRole('button', { name: 'Sim, tenho certeza' }).click();
    await expect(page.getByRole('tab', { name: 'Início' })).toBeVisible();

    await openMenu(page);
    await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
    await expect(page.getByRole('button', { name: /Brewlane Carteira/ })).toHaveCount(0);
    // A guest is stored as a user whose `ID` is 0.
    expect((await storedUser(page)).ID).toBe(0);
  });

  test('removing the account deletes it in devserver and leaves a guest on the home screen', async ({ page }) => {
    await signedIn(page);
    await openProfile(page);
    await page.getByRole('button', { name: 'Privacidade' }).click();
    await page.getByRole('button', { name: 'excluir conta' }).click();
    await page.getByRole('button', { name: 'sim', exact: true }).click();
    await expect(page.getByRole('tab', { name: 'Início' })).toBeVisible();
    // Polled because the home screen may appear before the store has dropped the account.
    await expect.poll(async () => (await storedUser(page)).ID).toBe(0);
    expect(await devserver.requests('/api/Users/RemoveUser')).toHaveLength(1);
    // With the account gone, devserver has no token to give for this email.
    expect(await devserver.token(ANA)).toEqual({ ok: false });
  });
});
