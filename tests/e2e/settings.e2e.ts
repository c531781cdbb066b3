import { test, expect } from '@playwright/test';
import { resetStandIn, setFault } from './standin';

test.beforeEach(resetStandIn);

test('the Settings page lists the build languages and stores the one chosen', async ({ page }) => {
  await page.goto('/');
  const settings = page.locator('.page.settings-page');
  await expect(settings.locator('.navbar .title')).toHaveText('Настройки');
  await expect(settings.locator('.block-title')).toHaveText('Язык');
  // This build offers Russian alone.
  const items = settings.locator('.settings-languages li');
  await expect(items).toHaveCount(1);
  await expect(items.first().locator('.item-title')).toHaveText('Русский');

  await items.first().locator('label').click();
  await expect(items.first().locator('input[type="radio"]')).toBeChecked();
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('zorvent-storage') ?? '{}') as Record<string, unknown>);
  expect(stored.locale).toBe('ru');
});

test.describe('the shared error dialog', () => {
  test('shows a server message holding markup as text and closes on its button', async ({ page }) => {
    const message = '<img src=x onerror="window.__injected = 1">Сервис <b>недоступен</b>';
    await page.route('**/rest/mobile/v53/app', (route) =>
      route.fulfill({
        status: 200,
        headers: { 'Access-Control-Allow-Origin': '*', 'Access-Control-Allow-Headers': '*' },
        contentType: 'application/json',
        body: JSON.stringify({ status: 'error', message }),
      }),
    );
    await page.goto('/');
    const dialog = page.locator('.dialog.modal-in');
    await expect(dialog.locator('.dialog-title')).toHaveText('Ошибка');
    await expect(dialog.locator('.dialog-text')).toHaveText(message);
    await expect(dialog.locator('img, b')).toHaveCount(0);
    expect(await page.evaluate(() => (window as unknown as { __injected?: number }).__injected)).toBeUndefined();

    await dialog.locator('.dialog-button', { hasText: 'Закрыть' }).click();
    await expect(page.locator('.dialog.modal-in')).toHaveCount(0);
    await expect(page.locator('.settings-page .navbar .title')).toHaveText('Настройки');
  });

  test('says the server could not be reached when the request never got an answer', async ({ page }) => {
    await setFault('app', 'drop');
    await page.goto('/');
    const dialog = page.locator('.dialog.modal-in');
    await expect(dialog.locator('.dialog-text')).toHaveText(
      'Не удалось связаться с сервером. Проверьте подключение к интернету или попробуйте повторить операцию позже.',
    );
    await dialog.locator('.dialog-button').click();
    await expect(page.locator('.dialog.modal-in')).toHaveCount(0);
  });
});
