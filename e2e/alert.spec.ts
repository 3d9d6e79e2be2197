/*
 * Drives the web alert dialog in a browser, raising it through the `__BREWLANE__` hook on `window`
 * rather than from a screen of the app. Button handlers push their label into `window.__pressed`,
 * and the tests read that array back to learn which handler ran and how often. The first group
 * covers the dialog's content and the queue of alerts, the second its place above sheets, later
 * screens and a scrolled page. Each test opens the app and waits for the hook before it raises
 * anything.
 */
import type { Page } from '@playwright/test';
import { devserver, expect, openApp, seedStorage, test } from './fixtures';

const MAINTENANCE = 'Desculpe, estamos realizando manutenções no app no momento';

/** The maintenance sheet (a bottom sheet nothing closes), answered after `delayMs`. */
const maintenanceSheetAfter = (delayMs: number) =>
  devserver.script({
    method: 'POST',
    path: '/api/Settings/Get',
    times: 1,
    reply: { delayMs, body: { status: true, msg: '', data: { title: 'maintenance_mode_ios', value: 'true', status: 1 } } },
  });

/**
 * The callback runs inside the page and can use nothing from this module. It empties `__pressed`
 * first, so reading back exactly ['OK'] later means one press since this call.
 */
const raiseAlert = (page: Page) =>
  page.evaluate(() => {
    const w = window as any;
    w.__pressed = [];
    w.__BREWLANE__.alert('Endereço não encontrado', 'Tente outro endereço.', [
      { text: 'OK', onPress: () => w.__pressed.push('OK') },
    ]);
  });

/**
 * ID 0 marks a guest. The state has to be in storage before the app opens, because the app reads
 * it while starting.
 */
const returningGuest = {
  navigate: { skipOnboarding: true },
  user: { user: { ID: 0, name: '', email: '' }, rememberUserLogin: false, enableDeveloperMode: false },
};

test.describe('web alert dialog', () => {
  test('shows title, message and buttons in order, and runs the pressed button once', async ({ page }) => {
    await openApp(page);
    // `evaluate` runs at once and would throw while the hook is still undefined, so the test polls
    // for it first.
    await page.waitForFunction(() => typeof (window as any).__BREWLANE__?.alert === 'function');

    await page.evaluate(() => {
      const w = window as any;
      w.__pressed = [];
      w.__BREWLANE__.alert('Atenção', 'Deseja remover este cartão?', [
        { text: 'Cancelar', style: 'cancel', onPress: () => w.__pressed.push('Cancelar') },
        { text: 'Remover', style: 'destructive', onPress: () => w.__pressed.push('Remover') },
      ]);
    });

    const dialog = page.getByRole('alert', { name: 'Atenção' });
    await expect(dialog).toBeVisible();
    await expect(dialog.getByText('Deseja remover este cartão?')).toBeVisible();
    // Passing an array checks the number of buttons as well as their order, so an extra button
    // fails too.
    await expect(dialog.getByRole('button')).toHaveText(['Cancelar', 'Remover']);

    await dialog.getByRole('button', { name: 'Remover' }).click();
    await expect(page.getByRole('alert')).toHaveCount(0);
    // A single entry shows both that the pressed handler ran once and that the cancel handler did
    // not run.
    expect(await page.evaluate(() => (window as any).__pressed)).toEqual(['Remover']);
  });

  test('alerts raised together are answered one after the other', async ({ page }) => {
    await openApp(page);
    await page.waitForFunction(() => typeof (window as any).__BREWLANE__?.alert === 'function');

    await page.evaluate(() => {
      const { alert } = (window as any).__BREWLANE__;
      // Both calls sit in one `evaluate`, so the second alert is raised before the first can be
      // answered. Neither passes buttons, yet each dialog is expected to offer "OK".
      alert('Ops', 'Primeiro aviso');
      alert('Erro', 'Segundo aviso');
    });

    await expect(page.getByRole('alert', { name: 'Ops' })).toBeVisible();
    // A locator must match one element to be clicked, so this step also fails if both dialogs show
    // their "OK" at the same time.
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByRole('alert', { name: 'Erro' })).toBeVisible();
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByRole('alert')).toHaveCount(0);
  });
});

test.describe('the alert dialog over sheets and modals', () => {
  const answerAlert = async (page: Page) => {
    // A click lands only on what is drawn on top: a dialog under the sheet would time out here.
    await page.getByRole('button', { name: 'OK' }).click({ timeout: 3000 });
    await expect(page.getByRole('alert', { name: 'Endereço não encontrado' })).toHaveCount(0);
    expect(await page.evaluate(() => (window as any).__pressed)).toEqual(['OK']);
  };

  test('is drawn over a sheet that is already up, and its button answers', async ({ page }) => {
    await maintenanceSheetAfter(0);
    await seedStorage(page, returningGuest);
    await openApp(page);
    await page.waitForFunction(() => typeof (window as any).__BREWLANE__?.alert === 'function');
    await expect(page.getByText(MAINTENANCE)).toBeVisible();

    await raiseAlert(page);
    await expect(page.getByRole('alert', { name: 'Endereço não encontrado' })).toBeVisible();
    await answerAlert(page);
  });

  test('stays over the sheet of a screen that opens after it', async ({ page }) => {
    // A phone whose position was refused: the store tabs open their location prompt at once.
    await seedStorage(page, {
      ...returningGuest,
      user: {
        ...returningGuest.user,
        lastLocation: { latitude: 0, longitude: 0, timeZone: 0, state: '', country: '', time: 0 },
      },
    });
    await openApp(page);
    await page.waitForFunction(() => typeof (window as any).__BREWLANE__?.alert === 'function');

    await raiseAlert(page);
    await expect(page.getByRole('alert', { name: 'Endereço não encontrado' })).toBeVisible();
    // The move goes through the navigation ref because the open alert covers the page and would
    // catch a click on a tab.
    await page.evaluate(() => (window as any).__BREWLANE__.navigateRef.navigate('Lojas'));
    await expect(page.getByText('Ops, não encontramos')).toBeVisible();
    await answerAlert(page);
  });

  test('on a scrolled page its backdrop covers the whole window', async ({ page }) => {
    await openApp(page);
    await page.waitForFunction(() => typeof (window as any).__BREWLANE__?.alert === 'function');
    // A page taller than the window, scrolled down.
    await page.evaluate(() => {
      for (const element of [document.documentElement, document.body]) {
        element.style.height = 'auto';
        element.style.overflow = 'visible';
      }
      const spacer = document.createElement('div');
      spacer.style.height = '3000px';
      document.body.appendChild(spacer);
      window.scrollTo(0, 1200);
    });
    // Without a real scroll offset the coverage check below would prove nothing about scrolled
    // pages.
    expect(await page.evaluate(() => window.scrollY)).toBeGreaterThan(0);

    await raiseAlert(page);
    await expect(page.getByRole('alert', { name: 'Endereço não encontrado' })).toBeVisible();
    const uncovered = await page.evaluate(() => {
      const dialog = document.querySelector('[role="alert"][aria-label="Endereço não encontrado"]')!;
      let layer = dialog as Element;
      // Climbs from the dialog to its ancestor directly under the body, which is the layer that
      // holds the backdrop as well.
      while (layer.parentElement && layer.parentElement !== document.body) layer = layer.parentElement;
      const { innerWidth: w, innerHeight: h } = window;
      const points = [
        [1, 1],
        [w - 2, 1],
        [1, h - 2],
        [w - 2, h - 2],
        [w / 2, h - 2],
      ];
      // `elementFromPoint` takes window coordinates and returns the topmost element there. In a
      // window 1280 wide and 720 high the bottom right point is (1278, 718). A point where
      // something else is on top, or nothing is found, stays in the list.
      return points.filter(([x, y]) => !layer.contains(document.elementFromPoint(x, y)));
    });
    expect(uncovered).toEqual([]);
    await page.getByRole('button', { name: 'OK' }).click();
  });
});
