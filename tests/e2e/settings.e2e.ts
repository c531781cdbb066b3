import { test, expect } from '@playwright/test';
import { resetStandIn } from './standin';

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
