import { test, expect, type Page } from '@playwright/test';
import { received, resetStandIn } from './standin';
import { openedWindows, recordWindowOpen } from './opened';

test.beforeEach(resetStandIn);

async function openApp(page: Page): Promise<void> {
  await recordWindowOpen(page);
  await page.goto('/');
  await expect(page.locator('#homeTab .page.main')).toBeVisible({ timeout: 15_000 });
}

test('explore', async ({ page }) => {
  await openApp(page);
  await page.waitForTimeout(1000);
  await page.screenshot({ path: '/tmp/i19-home.png', fullPage: false });
  await page.locator('.app-tabbar').getByText('Меню').click();
  await page.waitForTimeout(1000);
  await page.screenshot({ path: '/tmp/i19-panel.png' });
  console.log(await page.locator('.app-panel').innerHTML());
  console.log(JSON.stringify(await openedWindows(page)), (await received('pages')).length);
});
