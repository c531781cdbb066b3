/*
 * Drives the catalog's root, category pages and product popup in a phone-sized browser against a
 * test server, checking both what is on screen and which requests went out. A test first seeds the
 * stored values, then loads the app, then navigates; the seed has to come before the load because
 * the app reads its place and basket from there. Locator helpers at the top find the page or popup
 * afresh on each use, and the small async helpers wait until their own effect is visible, so tests
 * can chain them. Faults are switched on midway, after the part that has to succeed.
 */
import { test, expect, type Page } from '@playwright/test';
import { received, resetStandIn, setFault } from './standin';
import { expectAccessible } from './a11y';
import { PICKUP_101, navigateCatalogView, openCatalogRoot, openCatalogTab, openRootCategory, seedStored, storedValue } from './catalog';

// The tests compare exact request logs, and the refused-variation test leaves its fault switched
// on, so every test depends on starting from a reset server.
test.beforeEach(resetStandIn);
test.use({ viewport: { width: 390, height: 844 } });

/**
 * The page-current class matters: a router can keep the previous page in the DOM during and after
 * a transition, and a looser selector could match two category pages.
 */
const categoryPage = (page: Page) => page.locator('#catalogTab .page-current.catalog-category');
const popup = (page: Page) => page.locator('.sheet-modal.product-popup');
const bar = (page: Page) => popup(page).locator('.catalog-product-bar');

/**
 * Holds just the fields the assertions read. For a chosen size, id is the variation and parentId
 * the product it belongs to, as with 10013 under 1001.
 */
interface BasketLine {
  amount: number;
  product: { id: number; parentId?: number | null };
}

async function basketLines(page: Page): Promise<BasketLine[]> {
  // Before anything has been stored the value is undefined. Turning that into an empty list lets
  // expect.poll keep retrying on a plain mismatch.
  return ((await storedValue(page, 'basket')) as BasketLine[] | undefined) ?? [];
}

async function scrollToEnd(page: Page): Promise<void> {
  // scrollHeight is read at the moment of the call, so after more products have loaded a second
  // call goes further down. If the page already stands at its end the position doesn't change and
  // no scroll event fires.
  await categoryPage(page).locator('.page-content').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}

async function openProduct(page: Page, name: string): Promise<void> {
  // The tap goes to the picture because the card also carries the add button, which puts the
  // product into the basket instead of opening it. hasText matches a part of the text, so the name
  // must fit one card only, or the click fails on several matches.
  await categoryPage(page).locator('.catalog-item', { hasText: name }).locator('.catalog-item-media').click();
  await expect(popup(page)).toHaveClass(/modal-in/);
  await expect(popup(page).locator('.product-popup-title')).toHaveText(name);
}

async function closePopup(page: Page): Promise<void> {
  await popup(page).locator('.product-popup-close').click();
  await expect(popup(page)).not.toHaveClass(/modal-in/);
  // Waiting for the title to disappear matters when the same product is opened again: a leftover
  // title would satisfy openProduct before the new content is there.
  await expect(popup(page).locator('.product-popup-title')).toHaveCount(0);
}

test('the catalog tab shows the skeleton while the categories load, then one card per root category', async ({ page }) => {
  await seedStored(page, PICKUP_101);
  // The empty function only satisfies the compiler. A promise runs its executor at once, so
  // release is already the real resolver before the route below is registered.
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  // The route must be in place before page.goto, otherwise the categories could arrive first and
  // the skeleton would never be caught. Continuing the request afterwards, instead of answering it
  // here, lets it reach the server and appear in its log.
  await page.route('**/get-categories', async (route) => {
    await held;
    await route.continue();
  });
  await page.goto('/');
  await openCatalogTab(page);
  const root = page.locator('#catalogTab .page-current.catalog-root');
  await expect(root.locator('.catalog-skeleton')).toBeVisible({ timeout: 15_000 });
  // The skeleton is one painted rectangle seen through a clip path of twelve shapes, so the two
  // counts describe the two halves of the same drawing.
  await expect(root.locator('.catalog-skeleton rect[clip-path]')).toHaveCount(1);
  await expect(root.locator('.catalog-skeleton clipPath rect')).toHaveCount(12);
  await expect(root.locator('.catalog-item')).toHaveCount(0);
  release();

  await expect(root.locator('.catalog-item')).toHaveCount(8);
  await expect(root.locator('.catalog-skeleton')).toHaveCount(0);
  await expect(root.locator('.catalog-page-title')).toHaveText('Меню');
  await expect(root.locator('.delivery-select-place')).toContainText('Большая Покровская');
  // Only the first logged request is examined. toEqual on the whole body also fails when a further
  // field with a value is sent next to the branch.
  const [request] = await received('get-categories');
  expect(request.body).toEqual({ branch: 101 });

  // A screenshot is taken once, without the retries that expect makes, so the fixed pause gives
  // running transitions time to end.
  await page.waitForTimeout(700);
  await page.screenshot({ path: '/tmp/catalog-root-390x844.png' });
  await expectAccessible(page, '#catalogTab .page-current.catalog-root');
});

test('a category shows its cleaned description, subcategories and ten products, then pages until a short page', async ({ page }) => {
  await seedStored(page, PICKUP_101);
  await page.goto('/');
  await openRootCategory(page, 'Роллы');

  const current = categoryPage(page);
  await expect(current.locator('.catalog-page-title')).toHaveText('Роллы');
  await expect(current.locator('.catalog-category-description')).toContainText('Роллы готовим при заказе.');
  await expect(current.locator('.catalog-category-description script')).toHaveCount(0);
  await expect(current.locator('.catalog-category-description [onerror]')).toHaveCount(0);
  // The two checks above show that the markup is gone from the description. This one shows that it
  // didn't run earlier either, since the script or the handler would have left its mark on window.
  expect(await page.evaluate(() => [(window as { __categoryScript?: unknown }).__categoryScript, (window as { __categoryOnerror?: unknown }).__categoryOnerror])).toEqual([undefined, undefined]);
  // Given a list, toHaveText checks the number of items and their order as well. The patterns let
  // a card hold more text than its name.
  await expect(current.locator('.catalog-category-subcategories .catalog-item')).toHaveText([/Классические роллы/, /Запечённые роллы/]);
  await expect(current.locator('.catalog-category-products .catalog-item')).toHaveCount(10);

  await page.waitForTimeout(700);
  await page.screenshot({ path: '/tmp/catalog-category-390x844.png' });
  await expectAccessible(page, '#catalogTab .page-current.catalog-category');

  await scrollToEnd(page);
  // The first page was full with 10 items, so the scroll asks for offset 10 and gets 2 more, 10 +
  // 2 = 12. Two is below the limit of 10, which marks the end of the list.
  await expect(current.locator('.catalog-category-products .catalog-item')).toHaveCount(12);
  const pages = await received('get-products');
  expect(pages.map((request) => [request.body.category, request.body.offset, request.body.limit, request.body.branch])).toEqual([
    [20, 0, 10, 101],
    [20, 10, 10, 101],
  ]);
  await scrollToEnd(page);
  // No element signals that a request was not made. The test gives a wrong third request 300 ms to
  // show up, then expects the log to be still at two.
  await page.waitForTimeout(300);
  expect(await received('get-products')).toHaveLength(2);
});

test('plus on a product card adds one unit, kept under "basket"', async ({ page }) => {
  await seedStored(page, PICKUP_101);
  await page.goto('/');
  await openRootCategory(page, 'Супы');
  const card = categoryPage(page).locator('.catalog-item', { hasText: 'Том ям' });
  await card.locator('.catalog-item-add').click();
  await expect(card.locator('.catalog-item-veil')).toHaveText('1');
  // The veil may change before the basket is written, hence the poll. The outer array is matched
  // in full, so a second line would fail, while objectContaining ignores the other product fields.
  await expect.poll(() => basketLines(page)).toEqual([expect.objectContaining({ amount: 1, product: expect.objectContaining({ id: 1302 }) })]);
  // Tapping plus must not also count as a tap on the card, which would open the popup.
  await expect(popup(page)).not.toHaveClass(/modal-in/);
});

test('in the popup another size asks for its variation, and "Добавить" adds it with the popup left open', async ({ page }) => {
  await seedStored(page, PICKUP_101);
  await page.goto('/');
  await openRootCategory(page, 'Пицца');
  await openProduct(page, 'Пицца Маргарита');
  await expect(popup(page).locator('.product-photos .swiper-slide')).toHaveCount(2);
  await expect(popup(page).locator('.product-photos .swiper-pagination-bullet')).toHaveCount(2);
  await expect(popup(page).locator('.product-props-composition dt')).toHaveText(['Белки', 'Жиры', 'Углеводы', 'Энергетическая ценность']);

  // Narrowing to the size attribute keeps the button lookup away from other attributes of the
  // product.
  const size = popup(page).locator('.product-attribute', { hasText: 'Размер' });
  await size.getByRole('button', { name: '30 см' }).click();
  await expect(size.getByRole('button', { name: '30 см' })).toHaveAttribute('aria-pressed', 'true');
  const [asked] = await received('product/1001/variation');
  // Query values come out of a URL, so they are compared as strings, unlike the numeric branch in
  // the JSON bodies of the other tests.
  expect(asked.query).toEqual({ id: '1001', attributeId: '1', valueId: '12', branch: '101' });
  // The 25 см size costs 490 ₽, as the refused-request test below shows, so 690 ₽ can only appear
  // once the answer for 30 см has been applied.
  await expect(bar(page).locator('.catalog-product-bar-price')).toHaveText('690 ₽');

  await bar(page).locator('.catalog-product-bar-plus').click();
  await expect(bar(page).locator('.catalog-product-bar-count')).toHaveText('1');
  const action = bar(page).locator('.catalog-product-bar-action');
  await expect(action).toHaveText('Добавить');
  await page.waitForTimeout(500);
  await page.screenshot({ path: '/tmp/catalog-popup-390x844.png' });
  await expectAccessible(page, '.sheet-modal.product-popup');

  await action.click();
  // The line holds the variation 10013 with 1001 as its parent. Storing the parent's id here would
  // lose the chosen size.
  await expect.poll(() => basketLines(page)).toEqual([expect.objectContaining({ amount: 1, product: expect.objectContaining({ id: 10013, parentId: 1001 }) })]);
  await expect(popup(page)).toHaveClass(/modal-in/);
  // The amount in the bar now equals the one in the basket, so the button changes from adding to
  // saving and has nothing to save until the amount changes.
  await expect(action).toHaveText('Сохранить');
  await expect(action).toBeDisabled();
});

test('a plain product the basket holds 2 of opens with 2 and "Сохранить" disabled, again after closing', async ({ page }) => {
  const pepperoni = { id: 1002, name: 'Пицца Пепперони', price: 590, images: [5003], active: true, showPrice: true, productAttributeValues: [] };
  // The basket goes in together with the pickup place before the app loads, so the app starts with
  // two units instead of getting them by taps.
  await seedStored(page, { ...PICKUP_101, basket: [{ amount: 2, product: pepperoni }] });
  await page.goto('/');
  await openRootCategory(page, 'Пицца');
  await expect(categoryPage(page).locator('.catalog-item', { hasText: 'Пицца Пепперони' }).locator('.catalog-item-veil')).toHaveText('2');

  // The second round catches state left over from the first, for instance an amount that was reset
  // to zero or added up to 4 on closing.
  for (let opening = 0; opening < 2; opening++) {
    await openProduct(page, 'Пицца Пепперони');
    await expect(bar(page).locator('.catalog-product-bar-count')).toHaveText('2');
    await expect(bar(page).locator('.catalog-product-bar-action')).toHaveText('Сохранить');
    await expect(bar(page).locator('.catalog-product-bar-action')).toBeDisabled();
    await closePopup(page);
  }
  expect(await basketLines(page)).toEqual([expect.objectContaining({ amount: 2, product: expect.objectContaining({ id: 1002 }) })]);
});

test('a refused variation request keeps the product and shows the server message', async ({ page }) => {
  await seedStored(page, PICKUP_101);
  await page.goto('/');
  await openRootCategory(page, 'Пицца');
  await openProduct(page, 'Пицца Маргарита');
  // The fault is set only after the popup has opened, so the product itself loads normally and
  // just the change of size is refused.
  await setFault('product/1001/variation', 'refuse');
  await popup(page).getByRole('button', { name: '35 см' }).click();
  const dialog = page.locator('.dialog.modal-in');
  await expect(dialog).toContainText('Сервер отклонил запрос');
  await expect(page.locator('.preloader-modal')).toHaveCount(0);
  await dialog.getByText('Закрыть').click();
  await expect(popup(page).locator('.product-popup-title')).toHaveText('Пицца Маргарита');
  // The pressed button and the price must both be those of the old size. If the tap on 35 см
  // stayed marked, the popup would show one size and sell another.
  await expect(popup(page).getByRole('button', { name: '25 см' })).toHaveAttribute('aria-pressed', 'true');
  await expect(bar(page).locator('.catalog-product-bar-price')).toHaveText('490 ₽');
});

test('a failed next page keeps the products, and the next scroll asks for the same offset', async ({ page }) => {
  await seedStored(page, PICKUP_101);
  await page.goto('/');
  await openRootCategory(page, 'Роллы');
  const products = categoryPage(page).locator('.catalog-category-products .catalog-item');
  await expect(products).toHaveCount(10);

  await setFault('get-products', 'http500');
  await scrollToEnd(page);
  const dialog = page.locator('.dialog.modal-in');
  await expect(dialog).toBeVisible();
  await expect(products).toHaveCount(10);
  // The fault is lifted before the dialog closes, so whatever request follows can succeed.
  await setFault('get-products', null);
  await dialog.getByText('Закрыть').click();

  // The page still stands at its end after the failure. Going to the top first makes the next
  // scrollToEnd a real movement, which is what triggers loading again.
  await categoryPage(page).locator('.page-content').evaluate((el) => el.scrollTo({ top: 0 }));
  await scrollToEnd(page);
  await expect(products).toHaveCount(12);
  // Offsets 0, 10, 10: the failed request must not move the offset on, or items 11 and 12 would be
  // skipped.
  expect((await received('get-products')).map((request) => request.body.offset)).toEqual([0, 10, 10]);
});

test('a category id that is not in the tree shows an empty page with a back link and asks nothing', async ({ page }) => {
  await seedStored(page, PICKUP_101);
  await page.goto('/');
  await openCatalogRoot(page);
  // No card leads to an unknown id, so the test sends the catalog view to the path directly.
  await navigateCatalogView(page, '/catalog/category/777');
  const current = categoryPage(page);
  await expect(current).toBeVisible();
  await expect(current.locator('.navbar .back')).toHaveText('Назад');
  await expect(current.locator('.catalog-page-title')).toHaveCount(0);
  await expect(current.locator('.catalog-item')).toHaveCount(0);
  await page.waitForTimeout(300);
  expect(await received('get-products')).toHaveLength(0);
});
