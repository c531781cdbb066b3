import { expect, type Page } from '@playwright/test';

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
