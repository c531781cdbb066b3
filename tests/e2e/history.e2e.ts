import { test, expect, type Page } from '@playwright/test';
import { expectAccessible } from './a11y';
import { ANNA, SECOND_USER, homePage, signedInStart } from './session';
import { received, resetStandIn, setFault } from './standin';
import { refreshPage } from './navigation';

test.beforeEach(resetStandIn);

/**
 * The UI kit can keep the previous page in the document after moving on; `page-current` picks the
 * one in front. While an operation is open, this locator and `rows` find nothing.
 */
const balancePage = (page: Page) => page.locator('#homeTab .page-current.history-page');
const bodyPage = (page: Page) => page.locator('#homeTab .page-current.history-body-page');
const rows = (page: Page) => balancePage(page).locator('.history-list-item');
const dialog = (page: Page) => page.locator('.dialog.modal-in');

/**
 * Returns the request bodies in the order they were logged, so one comparison checks both how many
 * pages were asked for and with which offsets.
 */
async function historyRequests(): Promise<unknown[]> {
  return (await received('operation-history')).map((request) => request.body);
}

async function openFromNavbar(page: Page): Promise<void> {
  // The link is in the home page's navbar, so the home tab must be in front when this is called.
  await homePage(page).locator('.navbar .link-bonus.bonus-navbar-button').click();
  await expect(balancePage(page)).toBeVisible();
}

/** Scrolls the page's content to its end, where the next page is asked for. */
async function scrollToEnd(page: Page): Promise<void> {
  // The browser fires a scroll event only if the position changes; calling this when already at
  // the end triggers nothing.
  await balancePage(page)
    .locator('.page-content')
    .evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}

async function closeDialog(page: Page): Promise<void> {
  await dialog(page).locator('.dialog-button').click();
  // Waits until the dialog is gone, so that a later dialog check cannot match the old one.
  await expect(dialog(page)).toHaveCount(0);
}

test('Анна: the navbar balance opens the balance with its expiry and pending rows, the list pages in to its end, and a row opens its operation', async ({ page }) => {
  await signedInStart(page, ANNA);
  await openFromNavbar(page);

  const balance = balancePage(page);
  await expect(balance.locator('.history-page-title')).toHaveText('Баланс баллов');
  await expect(balance.locator('.history-balance-number')).toHaveText('1 250');
  await expect(balance.locator('.history-balance-caption')).toHaveText('баллов доступно');
  await expect(balance.locator('.history-balance-burn .history-balance-row-label')).toHaveText(['до 31.07.2025', 'до 30.09.2025', 'без ограничения срока']);
  // The three expiry rows add up to the balance above: 300 + 200 + 750 = 1 250. The 150 pending
  // points are not part of it.
  await expect(balance.locator('.history-balance-burn .history-balance-row-value')).toHaveText(['300', '200', '750']);
  await expect(balance.locator('.history-balance-pending .history-balance-row-label')).toHaveText(['доступны с 28.06.2025']);
  await expect(balance.locator('.history-balance-pending .history-balance-row-value')).toHaveText(['150']);
  await expect(rows(page)).toHaveCount(30);
  await expect(rows(page).first()).toContainText('14 июня 2025');
  await expect(rows(page).first()).toContainText('Чек на 1 250 ₽');
  await expect(rows(page).nth(1)).toContainText('Выдан подарок: кофе');
  // The preloader is absent while nothing is loading, even though 12 rows are still to come.
  await expect(balance.locator('.history-preloader')).toHaveCount(0);
  // The first request carries no offset at all, rather than an offset of zero.
  expect(await historyRequests()).toEqual([{ limit: 30 }]);
  await page.waitForTimeout(300);
  await page.screenshot({ path: '/tmp/history-balance.png' });
  await expectAccessible(page, '#homeTab .page-current.history-page');

  await scrollToEnd(page);
  await expect(rows(page)).toHaveCount(42);
  // The offset is the number of rows already held; the second page brings the remaining 12, which
  // makes 42.
  expect(await historyRequests()).toEqual([{ limit: 30 }, { limit: 30, offset: 30 }]);
  // A row without a date leaves the element out instead of drawing it empty.
  await expect(rows(page).nth(10).locator('.history-list-item-date')).toHaveCount(0);
  await expect(rows(page).nth(4).locator('.history-list-item-status')).toHaveText('Отменено');
  await scrollToEnd(page);
  // Nothing is asked once the list is complete; give a request the time to show.
  await page.waitForTimeout(500);
  expect(await historyRequests()).toHaveLength(2);
  await page.screenshot({ path: '/tmp/history-balance-end.png' });

  // The third row is operation 70040, the id the request check below looks for; the tap goes to
  // the link inside the row.
  await rows(page).nth(2).locator('a').click();
  const body = bodyPage(page);
  await expect(body.locator('.history-page-title')).toHaveText('08.06.2025 12:34');
  await expect(body.locator('.history-body-item-title')).toHaveText([
    'Бонусные баллы',
    'Оценка обслуживания',
    'Основание транзакции',
    'Велмора на Покровке',
    'Состав заказа',
    'Подарки в заказе',
    'Дополнительная информация',
  ]);
  // A plain string must match the whole text, while the pattern allows any white space between the
  // lines of the first entry.
  await expect(body.locator('.history-body-bonus')).toHaveText([
    /Начислено 40\s*Баллы доступны с 21\.06\.2025\s*Баллы доступны до 31\.12\.2025/,
    'Списано 200',
  ]);
  // Label and amount are separate elements whose texts join without a space. The sum is 1 000 less
  // 200 paid in points, leaving 800.
  await expect(body.locator('.history-body-total')).toHaveText(['ИТОГО1 000 ₽', 'Оплачено баллами-200', 'К оплате800 ₽']);
  await expect(body.locator('.history-body-gift')).toHaveText(['Кофе', 'Десерт дня2']);
  await expect(body.locator('.history-body-misc')).toContainText('Стол на веранде');
  // The rating given for the visit, drawn by the feedback module's widget: 8 is four stars.
  await expect(body.locator('.history-body-feedback .feedback-widget [role="img"]')).toHaveAccessibleName('4 из 5');
  expect((await received('operation/70040')).length).toBe(1);
  await page.waitForTimeout(300);
  await page.screenshot({ path: '/tmp/history-body.png' });
  await expectAccessible(page, '#homeTab .page-current.history-body-page');

  await body.locator('.navbar .back').click();
  await expect(balancePage(page)).toBeVisible();
  // Going back keeps both loaded pages; a list built afresh would show 30 rows.
  await expect(rows(page)).toHaveCount(42);
});

test('the panel menu\'s "Баланс баллов" row opens the balance page in the current view', async ({ page }) => {
  await signedInStart(page, ANNA);
  await page.locator('.app-tabbar .panelmenu-tabbar-item').click();
  const panel = page.locator('.app-panel');
  // The row is tapped only after the panel has been marked as open.
  await expect(panel).toHaveClass(/panel-in/);
  await panel.locator('.panelmenu-history').click();
  // `balancePage` looks inside the home tab, so a match proves that the page opened in the view
  // the user was in.
  await expect(balancePage(page)).toBeVisible();
  await expect(rows(page)).toHaveCount(30);
});

test('the second user has no operations: the empty text and no preloader', async ({ page }) => {
  await signedInStart(page, SECOND_USER);
  await openFromNavbar(page);
  await expect(balancePage(page).locator('.history-list-empty')).toHaveText('Не найдено ни одной операции');
  await expect(balancePage(page).locator('.history-preloader')).toHaveCount(0);
  await expect(balancePage(page).locator('.history-balance-number')).toHaveText('0');
  // With nothing expiring or pending the detail blocks are left out, while the balance itself
  // still shows 0.
  await expect(balancePage(page).locator('.history-balance-block')).toHaveCount(0);
});

test('a refused next page shows the server\'s text, and the next scroll after the fault is lifted loads it', async ({ page }) => {
  await signedInStart(page, ANNA);
  await openFromNavbar(page);
  await expect(rows(page)).toHaveCount(30);
  // Set once the first 30 rows are in, so the refusal meets the second page alone.
  await setFault('operation-history', 'refuse');
  await scrollToEnd(page);
  await expect(dialog(page).locator('.dialog-text')).toHaveText('Сервер отклонил запрос');
  await closeDialog(page);
  await expect(rows(page)).toHaveCount(30);

  await setFault('operation-history', null);
  // The list is still at its end after the failure, so it has to move away first for the next
  // scroll to count as one.
  await balancePage(page).locator('.page-content').evaluate((el) => el.scrollTo({ top: 0 }));
  await scrollToEnd(page);
  // Exactly 42 rows: the failed page was loaded on the second try, with no rows lost or doubled.
  await expect(rows(page)).toHaveCount(42);
});

test('a next page whose list is no list shows the error alert, and the rows already shown stay', async ({ page }) => {
  await signedInStart(page, ANNA);
  await openFromNavbar(page);
  await expect(rows(page)).toHaveCount(30);
  // Replies with status ok but an object keyed by id where an array is expected. The app must
  // reject it by its shape, and therefore shows its general error text, not a message from the
  // server.
  await page.route('**/rest/mobile/v53/operation-history', (route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/json',
      headers: { 'access-control-allow-origin': '*' },
      body: JSON.stringify({ status: 'ok', operationHistory: { 31: { id: 31 } } }),
    }),
  );
  await scrollToEnd(page);
  await expect(dialog(page).locator('.dialog-text')).toHaveText('Ошибка сервера');
  await closeDialog(page);
  await expect(rows(page)).toHaveCount(30);
});

test('a refused operation shows the error dialog over an empty page', async ({ page }) => {
  await signedInStart(page, ANNA);
  await openFromNavbar(page);
  // The fault names a single operation, the one behind the first row; the list has already loaded
  // and is not affected.
  await setFault('operation/70042', 'refuse');
  await rows(page).first().locator('a').click();
  await expect(dialog(page).locator('.dialog-text')).toHaveText('Сервер отклонил запрос');
  // The operation page does open, but without data it draws neither a title nor a list.
  await expect(bodyPage(page).locator('.history-page-title')).toHaveCount(0);
  await expect(bodyPage(page).locator('.history-body-list')).toHaveCount(0);
});

test('a pull-to-refresh while the server refuses shows no message and keeps the rows', async ({ page }) => {
  await signedInStart(page, ANNA);
  await openFromNavbar(page);
  await expect(rows(page)).toHaveCount(30);
  await setFault('operation-history', 'refuse');
  // A pull reloads both the list and the balance details, so both are refused; otherwise half of
  // the refresh would succeed.
  await setFault('operations-detail', 'refuse');
  await refreshPage(balancePage(page));
  await expect(balancePage(page).locator('.ptr-content')).not.toHaveClass(/ptr-refreshing/);
  // Two requests: one from opening the page and one from the pull. The same holds for the details
  // below.
  await expect.poll(async () => (await historyRequests()).length).toBe(2);
  await expect.poll(async () => (await received('operations-detail')).length).toBe(2);
  // Checked again now that both refused requests are known to have gone out, so the indicator must
  // also end after a failure.
  await expect(balancePage(page).locator('.ptr-content')).not.toHaveClass(/ptr-refreshing/);
  await expect(dialog(page)).toHaveCount(0);
  await expect(rows(page)).toHaveCount(30);
  // The balance and its three expiry rows keep their earlier values instead of being cleared by
  // the failed reload.
  await expect(balancePage(page).locator('.history-balance-number')).toHaveText('1 250');
  await expect(balancePage(page).locator('.history-balance-burn .history-balance-row')).toHaveCount(3);
});
