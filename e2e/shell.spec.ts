/*
 * Checks the app's shell in a browser: tab bar, onboarding, maintenance modal, update sheet,
 * reachability probe and banners. A test that needs a certain start seeds storage or changes
 * devserver's settings before openApp, so the app starts with that state in place. Request
 * listeners go on before openApp too, or the first calls would be missed. Checks that something is
 * absent come after a sign that the app is up, because they would pass at once on an empty page.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { allowConsole, devserver, expect, finishOnboarding, openApp, seedStorage, test } from './fixtures';

/**
 * The maintenance tests spread this table and override one key, so the other settings they send
 * keep their seeded values. The path starts from this folder, not from the working directory.
 */
const SEED_SETTINGS = JSON.parse(
  readFileSync(join(__dirname, '..', 'devserver', 'fixtures', 'settings.json'), 'utf8'),
) as Record<string, string>;

const MAINTENANCE = 'Desculpe, estamos realizando manutenções no app no momento';

/** A returning guest who has done the onboarding. */
const returningGuest = (user: Record<string, unknown> = {}) => ({
  navigate: { skipOnboarding: true },
  user: { user: { ID: 0, name: '', email: '', ...user }, rememberUserLogin: false, enableDeveloperMode: false },
});

/**
 * Reads the labels in page order at once, without waiting for tabs to appear. Callers therefore
 * wait first, for a tab count or a visible tab.
 */
const tabLabels = async (page: import('@playwright/test').Page) =>
  page.getByRole('tab').allInnerTexts();

test.describe('tab-bar area', () => {
  test('a returning customer lands on "Home" with the four tabs, "Início" marked', async ({ page }) => {
    await seedStorage(page, returningGuest());
    await openApp(page);
    await expect(page.getByRole('tab')).toHaveCount(4);
    expect(await tabLabels(page)).toEqual(['Início', 'Pedido', 'Histórico', 'Perfil']);
    await expect(page.getByRole('tab', { name: 'Início' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('tab', { name: 'Perfil' })).toHaveAttribute('aria-selected', 'false');
  });

  test('a first launch starts with the onboarding, which ends in the tab-bar area', async ({ page }) => {
    await openApp(page);
    await finishOnboarding(page);
    await expect(page.getByRole('tab', { name: 'Início' })).toBeVisible();
  });

  test('an en_US table translates the tab labels', async ({ page }) => {
    // The extra field is spread over the guest's own, giving { ID: 0, name: '', email: '',
    // language: 'en_US' }: still a guest, only with another language.
    await seedStorage(page, returningGuest({ language: 'en_US' }));
    await openApp(page);
    await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
    expect(await tabLabels(page)).toEqual(['Home', 'Order', 'History', 'Profile']);
  });

  test('a guest pressing "Histórico" is taken to the sign-in area', async ({ page }) => {
    await seedStorage(page, returningGuest());
    await openApp(page);
    await page.getByRole('tab', { name: 'Histórico' }).click();
    await expect(page.getByRole('tab')).toHaveCount(0);
    // Read only once the tabs are gone, when the navigation has taken place. The callback runs in
    // the page, so it returns just the name: with index 1, that of the second root route.
    const focused = await page.evaluate(() => {
      const { navigateRef } = (window as any).__BREWLANE__;
      return navigateRef.getRootState().routes[navigateRef.getRootState().index].name;
    });
    expect(focused).toBe('ScreensNotLogged');
  });
});

test.describe('maintenance', () => {
  test('a setting of "true" shows the modal, which nothing closes', async ({ page }) => {
    await devserver.setData({ settings: { ...SEED_SETTINGS, maintenance_mode_ios: 'true' } });
    await seedStorage(page, returningGuest());
    await openApp(page);
    await expect(page.getByText(MAINTENANCE)).toBeVisible();
    await page.keyboard.press('Escape');
    await page.mouse.click(200, 40);
    await expect(page.getByText(MAINTENANCE)).toBeVisible();
  });

  // Both values are non-empty strings, which JavaScript treats as true, so a plain truthiness test
  // of the setting would show the modal for either.
  for (const value of ['false', 'maybe later']) {
    test(`a setting of "${value}" shows nothing`, async ({ page }) => {
      await devserver.setData({ settings: { ...SEED_SETTINGS, maintenance_mode_ios: value } });
      await seedStorage(page, returningGuest());
      await openApp(page);
      await expect(page.getByRole('tab', { name: 'Início' })).toBeVisible();
      // The absence check below passes immediately, so a modal that comes up late needs this time
      // to be noticed.
      await page.waitForTimeout(500);
      await expect(page.getByText(MAINTENANCE)).toHaveCount(0);
    });
  }
});

test.describe('over-the-air update', () => {
  test('the progress sheet plays its animation with the player the app serves itself', async ({ page }) => {
    const players: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('dotlottie-player')) players.push(new URL(request.url()).origin);
    });
    await openApp(page);
    // Has to stand between the two calls around it: __BREWLANE__ exists only in a loaded page, and
    // the scenario must be set before the update check runs.
    await page.evaluate(() => (window as any).__BREWLANE__.updates.setScenario('good'));
    // Ending the onboarding runs the update check.
    await finishOnboarding(page);

    const sheet = page.getByText('Atualizando sua experiência Brewlane');
    await expect(sheet).toBeVisible();
    await expect(page.getByTestId('update-animation').locator('canvas')).toBeVisible();
    await expect(sheet).toHaveCount(0);
    // Exactly one player request, from the page's own origin. A second load or a copy fetched from
    // another host would add an entry and fail.
    expect(players).toEqual([new URL(page.url()).origin]);
  });
});

test.describe('reachability probe', () => {
  test('a load sends one probe to "/login", and it is answered, not cut off', async ({ page }) => {
    const probes: string[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === '/login') probes.push('sent');
    });
    // Playwright reports a request as finished when its response has been received, even with an
    // error status such as 404. Aborted requests and network errors arrive as "requestfailed"
    // below.
    page.on('requestfinished', (request) => {
      if (new URL(request.url()).pathname === '/login') probes.push('answered');
    });
    page.on('requestfailed', (request) => {
      if (new URL(request.url()).pathname === '/login') probes.push(`failed: ${request.failure()?.errorText}`);
    });
    await seedStorage(page, returningGuest());
    await openApp(page);
    await expect(page.getByRole('tab', { name: 'Início' })).toBeVisible();
    await expect.poll(() => probes).toEqual(['sent', 'answered']);
    // The next probe is due only 30 s after a good answer.
    await page.waitForTimeout(1000);
    // The poll above stops at its first match, so only this second look catches a repeated probe.
    expect(probes).toEqual(['sent', 'answered']);
  });
});

test.describe('banners', () => {
  test('the offline banner shows when the browser goes offline, and "try again" hides it', async ({ page, context }) => {
    await seedStorage(page, returningGuest());
    await openApp(page);
    await expect(page.getByRole('tab', { name: 'Início' })).toBeVisible();
    await expect(page.getByText('Você está offline no momento')).toHaveCount(0);

    // Offline, the browser reports the reachability probe's failed requests, and the
    // broker client, still loading for Home, logs that its code could not be fetched.
    allowConsole(page, /net::ERR_INTERNET_DISCONNECTED/, /mqtt\.create\.error Failed to fetch/);
    await context.setOffline(true);
    await expect(page.getByText('Você está offline no momento')).toBeVisible();
    // Pressed while the browser is still offline, so it is the button that hides the banner and
    // not the return of the connection, which is restored only after the check.
    await page.getByRole('button', { name: 'Tentar novamente' }).click();
    await expect(page.getByText('Você está offline no momento')).toHaveCount(0);
    await context.setOffline(false);
  });

  test('the developer-mode banner shows for a signed-in developer', async ({ page }) => {
    await seedStorage(page, {
      navigate: { skipOnboarding: true },
      user: {
        user: { ID: 3, name: 'Dev Barista', email: 'dev@brewlane.app', id_country: 1, language: 'pt_BR' },
        rememberUserLogin: true,
        enableDeveloperMode: true,
      },
    });
    await openApp(page);
    await expect(page.getByText('MODO DESENVOLVEDOR')).toBeVisible();
  });

  // Developer mode stays true in the seeded state here; what differs in effect from the test above
  // is rememberUserLogin, so the missing banner comes from the dropped sign-in.
  test('without "stay signed in" the developer is a guest again and no banner shows', async ({ page }) => {
    await seedStorage(page, {
      navigate: { skipOnboarding: true },
      user: { user: { ID: 3, name: 'Dev Barista', email: 'dev@brewlane.app' }, rememberUserLogin: false, enableDeveloperMode: true },
    });
    await openApp(page);
    await expect(page.getByRole('tab', { name: 'Início' })).toBeVisible();
    await expect(page.getByText('MODO DESENVOLVEDOR')).toHaveCount(0);
  });
});
