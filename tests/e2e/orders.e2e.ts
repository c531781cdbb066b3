import { test, expect, type Page } from '@playwright/test';
import { e2ePorts } from '../../scripts/ports.mjs';
import { expectAccessible } from './a11y';
import { BRANCH_TIMEZONE, BRANCHES_OPEN, navigateCatalogView, placePickupOrder, seedStored } from './catalog';
import { ANNA, homePage, signedInStart } from './session';
import { received, resetStandIn, setFault, setFixture, setOrderStatus } from './standin';

test.beforeEach(resetStandIn);
test.use({ viewport: { width: 390, height: 844 } });

/**
 * The page-current class narrows the match to the page on top. Without it, a page kept beneath in
 * the DOM could match as well.
 */
const historyPage = (page: Page) => page.locator('#catalogTab .page-current.catalog-history');
const bodyPage = (page: Page) => page.locator('#catalogTab .page-current.catalog-history-body');
const rows = (page: Page) => historyPage(page).locator('.catalog-history-item');
/**
 * Matches a dialog only while it is open, so a count of zero means closed even if the element is
 * still fading out.
 */
const dialog = (page: Page) => page.locator('.dialog.modal-in');
const bar = (page: Page) => page.locator('.tabbar-slot .history-bar');

/**
 * Gives the bodies in the order received, so comparing the whole list pins the sequence and shows
 * a page asked twice.
 */
async function ordersAsked(): Promise<unknown[]> {
  return (await received('user-orders')).map((request) => request.body);
}

/** Scrolls the list to its end from a little above it, so the scroll is seen even when already there. */
async function scrollToEnd(page: Page): Promise<void> {
  await historyPage(page)
    .locator('.page-content')
    .evaluate((el) => {
      el.scrollTo({ top: el.scrollHeight - el.clientHeight - 50 });
      // The browser clamps this to the largest offset, so the full height can be passed as it is.
      el.scrollTo({ top: el.scrollHeight });
    });
}

/**
 * Waits until the dialog is gone, so a later dialog check cannot match the old one.
 */
async function closeDialog(page: Page): Promise<void> {
  await dialog(page).locator('.dialog-button').last().click();
  await expect(dialog(page)).toHaveCount(0);
}

async function openHistory(page: Page): Promise<void> {
  // Set before the app starts, so the app starts with this page size. With five per page, the
  // twelve orders arrive as 5, 5 and 2.
  await setFixture('app', { settings: { modules: { catalog: { historyItemsPerPage: 5 } } } });
  await signedInStart(page, ANNA);
  await navigateCatalogView(page, '/catalog/history');
  await expect(historyPage(page)).toBeVisible();
}

/**
 * A basket left from an earlier visit, at branch 102 and with a product that is not in order
 * №2412. A repeat must therefore replace both the contents and the branch for the checks to pass.
 */
const RETURNING_BASKET = {
  basket: [{ amount: 1, product: { id: 1103, name: 'Ролл Огурец', price: 190, images: [5103], active: true, productAttributeValues: [] } }],
  receive: 'pickup',
  'pickup-zorvent': { idBranch: 102, name: 'Велмора в Мещерском', address: 'Нижний Новгород, Мещерский бульвар, 7', isPickpoint: true },
};

test.describe('order history', () => {
  // Short enough that five rows do not fill it: the list asks for its second page unscrolled.
  test.use({ viewport: { width: 390, height: 560 } });

  test('pages in to its twelve orders and then asks no more', async ({ page }) => {
    await openHistory(page);
    await expect(rows(page)).toHaveCount(10);
    // The first request carries no page number; numbering starts with 2 for the second page.
    expect(await ordersAsked()).toEqual([{ limit: 5 }, { limit: 5, page: 2 }]);
    await expect(rows(page).first()).toContainText('Заказ №2412');
    await expect(rows(page).first()).toContainText('14 июня 2025');
    await expect(rows(page).first()).toContainText('1 229 ₽');
    await expect(rows(page).nth(1)).toContainText('Отменен');

    await scrollToEnd(page);
    // The third page adds the last two rows: 5 + 5 + 2 = 12. Waiting for them first means the log
    // read below already holds its request.
    await expect(rows(page)).toHaveCount(12);
    expect(await ordersAsked()).toEqual([{ limit: 5 }, { limit: 5, page: 2 }, { limit: 5, page: 3 }]);
    // The order without a readable date.
    await expect(rows(page).nth(9)).toContainText('—');

    // Further scrolling at the end must leave the count at three requests.
    await scrollToEnd(page);
    await scrollToEnd(page);
    await expect(historyPage(page).locator('.catalog-history-preloader')).toHaveCount(0);
    expect(await ordersAsked()).toHaveLength(3);
  });

  test('a refused page keeps the orders shown', async ({ page }) => {
    await openHistory(page);
    await expect(rows(page)).toHaveCount(10);
    // Set only after ten rows are in, otherwise the refusal could hit the first or second page
    // instead of the third.
    await setFault('user-orders', 'refuse');
    await scrollToEnd(page);
    await expect(dialog(page).locator('.dialog-text')).toHaveText('Сервер отклонил запрос');
    await closeDialog(page);
    await expect(rows(page)).toHaveCount(10);
    await setFault('user-orders', null);
    // The same scroll now tries again. The refusal must not have moved the page number on, so page
    // 3 is asked and not page 4.
    await scrollToEnd(page);
    await expect(rows(page)).toHaveCount(12);
    // Only the last request is compared, which leaves open how many attempts the refusal took.
    expect((await ordersAsked()).slice(-1)).toEqual([{ limit: 5, page: 3 }]);
  });
});

test('a row opens the order, and its repeat empties the basket on consent and opens it re-priced', async ({ page }) => {
  // Has to be stored before openHistory starts the app.
  await seedStored(page, RETURNING_BASKET);
  await openHistory(page);
  await rows(page).first().locator('a').click();

  const body = bodyPage(page);
  await expect(body.locator('.catalog-history-body-title')).toHaveText('Заказ №2412');
  await expect(body.locator('.catalog-history-body-receive')).toContainText('Адрес доставки:');
  await expect(body.locator('.catalog-history-body-address')).toHaveText('Нижний Новгород, ул. Белинского, 61, кв. 14');
  await expect(body.locator('.catalog-history-body-receive')).toContainText('Онлайн в приложении');
  await expect(body.locator('.catalog-history-body-receive')).toContainText('Картой онлайн');
  const lines = body.locator('.catalog-history-body-line');
  await expect(lines).toHaveCount(2);
  await expect(lines.first()).toContainText('Пицца Маргарита');
  await expect(lines.first().locator('.catalog-history-body-line-attributes')).toHaveText('размер: 30 см, тесто: тонкое');
  await expect(lines.first().locator('img')).toHaveAttribute('src', `http://zorvent.localhost:${e2ePorts.api}/rest/image/5001/150/150/crop.jpg`);
  await expect(lines.nth(1)).toContainText('2 шт');
  // The order's price for this line. The basket check after the repeat expects 190 ₽, which is how
  // the two prices are told apart.
  await expect(lines.nth(1)).toContainText('170 ₽');
  const totals = body.locator('.catalog-history-body-totals');
  await expect(totals).toContainText('Стоимость доставки');
  await expect(totals).toContainText('199 ₽');
  await expect(totals.locator('.catalog-history-body-payment-status')).toContainText('Оплачено');
  await expect(totals.locator('.catalog-history-body-total')).toContainText('1 229 ₽');
  await expect(body.locator('.catalog-history-body-image img')).toHaveCount(2);
  await expectAccessible(page, '#catalogTab .page-current');
  await page.screenshot({ path: '/tmp/order-detail.png' });

  await body.locator('.catalog-history-body-repeat-button').click();
  await expect(dialog(page).locator('.dialog-title')).toHaveText('Товары в корзине');
  await expect(dialog(page).locator('.dialog-text')).toHaveText('Чтобы продолжить необходимо очистить корзину');
  // Consent is picked by its label, so the order of the buttons does not matter here.
  await dialog(page).locator('.dialog-button', { hasText: 'ОК' }).click();

  const basket = page.locator('#catalogTab .page-current.catalog-basket');
  await expect(basket).toBeVisible();
  await expect(basket.locator('.basket-entry')).toHaveCount(2);
  // The old product must be gone: the repeat replaces the basket and does not add to it.
  await expect(basket).not.toContainText('Ролл Огурец');
  // Re-priced for the order's branch: the drink costs today's price, not the order's.
  await expect(basket.locator('.basket-entry', { hasText: 'Морс клюквенный' })).toContainText('190 ₽');
  await expect(basket.locator('.basket-entry', { hasText: 'Пицца Маргарита' })).toContainText('690 ₽');
  // The latest price request must name branch 101 from the order, not the stored 102. Plain
  // products and variations travel in separate lists, and toMatchObject lets other fields pass.
  const repriced = (await received('get-products-by-ids')).at(-1)?.body;
  expect(repriced).toMatchObject({ branch: 101, products: [1701], variations: [{ id: 10013 }] });
});

test('an order of a branch that no longer takes pickups is not repeated, and a line without a picture shows the placeholder', async ({ page }) => {
  await openHistory(page);
  await expect(rows(page)).toHaveCount(10);
  // №2408: its first picture id is "0".
  await rows(page).nth(4).locator('a').click();
  await expect(bodyPage(page).locator('.catalog-history-body-title')).toHaveText('Заказ №2408');
  // An id of "0" has to count as no picture: no image element at all, one icon in its place.
  await expect(bodyPage(page).locator('.catalog-history-body-image img')).toHaveCount(0);
  await expect(bodyPage(page).locator('.catalog-history-body-image .fa-bags-shopping')).toHaveCount(1);
  // The rows can be found only while the history page is current, so the test goes back before
  // opening the next order.
  await page.locator('#catalogTab .page-current .navbar .back').click();

  // №2407: pickup at branch 107, which is no pickup point.
  await rows(page).nth(5).locator('a').click();
  await expect(bodyPage(page).locator('.catalog-history-body-title')).toHaveText('Заказ №2407');
  await bodyPage(page).locator('.catalog-history-body-repeat-button').click();
  await expect(dialog(page).locator('.dialog-title')).toHaveText('Повтор заказа');
  await expect(dialog(page).locator('.dialog-text')).toContainText('пункт самовывоза, использованный в заказе');
  await closeDialog(page);
  await expect(bodyPage(page)).toBeVisible();
  // The refusal comes before any prices are asked.
  expect(await received('get-products-by-ids')).toHaveLength(0);
});

test('the history page as it looks', async ({ page }) => {
  await openHistory(page);
  // Waiting for the rows lets the accessibility check and the screenshot see a filled list.
  await expect(rows(page)).toHaveCount(10);
  await expectAccessible(page, '#catalogTab .page-current');
  await page.screenshot({ path: '/tmp/order-history.png' });
});

test.describe('placed through the order form', () => {
  // The form offers its time slots by the branch's clock.
  test.use({ timezoneId: BRANCH_TIMEZONE });

  test('the status bar follows a placed order to its end and closes', async ({ page }) => {
    // Installed before the page is used, so the app's timers run on this clock and runFor can play
    // a minute of polling at once.
    await page.clock.install({ time: BRANCHES_OPEN });
    const id = await placePickupOrder(page);
    await expect(homePage(page)).toBeVisible();

    await expect(bar(page).locator('.history-bar-heading')).toHaveText('Статус заказа:');
    await expect(bar(page).locator('.history-bar-status')).toHaveText('Новый');
    // An unfinished order offers no close button; it appears once the status is done.
    await expect(bar(page).locator('.history-bar-close')).toHaveCount(0);
    // The bar asks for the newest order alone, unlike the history with its limit of five.
    expect((await ordersAsked()).at(-1)).toEqual({ limit: 1 });
    await expectAccessible(page, '.tabbar-slot');
    await page.screenshot({ path: '/tmp/order-status-bar.png' });

    await setOrderStatus(id, 'working');
    // Counted just before the clock moves, so one minute must add exactly one request.
    const asked = (await ordersAsked()).length;
    await page.clock.runFor(60_000);
    await expect(bar(page).locator('.history-bar-status')).toHaveText('Готовится');
    expect((await ordersAsked()).length).toBe(asked + 1);

    await setOrderStatus(id, 'done');
    await page.clock.runFor(60_000);
    await expect(bar(page).locator('.history-bar-status')).toHaveText('Выполнен');
    await bar(page).locator('.history-bar-close').click();
    await expect(bar(page)).toHaveCount(0);

    // Finished: the poll has stopped.
    const afterDone = (await ordersAsked()).length;
    // Two minutes would hold two more polls at the earlier pace of one a minute.
    await page.clock.runFor(120_000);
    expect(await ordersAsked()).toHaveLength(afterDone);
  });
});
