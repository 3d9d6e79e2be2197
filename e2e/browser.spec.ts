/*
 * Checks what running in a browser adds to the app: a phone-wide column in a wide window, the
 * address bar with back, forward and reload, and the page's title and language. Tests move by
 * clicking tabs or through the navigation ref, then compare the focused routes with the path in
 * the URL. Both settle a little after the action, so they are mostly polled. Storage is seeded
 * with a returning guest before the app opens, except where the onboarding itself is tested.
 */
import type { Page } from '@playwright/test';
import { devserver, expect, finishOnboarding, openApp, seedStorage, test } from './fixtures';

/** A returning guest who has done the onboarding. */
const returningGuest = (user: Record<string, unknown> = {}) => ({
  navigate: { skipOnboarding: true },
  user: { user: { ID: 0, name: '', email: '', ...user }, rememberUserLogin: false, enableDeveloperMode: false },
});

/** Names of the focused route at each level, outermost first, down to the screen (not a screen's own tabs). */
const focusedPath = (page: Page) =>
  page.evaluate(() => {
    const names: string[] = [];
    let state = (window as any).__BREWLANE__.navigateRef.getRootState();
    while (state) {
      // A state that is not fully built yet may have no `index`. Its last route is then the
      // focused one.
      const route = state.routes[state.index ?? state.routes.length - 1];
      names.push(route.name);
      // "Lojas" has tabs of its own, so the walk stops there. On other screens it ends when a
      // route has no nested state.
      state = route.name === 'Lojas' ? undefined : route.state;
    }
    return names;
  });

const openInArea = (page: Page, screen: string) =>
  page.evaluate((name) => (window as any).__BREWLANE__.navigateRef.navigate('ScreensLogged', { screen: name }), screen);

const pathname = (page: Page) => new URL(page.url()).pathname;

/**
 * `boundingBox` gives null for an element that is not visible, and the `!` does not check for
 * that, so the element should be on screen first.
 */
const box = async (page: Page, selector: ReturnType<Page['getByText']>) => (await selector.boundingBox())!;

test.describe('a desktop-wide window', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('draws the app in a centred column a phone wide, sized in the column’s units, sheets included', async ({ page }) => {
    await devserver.script({ path: '/api/Settings/Get', reply: { body: { status: true, data: { value: 'true' } } }, times: 1 });
    await seedStorage(page, returningGuest());
    await openApp(page);

    const column = await page.evaluate(() => document.body.getBoundingClientRect().toJSON());
    // The column is centred: (1280 - 480) / 2 = 400 px on each side, so its right edge is at 880.
    expect(column).toMatchObject({ x: 400, width: 480, height: 800 });
    const notice = page.getByText('Desculpe, estamos realizando manutenções no app no momento');
    await expect(notice).toBeVisible();
    const sheet = await box(page, notice);
    expect(sheet.x).toBeGreaterThanOrEqual(400);
    expect(sheet.x + sheet.width).toBeLessThanOrEqual(880);
    // The sheet's title is 6 vw of the 480 px column, not of the window.
    expect(await notice.evaluate((element) => getComputedStyle(element).fontSize)).toBe('28.8px');
  });

  test('a window narrowed below a phone scales the whole column with it, every tab still on screen', async ({ page }) => {
    await seedStorage(page, returningGuest());
    await openApp(page);
    const tab = page.getByRole('tab', { name: 'Perfil' });
    const wide = await box(page, tab);

    // The column shrinks from 480 to 360 px, and 360 / 480 = 0.75 is the factor expected for the
    // tab's width, to within half a pixel.
    await page.setViewportSize({ width: 360, height: 800 });
    await expect
      .poll(async () => (await box(page, tab)).width)
      .toBeCloseTo(wide.width * 0.75, 0);
    for (const name of ['Início', 'Pedido', 'Histórico', 'Perfil']) {
      const { x, width } = await box(page, page.getByRole('tab', { name }));
      expect(x).toBeGreaterThanOrEqual(0);
      // The extra half pixel allows for fractional widths after scaling.
      expect(x + width).toBeLessThanOrEqual(360.5);
    }
    // Taps still land where they are drawn.
    await page.getByRole('tab', { name: 'Histórico' }).click();
    await expect(page.getByText('faça o seu login')).toBeVisible();
  });
});

test.describe('browser history', () => {
  test('the back button walks back through the screens as the phone’s back does, and forward again', async ({ page }) => {
    await seedStorage(page, returningGuest());
    await openApp(page);
    expect(pathname(page)).toBe('/');

    await openInArea(page, 'Lojas');
    await expect.poll(() => pathname(page)).toBe('/lojas');
    await page.getByRole('tab', { name: 'Histórico' }).click();
    await expect(page.getByText('faça o seu login')).toBeVisible();
    await expect.poll(() => pathname(page)).toBe('/sign-in');

    // The history now holds "/", "/lojas" and "/sign-in", so two steps back reach "Home" and one
    // step forward returns to "Lojas".
    await page.goBack();
    await expect.poll(() => focusedPath(page)).toEqual(['ScreensLogged', 'Lojas']);
    await page.goBack();
    await expect.poll(() => focusedPath(page)).toEqual(['ScreensLogged', 'Home']);
    expect(pathname(page)).toBe('/');
    await expect(page.getByRole('tab', { name: 'Início' })).toBeVisible();

    await page.goForward();
    await expect.poll(() => focusedPath(page)).toEqual(['ScreensLogged', 'Lojas']);
  });

  test('a reload keeps a screen that opens alone, with "Home" below it', async ({ page }) => {
    await seedStorage(page, returningGuest());
    await openApp(page);
    await openInArea(page, 'Language');
    await expect.poll(() => pathname(page)).toBe('/language');

    await page.reload();
    await openApp(page, '/language');
    await expect.poll(() => focusedPath(page)).toEqual(['ScreensLogged', 'Language']);
    // Going back works only if the state rebuilt from the path placed "Home" beneath "Language".
    await page.goBack();
    await expect.poll(() => focusedPath(page)).toEqual(['ScreensLogged', 'Home']);
  });

  test('a typed path to a screen that needs its opener opens "Home", and its query reaches no screen', async ({ page }) => {
    await seedStorage(page, returningGuest());
    await openApp(page, '/store-detail?id=1&pageType=pickup');
    await expect.poll(() => focusedPath(page)).toEqual(['ScreensLogged', 'Home']);
    await expect(page.getByRole('tab', { name: 'Início' })).toBeVisible();
    // The whole URL is searched, since `pathname` would hide a parameter left in the query.
    expect(page.url()).not.toContain('id=1');
  });

  test('until the onboarding is done, any path opens the onboarding first', async ({ page }) => {
    // Nothing is seeded, so the onboarding counts as not done. The typed path is not kept for
    // later: the test ends at "/".
    await openApp(page, '/lojas');
    await expect.poll(() => focusedPath(page)).toEqual(['Onboarding']);
    await finishOnboarding(page);
    await expect(page.getByRole('tab', { name: 'Início' })).toBeVisible();
    expect(pathname(page)).toBe('/');
  });
});

test.describe('page title and language', () => {
  test('the title is the app’s name, or the screen’s own title', async ({ page }) => {
    await seedStorage(page, returningGuest());
    await openApp(page);
    await expect(page).toHaveTitle('brewlane');
    await openInArea(page, 'Language');
    await expect(page).toHaveTitle('Idioma');
    await page.goBack();
    await expect(page).toHaveTitle('brewlane');
  });

  for (const [language, lang] of [
    [undefined, 'pt-BR'],
    ['en_US', 'en-US'],
  ] as const) {
    test(`with the saved language ${language ?? 'unset'} the page is marked ${lang}`, async ({ page }) => {
      // Without a saved language the key is left out altogether and the page falls back to pt-BR.
      // A saved en_US is written with a hyphen in the `lang` attribute.
      await seedStorage(page, returningGuest(language ? { language } : {}));
      await openApp(page);
      await expect(page.locator('html')).toHaveAttribute('lang', lang);
    });
  }
});
