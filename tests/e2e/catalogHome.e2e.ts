/*
 * Checks the catalog block on the home page for a user who has picked no delivery address. The
 * first test reads the block as it comes up after start, along with the category request behind
 * it; the second taps a category and expects a sheet asking for the order method instead of the
 * category page. Both run at one fixed phone-sized viewport with the first-run welcome already out
 * of the way.
 */
import { test, expect, type Page } from '@playwright/test';
import { received, resetStandIn } from './standin';
import { expectAccessible } from './a11y';
import { seedSecondRun } from './session';

// Not about the first run: no welcome overlay over the screens.
test.beforeEach(({ page }) => seedSecondRun(page));

test.beforeEach(resetStandIn);
test.use({ viewport: { width: 390, height: 844 } });

const homeBlock = (page: Page) => page.locator('#homeTab .catalog-home-slot');

test('after start the home page shows the catalog block with its categories, and the tab bar a catalog link', async ({ page }) => {
  await page.goto('/');
  await expect(homeBlock(page)).toBeVisible({ timeout: 15_000 });
  await expect(homeBlock(page).locator('.catalog-home-slot-title')).toHaveText('Меню доставки');
  await expect(homeBlock(page).locator('.catalog-item')).toHaveCount(8);
  await expect(homeBlock(page).locator('.catalog-item').first()).toContainText('Пицца');
  await expect(page.locator('.app-tabbar .tab-link-catalogTab')).toHaveText('Товары');
  // A first run has no address: delivery is chosen and the place line asks for one.
  await expect(homeBlock(page).locator('.delivery-select-type-delivery')).toHaveAttribute('aria-pressed', 'true');
  await expect(homeBlock(page).locator('.delivery-select-place')).toHaveText('Выберите адрес доставки, прежде чем продолжить покупки');
  // The response is on screen by now, so the request is in the log. `?? null` accepts a branch
  // that is missing as well as one sent as null: either way none is chosen.
  const [categories] = await received('get-categories');
  expect(categories.body.branch ?? null).toBeNull();

  await page.waitForTimeout(500);
  await homeBlock(page).scrollIntoViewIfNeeded();
  await page.screenshot({ path: '/tmp/catalog-home-390x844.png' });
  await expectAccessible(page, '#homeTab .catalog-home-slot');
});

test('with delivery and no address a category tap opens the blocker and stays on the home page', async ({ page }) => {
  await page.goto('/');
  await expect(homeBlock(page).locator('.catalog-item').first()).toBeVisible({ timeout: 15_000 });
  await homeBlock(page).locator('.catalog-item-media').first().click();

  const blocker = page.locator('.sheet-modal.delivery-blocker');
  // A pattern, because the sheet has other classes beside `modal-in`; a plain string would have to
  // equal the whole attribute.
  await expect(blocker).toHaveClass(/modal-in/);
  await expect(blocker.locator('h2')).toHaveText('Способ заказа');
  await expect(blocker).toContainText('Хотим убедиться, что заказ доедет к вам.');
  // Two sides of staying put: the home tab's current page is still the main one, and no category
  // page was created anywhere, not even behind the sheet.
  await expect(page.locator('#homeTab .page-current')).toHaveClass(/main/);
  await expect(page.locator('.page.catalog-category')).toHaveCount(0);
  await page.waitForTimeout(400);
  await page.screenshot({ path: '/tmp/catalog-blocker-390x844.png' });
  await expectAccessible(page, '.sheet-modal.delivery-blocker');

  await blocker.locator('.delivery-blocker-select').click();
  // The button dismisses the sheet, which is judged by the lost class because the element may
  // remain in the page.
  await expect(blocker).not.toHaveClass(/modal-in/);
});
