/*
 * Covers two separate things: the language list of the settings page, down to the value it stores,
 * and the error dialog when a server message contains markup. The second test answers the device
 * registration itself, so the app fails at start-up and shows that message after a retry.
 */
import { test, expect } from '@playwright/test';
import { openRoute } from './navigation';
import { resetStandIn } from './standin';
import { seedSecondRun } from './session';

// Not about the first run: no welcome overlay over the screens.
test.beforeEach(({ page }) => seedSecondRun(page));

test.beforeEach(resetStandIn);

test('the Settings page lists the build languages and stores the one chosen', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('.views > .view.tab-active')).toBeVisible();
  await openRoute(page, '/settings/');

  const settings = page.locator('.page.settings-page');
  await expect(settings.locator('.navbar .title')).toHaveText('Настройки');
  await expect(settings.locator('.block-title')).toHaveText('Язык');
  // This build offers Russian alone.
  const items = settings.locator('.settings-languages li');
  await expect(items).toHaveCount(1);
  await expect(items.first().locator('.item-title')).toHaveText('Русский');

  await items.first().locator('label').click();
  await expect(items.first().locator('input[type="radio"]')).toBeChecked();
  // A missing copy reads as an empty object, so the test then fails on the locale instead of on
  // reading a property of null.
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('zorvent-storage') ?? '{}') as Record<string, unknown>);
  expect(stored.locale).toBe('ru');
});

test('the shared error dialog shows a server message holding markup as text and closes on its button', async ({ page }) => {
  const message = '<img src=x onerror="window.__injected = 1">Сервис <b>недоступен</b>';
  // Set before the page opens, since registration is part of the start-up. The status is 200
  // because the refusal is in the body, and the headers let the page read a reply from another
  // origin.
  await page.route('**/rest/mobile/v53/device-register', (route) =>
    route.fulfill({
      status: 200,
      headers: { 'Access-Control-Allow-Origin': '*', 'Access-Control-Allow-Headers': '*' },
      contentType: 'application/json',
      body: JSON.stringify({ status: 'error', message }),
    }),
  );
  await page.goto('/');
  // The first failure shows the loader's retry button; a failed retry shows the error dialog.
  const retry = page.locator('.views .connection-loader .connection-loader-retry');
  await retry.click();

  const dialog = page.locator('.dialog.modal-in');
  await expect(dialog.locator('.dialog-title')).toHaveText('Ошибка');
  // A plain string is compared with the text content, so the tags themselves must be readable in
  // the dialog. The two checks after it confirm the other half: no element was built from them,
  // and the handler did not run.
  await expect(dialog.locator('.dialog-text')).toHaveText(message);
  await expect(dialog.locator('img, b')).toHaveCount(0);
  expect(await page.evaluate(() => (window as unknown as { __injected?: number }).__injected)).toBeUndefined();

  await dialog.locator('.dialog-button', { hasText: 'Закрыть' }).click();
  await expect(page.locator('.dialog.modal-in')).toHaveCount(0);
});
