import { expect, openApp, test } from './fixtures';

test.describe('web alert dialog', () => {
  test('shows title, message and buttons in order, and runs the pressed button once', async ({ page }) => {
    await openApp(page);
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
    await expect(dialog.getByRole('button')).toHaveText(['Cancelar', 'Remover']);

    await dialog.getByRole('button', { name: 'Remover' }).click();
    await expect(page.getByRole('alert')).toHaveCount(0);
    expect(await page.evaluate(() => (window as any).__pressed)).toEqual(['Remover']);
  });

  test('alerts raised together are answered one after the other', async ({ page }) => {
    await openApp(page);
    await page.waitForFunction(() => typeof (window as any).__BREWLANE__?.alert === 'function');

    await page.evaluate(() => {
      const { alert } = (window as any).__BREWLANE__;
      alert('Ops', 'Primeiro aviso');
      alert('Erro', 'Segundo aviso');
    });

    await expect(page.getByRole('alert', { name: 'Ops' })).toBeVisible();
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByRole('alert', { name: 'Erro' })).toBeVisible();
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByRole('alert')).toHaveCount(0);
  });
});
