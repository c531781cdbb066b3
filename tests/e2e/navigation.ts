import type { Page } from '@playwright/test';

/** Opens a route in the current tab's view, the way the app's own links do. */
export async function openRoute(page: Page, url: string): Promise<void> {
  await page.evaluate((to) => {
    const view = document.querySelector('.views > .view.tab-active') as (Element & { f7View?: { router: { navigate(u: string): void } } }) | null;
    if (!view?.f7View) throw new Error('no active tab view');
    view.f7View.router.navigate(to);
  }, url);
}
