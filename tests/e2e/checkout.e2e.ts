/*
 * Walks the checkout from the basket bar through sign-in and paying with points to the order form,
 * with a fixed two-product basket whose sums are worked out below. Settings or product changes are
 * made on the test server first, the basket is seeded, and only then does the app load. Several
 * tests share the same path: open the basket, tap the bar, sign in, then look at the step that
 * follows. The bar is the one control that carries the flow, and its label, sum and enabled state
 * change with the page.
 */
import { test, expect, type Page } from '@playwright/test';
import { changeProduct, resetStandIn, setFixture } from './standin';
import { expectAccessible } from './a11y';
import { PICKUP_101, navigateCatalogView, openCatalogTab, seedStored, signInInPopup } from './catalog';

test.beforeEach(resetStandIn);
test.use({ viewport: { width: 390, height: 844 } });

/**
 * The empty attribute list makes it a product without sizes, so the line stands for the product
 * itself and no variation request is involved.
 */
function line(id: number, name: string, price: number, amount: number) {
  return { amount, product: { id, name, price, images: [], active: true, productAttributeValues: [] } };
}

// Pickup at 101 (10 % off): 590 + 520 = 1 110, to pay 999. Shares: 590 × 0.9 × 30 % = 159, 520 × 0.9 × 50 % = 234.
const TWO_PRODUCTS = {
  ...PICKUP_101,
  basket: [line(1002, 'Пицца Пепперони', 590, 1), line(1101, 'Ролл Филадельфия', 520, 1)],
};

/**
 * The bar sits in the tab bar's slot, outside the pages, so this one locator works on the home
 * page, the catalog tab and in the basket alike.
 */
const bar = (page: Page) => page.locator('.catalog-tabbar-slot .catalog-basket-bar');
const basketPage = (page: Page) => page.locator('.page-current.catalog-basket');

function catalogSettings(change: Record<string, unknown>) {
  // Only the changed catalog keys are passed in, nested as the app settings nest them. Callers
  // await this before page.goto, because the app fetches its settings while starting.
  return setFixture('app', { settings: { modules: { catalog: change } } });
}

async function openBasket(page: Page): Promise<void> {
  // The view can be sent to the basket only once the app has started, so the home page is awaited
  // first. The last wait keeps a preloader from covering the bar when the caller taps it.
  await expect(page.locator('#homeTab .page.main')).toBeVisible({ timeout: 15_000 });
  await navigateCatalogView(page, '/catalog/basket');
  await expect(basketPage(page)).toBeVisible();
  await expect(page.locator('.preloader-modal')).toHaveCount(0);
}

test('the bar counts the basket on the home start page and the catalog tab, reads "Далее" in the basket, and leaves with the basket', async ({
  page,
}) => {
  await seedStored(page, TWO_PRODUCTS);
  await page.goto('/');
  await expect(page.locator('#homeTab .page.main')).toBeVisible({ timeout: 15_000 });
  await expect(bar(page)).toHaveText(/2 товара\s*Корзина\s*1 110 ₽/);
  await openCatalogTab(page);
  await expect(bar(page)).toHaveText(/2 товара\s*Корзина/);

  await bar(page).click();
  await expect(basketPage(page)).toBeVisible();
  // Outside the basket the bar shows the plain sum of 1 110 ₽. Inside, the pickup discount is
  // taken off: 1 110 × 0.9 = 999.
  await expect(bar(page)).toHaveText(/2 товара\s*Далее\s*999 ₽/);
  await expect(bar(page)).toBeEnabled();
  await page.screenshot({ path: '/tmp/i29-basket.png' });
  await expectAccessible(page);

  await basketPage(page).locator('.catalog-basket-clear').click();
  // Clearing asks for confirmation, and the last button of the dialog is the one that agrees.
  await page.locator('.dialog.modal-in .dialog-button').last().click();
  // The whole slot has to go, not just the bar within it, or an empty strip could stay above the
  // tabs.
  await expect(page.locator('.catalog-tabbar-slot')).toHaveCount(0);
});

test('below the minimum order the bar in the basket is disabled', async ({ page }) => {
  // The basket comes to 1 110 ₽ at most, far below 5 000, so the result doesn't hinge on whether
  // the discount is counted.
  await catalogSettings({ pickup: { minOrder: 5000 } });
  await seedStored(page, TWO_PRODUCTS);
  await page.goto('/');
  await openBasket(page);
  await expect(bar(page)).toHaveText(/Далее/);
  await expect(bar(page)).toBeDisabled();
});

test('signed out, "Далее" opens the sign-in popup; signing in goes on to the points per product, and on to the form', async ({ page }) => {
  await seedStored(page, TWO_PRODUCTS);
  await page.goto('/');
  await openBasket(page);
  await bar(page).click();

  await expect(page.locator('.popup.modal-in .auth-phone-input')).toBeVisible();
  // The sign-in popup must come up by itself, with no question or error dialog on top of it.
  await expect(page.locator('.dialog.modal-in')).toHaveCount(0);
  await signInInPopup(page);

  const points = page.locator('.page-current.catalog-bonus-product');
  await expect(points.locator('.navbar .title')).toHaveText('Товары за баллы', { timeout: 10_000 });
  await expect(page.locator('.catalog-tabbar-slot .catalog-bonus-pay-bar')).toHaveText('Не использовать баллы');
  const units = points.locator('.catalog-bonus-unit');
  // There is one row per unit, and both lines have an amount of 1, so two rows appear.
  await expect(units).toHaveCount(2);
  await expect(units.nth(0)).toContainText('Пицца Пепперони');
  await expect(units.nth(0)).toContainText('159');

  // Picking the roll spends its share of 234: 999 − 234 = 765.
  await units.nth(1).click();
  await expect(points.locator('.catalog-bonus-spent')).toHaveText(/Использовано\s*234/);
  await expect(points.locator('.catalog-bonus-to-pay')).toHaveText(/Итого к оплате\s*765 ₽/);
  // The choices add up. With the pizza's 159 the points come to 234 + 159 = 393, and 999 − 393 =
  // 606 is left to pay.
  await units.nth(0).click();
  await expect(points.locator('.catalog-bonus-spent')).toHaveText(/Использовано\s*393/);
  await expect(points.locator('.catalog-bonus-to-pay')).toHaveText(/Итого к оплате\s*606 ₽/);
  await expect(page.locator('.catalog-tabbar-slot .catalog-bonus-pay-bar')).toHaveText('Продолжить');
  await page.screenshot({ path: '/tmp/i29-bonus-product.png' });
  await expectAccessible(page);

  await page.locator('.catalog-tabbar-slot .catalog-bonus-pay-bar').click();
  await expect(page.locator('.page-current.catalog-form .navbar .title')).toHaveText('Оформление заказа');
});

test('an inactive item brings the question first, and "Да" removes it and goes on to the next step', async ({ page }) => {
  await seedStored(page, TWO_PRODUCTS);
  // The seeded basket still has the roll as active while the server now says otherwise. That
  // difference is what the check on "Далее" has to find.
  await changeProduct(1101, { active: false });
  await page.goto('/');
  await openBasket(page);
  await bar(page).click();
  const dialog = page.locator('.dialog.modal-in');
  await expect(dialog).toContainText('У нас закончились некоторые товары из вашей корзины. Убрать их из списка и продолжить?');
  await dialog.locator('.dialog-button', { hasText: 'Да' }).click();
  // Run again from the start: the next stop is the sign-in.
  await signInInPopup(page);
  const points = page.locator('.page-current.catalog-bonus-product');
  await expect(points).toBeVisible();
  // One remaining row proves that the roll left the basket itself and wasn't just skipped in the
  // question.
  await expect(points.locator('.catalog-bonus-unit')).toHaveCount(1);
  await expect(points.locator('.catalog-bonus-unit')).toContainText('Пицца Пепперони');
});

test('with checkout blocked at night the alert names the schedule', async ({ page }) => {
  await catalogSettings({ blockCheckout: true });
  // Tuesday, 03:00 in the branch's zone.
  await page.clock.setFixedTime(new Date('2026-12-22T00:00:00Z'));
  // A fixed time only freezes what Date returns. Timers keep running, so the app's delays and the
  // waits of this test still end.
  await seedStored(page, TWO_PRODUCTS);
  await page.goto('/');
  await openBasket(page);
  await bar(page).click();
  await signInInPopup(page);
  const dialog = page.locator('.dialog.modal-in');
  await expect(dialog.locator('.dialog-title')).toHaveText('Доставка недоступна');
  await expect(dialog.locator('.dialog-text')).toContainText('В данный период времени заказы с доставкой не принимаются.');
  await expect(dialog.locator('.dialog-text')).toContainText('Время работы доставки:');
  await expect(dialog.locator('.dialog-text')).toContainText('Без выходных');
  // The refusal leaves the customer in the basket instead of moving on to the next step.
  await expect(basketPage(page)).toBeVisible();
});

test('in order mode typing more than the maximum leaves the maximum', async ({ page }) => {
  // This setting replaces the choice per product with a single amount for the whole order, which
  // is a different page.
  await catalogSettings({ payByBonusType: 'order' });
  await seedStored(page, TWO_PRODUCTS);
  await page.goto('/');
  await openBasket(page);
  await bar(page).click();
  await signInInPopup(page);

  const order = page.locator('.page-current.catalog-bonus-order');
  await expect(order.locator('.navbar .title')).toHaveText('Оплата баллами');
  // The least of 1 250 points, 999 to pay and the shares' 393.
  await expect(order.locator('.catalog-bonus-order-available')).toContainText('393');
  const field = order.locator('input[name="amount"]');
  await expect(field).toHaveAttribute('inputmode', 'numeric');
  // The digits arrive one by one as 1, 10, 100 and 1000. The first three stay below 393, and the
  // last one goes over it and is replaced by 393. Filling the field in one step would skip the
  // intermediate values.
  await field.pressSequentially('1000');
  await expect(field).toHaveValue('393');
  await expect(page.locator('.catalog-tabbar-slot .catalog-bonus-pay-bar')).toHaveText('Использовать 393 балла');
  // 999 − 393 = 606, the same rest as when both products are paid with points one by one.
  await expect(order.locator('.catalog-bonus-total')).toHaveText(/Итого к оплате:\s*606 ₽/);
  await page.screenshot({ path: '/tmp/i29-bonus-order.png' });
  await expectAccessible(page);
});
