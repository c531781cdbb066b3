import { expect, type Locator, type Page } from '@playwright/test';

/** Opens a route in the current tab's view, the way the app's own links do. */
export async function openRoute(page: Page, url: string): Promise<void> {
  await page.evaluate((to) => {
    const view = document.querySelector('.views > .view.tab-active') as (Element & { f7View?: { router: { navigate(u: string): void } } }) | null;
    if (!view?.f7View) throw new Error('no active tab view');
    view.f7View.router.navigate(to);
  }, url);
}

/** Opens the side panel from the tab bar's menu link and waits until it has slid in all the way. */
export async function openPanel(page: Page): Promise<Locator> {
  await page.locator('.app-tabbar .panelmenu-tabbar-item').click();
  const panel = page.locator('.app-panel');
  await expect(panel).toHaveClass(/panel-in/);
  await expect.poll(() => panel.evaluate((el) => el.getBoundingClientRect().left)).toBe(0);
  return panel;
}

/** The titles of the panel menu's rows, in order. */
export async function menuRowTitles(panel: Locator): Promise<string[]> {
  return panel.locator('.panelmenu-list li .item-title').allInnerTexts();
}

/** Waits until a page can be pulled to refresh: the kit's pull-to-refresh code arrives after the first frame. */
export async function expectPullable(pageEl: Locator): Promise<void> {
  await expect.poll(() => pageEl.locator('.ptr-content').evaluate((el) => 'f7PullToRefresh' in el)).toBe(true);
}

/** Starts a page's pull-to-refresh as the UI kit does at the end of a pull. */
export async function refreshPage(pageEl: Locator): Promise<void> {
  await expectPullable(pageEl);
  await pageEl.locator('.ptr-content').evaluate((el) => {
    (el as unknown as { f7PullToRefresh: { refresh(): void } }).f7PullToRefresh.refresh();
  });
}
