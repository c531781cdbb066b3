import { test, expect, type Page, type Route } from '@playwright/test';
import { expectAccessible } from './a11y';
import { navigateCatalogView, seedStored } from './catalog';
import { startApp } from './session';
import { received, resetStandIn, setFault } from './standin';

test.beforeEach(resetStandIn);
test.use({ viewport: { width: 390, height: 844 } });

/**
 * Tied to the current page of the catalog tab, so a page left behind in the navigation stack
 * cannot match; the locators below build on it.
 */
const searchPage = (page: Page) => page.locator('#catalogTab .page-current.catalog-search');
const input = (page: Page) => searchPage(page).locator('.catalog-search-input');
const productNames = (page: Page) => searchPage(page).locator('.catalog-search-products .catalog-item-title-text');
const categories = (page: Page) => searchPage(page).locator('.catalog-search-category');
const dialog = (page: Page) => page.locator('.dialog.modal-in');

async function openSearch(page: Page): Promise<void> {
  await startApp(page);
  await navigateCatalogView(page, '/catalog/search');
  await expect(searchPage(page)).toBeVisible();
  // The page focuses the field by itself; waiting for that keeps the first typed key from being
  // lost.
  await expect(input(page)).toBeFocused();
}

async function searches(): Promise<Record<string, string>[]> {
  return (await received('catalog-search')).map((request) => request.query);
}

test('two characters ask nothing; the third asks one page of ten 300 ms after the last key', async ({ page }) => {
  // A chosen branch, so the products show with their stock there.
  await seedStored(page, { receive: 'pickup', 'pickup-zorvent': { idBranch: 101, name: 'Велмора на Покровке', address: 'Нижний Новгород, ул. Большая Покровская, 15', isPickpoint: true } });
  await openSearch(page);
  await input(page).pressSequentially('ро');
  await expect(searchPage(page).locator('.catalog-search-message')).toHaveText('Начните вводить название');
  await expectAccessible(page, '#catalogTab .page-current');

  // Taken before the key is pressed, so the measured gap can only come out longer than the real
  // delay, not shorter.
  const typedAt = Date.now();
  await input(page).pressSequentially('л');
  // A request sent for one or two characters would still be in the record and make this 2 or more.
  await expect.poll(searches).toHaveLength(1);
  const [request] = await received('catalog-search');
  expect(request.query).toEqual({ query: 'рол', limit: '10', offset: '0' });
  // The wait is 300 ms; the bound of 290 leaves 10 ms for rounding between timers and clocks.
  expect(request.at - typedAt).toBeGreaterThanOrEqual(290);

  await expect(categories(page).first()).toContainText('Роллы');
  await expect(productNames(page).first()).toBeVisible();
  // With a list, the names must appear in this order, but other products may stand between them.
  await expect(productNames(page)).toContainText(['Ролл Филадельфия', 'Ролл Калифорния', 'Ролл Огурец']);
  await expectAccessible(page, '#catalogTab .page-current');
  await page.screenshot({ path: '/tmp/search.png' });
});

test('a category found while no delivery address is chosen opens the blocker', async ({ page }) => {
  await seedStored(page, { receive: 'delivery' });
  await openSearch(page);
  await input(page).pressSequentially('салат');
  await categories(page).filter({ hasText: 'Салаты' }).click();
  await expect(page.locator('.delivery-blocker.modal-in')).toBeVisible();
  // The search page is still the current one, so the blocker opened over it and the category was
  // not entered.
  await expect(page.locator('#catalogTab .page-current.catalog-search')).toBeVisible();
});

test('a reply held back for an earlier query does not replace the latest results', async ({ page }) => {
  let held: Route | null = null;
  await page.route('**/catalog-search?*', async (route) => {
    // The held request is neither answered nor passed on, so it stays pending in the browser until
    // the test releases it.
    if (new URL(route.request().url()).searchParams.get('query') === 'пицца') held = route;
    else await route.continue();
  });
  await openSearch(page);
  await input(page).fill('пицца');
  // The first query must really be sent before it is replaced; typed over within the delay, it
  // would never go out and nothing would be late.
  await expect.poll(() => held !== null).toBe(true);
  await input(page).fill('ролл');
  await expect(productNames(page).first()).toHaveText('Ролл Филадельфия');
  // The cast is needed because TypeScript does not follow the assignment inside the callback and
  // takes `held` to be null here.
  await (held as unknown as Route).continue();
  await expect.poll(async () => (await searches()).map((query) => query.query).sort()).toEqual(['пицца', 'ролл']);
  // The late reply has arrived; give it its turn to change anything before looking.
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 50)));
  await expect(productNames(page)).not.toContainText(['Пицца Маргарита']);
  await expect(productNames(page).first()).toHaveText('Ролл Филадельфия');
});

test('a refused search shows the server message and keeps the results', async ({ page }) => {
  await openSearch(page);
  await input(page).pressSequentially('ролл');
  await expect(productNames(page).first()).toHaveText('Ролл Филадельфия');
  const shown = await productNames(page).count();
  // Set after the first search has succeeded, so there are results on the page to lose. The next
  // letter makes the query "роллы", and that search is the one refused.
  await setFault('catalog-search', 'refuse');
  await input(page).pressSequentially('ы');
  await expect(dialog(page).locator('.dialog-text')).toHaveText('Сервер отклонил запрос');
  await dialog(page).locator('.dialog-button').click();
  await expect(productNames(page)).toHaveCount(shown);
  await expect(input(page)).toHaveValue('роллы');
});
