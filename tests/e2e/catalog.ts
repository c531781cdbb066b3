import { expect, type Page } from '@playwright/test';
import { homePage, TEST_USER } from './session';
import { setFixture } from './standin';

/** A device that ran the app before: its stored values, as the storage's local copy holds them. */
export async function seedStored(page: Page, values: Record<string, unknown>): Promise<void> {
  await page.addInitScript((stored) => {
    // Only once: a reload must find what the app itself wrote.
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    localStorage.setItem('zorvent-storage', JSON.stringify({ secondRun: true, ...stored }));
  }, values);
}

/** Shows the catalog tab from the tab bar. */
export async function openCatalogTab(page: Page): Promise<void> {
  await page.locator('.app-tabbar .tab-link-catalogTab').click();
  await expect(page.locator('#catalogTab.tab-active')).toBeVisible();
}

/** Opens a catalog page in the catalog tab's own view, as a link inside the catalog would. */
export async function navigateCatalogView(page: Page, url: string): Promise<void> {
  await openCatalogTab(page);
  await page.waitForFunction(() => !!(document.querySelector('#catalogTab') as { f7View?: unknown } | null)?.f7View);
  await page.evaluate((address) => {
    const view = document.querySelector('#catalogTab') as (Element & { f7View?: { router: { navigate(url: string): void } } }) | null;
    if (!view?.f7View) throw new Error('the catalog tab has no view');
    view.f7View.router.navigate(address);
  }, url);
}

/** A returning user who chose pickup at the stand-in's branch 101 (the app looks the record up again). */
export const PICKUP_101 = {
  receive: 'pickup',
  'pickup-zorvent': { idBranch: 101, name: 'Велмора на Покровке', address: 'Нижний Новгород, ул. Большая Покровская, 15', isPickpoint: true },
};

/** The catalog tab's root page once its category cards show. */
export async function openCatalogRoot(page: Page): Promise<void> {
  await openCatalogTab(page);
  await expect(page.locator('#catalogTab .page-current.catalog-root .catalog-item').first()).toBeVisible({ timeout: 15_000 });
}

/** Taps a root category card and waits for its page. */
export async function openRootCategory(page: Page, name: string): Promise<void> {
  await openCatalogRoot(page);
  await page.locator('#catalogTab .catalog-root .catalog-item', { hasText: name }).locator('.catalog-item-image').click();
  await expect(page.locator('#catalogTab .page-current.catalog-category')).toBeVisible();
}

/** What the app keeps under a storage key, read from the storage's local copy. */
export async function storedValue(page: Page, key: string): Promise<unknown> {
  return page.evaluate((name) => (JSON.parse(localStorage.getItem('zorvent-storage') ?? '{}') as Record<string, unknown>)[name], key);
}

/** Signs in with the stand-in's SMS code in the popup the checkout gate opened. */
export async function signInInPopup(page: Page): Promise<void> {
  const popup = page.locator('.popup.modal-in');
  await expect(popup.locator('.auth-phone-input')).toBeVisible();
  await popup.locator('.auth-phone-input').pressSequentially(TEST_USER.typed);
  // The popup still slides in under the pointer: the tap goes to the button itself.
  await popup.locator('.auth-submit').dispatchEvent('click');
  await popup.locator('.auth-code-input').pressSequentially(TEST_USER.code);
  // Signed in, the popup closes; until it is gone it may still take the focus back.
  await expect(page.locator('.popup.modal-in, .popup.modal-out')).toHaveCount(0, { timeout: 10_000 });
}

/** The zone of the stand-in's branches: a test that picks a time slot runs its device clock there. */
export const BRANCH_TIMEZONE = 'Europe/Moscow';
/** A Tuesday, 14:00 in the branches' zone: they take orders for 14:30 to 21:15. */
export const BRANCHES_OPEN = new Date('2026-12-22T11:00:00Z');

function basketLine(id: number, name: string, price: number, amount: number) {
  return { amount, product: { id, name, price, images: [], active: true, productAttributeValues: [] } };
}
/** The basket the order-form tests order. */
export const ORDER_BASKET = [basketLine(1002, 'Пицца Пепперони', 590, 1), basketLine(1101, 'Ролл Филадельфия', 520, 1)];

export const orderForm = (page: Page) => page.locator('.page-current.catalog-form');
export const orderFormBar = (page: Page) => page.locator('.catalog-tabbar-slot .catalog-form-bar');
/** The form's select under that label. */
export const orderFormSelect = (page: Page, label: string) => orderForm(page).locator('.item-input', { hasText: label }).locator('select');

/**
 * From a signed-out start with `ORDER_BASKET` and the stored choices (`PICKUP_101`...): the basket,
 * its bar, sign-in through the checkout gate's popup, and the order form. Points are off, so the
 * form shows no points to spend. The caller sets the clock (`BRANCHES_OPEN`) first.
 */
export async function openOrderForm(page: Page, stored: Record<string, unknown>): Promise<void> {
  await setFixture('app', { settings: { modules: { catalog: { payByBonus: false } } } });
  await seedStored(page, { basket: ORDER_BASKET, ...stored });
  await page.goto('/');
  await expect(homePage(page)).toBeVisible({ timeout: 15_000 });
  await navigateCatalogView(page, '/catalog/basket');
  await expect(page.locator('.page-current.catalog-basket')).toBeVisible();
  await expect(page.locator('.preloader-modal')).toHaveCount(0);
  await page.locator('.catalog-tabbar-slot .catalog-basket-bar').click();
  await signInInPopup(page);
  await expect(orderForm(page).locator('.navbar h1')).toHaveText('Оформление заказа', { timeout: 10_000 });
  await expect(page.locator('.popup.modal-in')).toHaveCount(0);
}

/**
 * Places a pickup order at branch 101 for 15:00 through the form, paid on receipt, and closes
 * the "Заказ оформлен" alert; resolves with the order's id once the app is back home.
 */
export async function placePickupOrder(page: Page): Promise<number> {
  await openOrderForm(page, PICKUP_101);
  await orderFormSelect(page, 'К какому времени готовить ваш заказ?').selectOption('15:00');
  const replied = page.waitForResponse((response) => response.url().endsWith('/place-order') && response.request().method() === 'POST');
  await orderFormBar(page).click();
  const reply = (await (await replied).json()) as { idOrder?: unknown };
  if (typeof reply.idOrder !== 'number') throw new Error('place-order gave no order');
  const alert = page.locator('.dialog.modal-in');
  await expect(alert.locator('.dialog-title')).toHaveText('Заказ оформлен');
  await alert.locator('.dialog-button').click();
  await expect(page.locator('#homeTab.tab-active')).toBeVisible();
  return reply.idOrder;
}
