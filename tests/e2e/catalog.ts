import { expect, type Page } from '@playwright/test';
import { TEST_USER } from './session';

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
