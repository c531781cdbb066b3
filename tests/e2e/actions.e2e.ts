import { test, expect, type Page } from '@playwright/test';
import { expectAccessible } from './a11y';
import { refreshPage } from './navigation';
import { emulatePush, fakePushPlugin } from './push';
import { received, resetStandIn, setFault } from './standin';
import { ANNA, TEST_USER, fakePhoneShell, openApp, signedInStart } from './session';

// Exact request lists and counts below hold only when each test starts with an empty record.
test.beforeEach(resetStandIn);
test.use({ viewport: { width: 390, height: 844 } });

const actionsPage = (page: Page) => page.locator('#actionsTab .page.actions-page');
/**
 * The modal-in class marks an open sheet, so a count of 0 on this locator means the popup has
 * closed.
 */
const openPopup = (page: Page) => page.locator('.sheet-modal.popup-universal.action-popup.modal-in');
const navbarBalance = (page: Page) => page.locator('#homeTab .navbar.main .link-bonus.bonus-navbar-button');
/**
 * The text filter matches part of the card's text, so a shortened title is enough as long as one
 * card alone contains it; a click on two matches would fail.
 */
const card = (page: Page, title: string) => actionsPage(page).locator('.actions-item').filter({ hasText: title });

/**
 * Waiting for all six cards keeps a caller from picking a card while the list is still loading.
 */
async function openActionsTab(page: Page): Promise<void> {
  await page.locator('.app-tabbar .tab-link-actionsTab').click();
  await expect(actionsPage(page)).toBeVisible();
  await expect(actionsPage(page).locator('.actions-item')).toHaveCount(6);
}

/** The period texts the stand-in's dates give today, as the app writes them in Russian. */
function expectedPeriods(now = new Date()): string[] {
  // The texts follow the order of the cards: five for six cards, with the undated one left out.
  // The first belongs to the pizza week, whose popup is checked against it.
  const year = now.getFullYear();
  const month = now.getMonth();
  const dm = (date: Date) => new Intl.DateTimeFormat('ru', { day: 'numeric', month: 'long' }).format(date);
  const dmy = (date: Date) => new Intl.DateTimeFormat('ru', { day: 'numeric', month: 'long', year: 'numeric' }).format(date);
  // Day 0 of the next month is the last day of this one: for February 2025, new Date(2025, 2, 0)
  // gives 28 February.
  const last = new Date(year, month + 1, 0);
  // Months count from 0. In December (11) the period from the 20th to the 10th would run into the
  // next year, so November is taken: 20 November to 10 December, with no year in the text.
  const across = month === 11 ? 10 : month;
  return [
    `с 1 по ${dm(last)}`,
    `с ${dm(new Date(year, across, 20))} по ${dm(new Date(year, across + 1, 10))}`,
    `до ${dm(new Date(year, 11, 31))}`,
    `с ${dm(new Date(year, month, 1))}`,
    `с ${dm(new Date(year, month, 1))} по ${dmy(new Date(year + 1, 1, 28))}`,
  ];
}

test('the promotions tab shows the cards with their periods; a card opens its popup and counts the showing', async ({ page }) => {
  await openApp(page);
  await openActionsTab(page);
  const tab = actionsPage(page);
  await expect(tab.locator('.actions-item-title')).toHaveText([
    'Неделя пиццы на Покровке', '150 баллов за отзыв', 'Завтраки в Мещерском', 'Бизнес-ланч на Рождественской',
    'Именинникам — десерт в подарок', 'Зимние вечера в Сормове',
  ]);
  // The promotion without dates shows no period.
  await expect(tab.locator('.actions-item-period')).toHaveText(expectedPeriods());
  // Five texts for six cards don't tell which card lacks one; this ties the gap to the birthday
  // card.
  await expect(card(page, 'Именинникам').locator('.actions-item-period')).toHaveCount(0);
  // An image that failed to load also reports complete, so a width above 0 is needed to prove that
  // the picture arrived.
  await expect.poll(() => tab.locator('.actions-item-image').first().evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  await page.screenshot({ path: '/tmp/actions-tab.png' });
  await expectAccessible(page, '#actionsTab .page.actions-page');

  await card(page, 'Неделя пиццы').click();
  const popup = openPopup(page);
  await expect(popup.locator('.action-popup-title')).toHaveText('Неделя пиццы на Покровке');
  await expect(popup.locator('.action-popup-period')).toHaveText(expectedPeriods()[0]);
  await expect(popup.locator('.action-popup-content')).toContainText('вторая пицца — за полцены');
  // The picture once: the popup's own, the content's leading picture paragraph dropped.
  await expect(popup.locator('.the-popup-image')).toHaveCount(1);
  await expect(popup.locator('.action-popup-content img')).toHaveCount(0);
  // A visible sheet may still be sliding in; the pause lets it settle for the screenshot.
  await page.waitForTimeout(400);
  await page.screenshot({ path: '/tmp/actions-popup.png' });
  // Query values arrive as strings, hence '1' here and the number 1 in the counted showing below.
  // The list load goes to the same endpoint, so the check asks for one matching request among
  // several.
  const fetched = (await received('actions')).map((request) => request.query);
  expect(fetched).toContainEqual({ id: '1' });
  // The showing is reported apart from the drawing of the popup, so the record is polled until it
  // turns up.
  await expect.poll(async () => (await received('stat')).map((request) => request.body)).toContainEqual(expect.objectContaining({ action: 'show-action', id: 1 }));
});

test('the products promotion: its block lists the products, and "К товарам" opens the search with them', async ({ page }) => {
  await openApp(page);
  await openActionsTab(page);
  await card(page, 'Неделя пиццы').click();
  const popup = openPopup(page);
  const block = popup.locator('.action-popup-products');
  await expect(block).toBeVisible();
  await expect(block.locator('.expansion-block-header')).toHaveText('Товары акции');
  // The block starts folded, yet its products have already been requested, as the single request
  // checked below shows before the header is tapped.
  await expect(block.locator('.expansion-block-content')).toBeHidden();
  // A promotion with products offers them, never the claim.
  await expect(popup.locator('.action-popup-activate')).toHaveCount(0);
  expect((await received('get-products-by-ids')).map((request) => request.body)).toEqual([{ products: [1001, 1002, 1003] }]);

  await block.locator('.expansion-block-header').click();
  await expect(block.locator('.expansion-block-header')).toHaveAttribute('aria-expanded', 'true');
  await expect(block.locator('.catalog-item-title-text')).toHaveText(['Пицца Маргарита', 'Пицца Пепперони', 'Пицца Четыре сыра']);
  await page.waitForTimeout(400);
  await page.screenshot({ path: '/tmp/actions-popup-products.png' });
  await expectAccessible(page, '.sheet-modal.popup-universal.modal-in');

  await popup.locator('.action-popup-products-button').click();
  await expect(openPopup(page)).toHaveCount(0);
  // Earlier pages may stay in the DOM, so the class of the current page is part of the locator.
  const search = page.locator('.page-current.catalog-search');
  await expect(search).toBeVisible();
  await expect(search.locator('input[type="search"], input').first()).toHaveValue('Неделя пиццы на Покровке');
  await expect(search.locator('.catalog-item-title-text')).toHaveText(['Пицца Маргарита', 'Пицца Пепперони', 'Пицца Четыре сыра']);
});

// The claim is tapped once, while signed out. Signing in must carry it on without a second tap,
// and the one recorded body proves that it was neither lost nor doubled.
test('signed out, the claim asks to sign in; after signing in it is sent once, the alert closes the popup and the balance grows', async ({ page }) => {
  await openApp(page);
  await openActionsTab(page);
  await card(page, '150 баллов за отзыв').click();
  const popup = openPopup(page);
  const claim = popup.locator('.action-popup-activate');
  await expect(claim).toHaveText('Получить 150 баллов');
  await expect(claim.locator('b')).toHaveText('150');
  await page.waitForTimeout(400);
  await page.screenshot({ path: '/tmp/actions-popup-claim.png' });
  await expectAccessible(page, '.sheet-modal.popup-universal.modal-in');

  await claim.click();
  const ask = page.locator('.dialog.modal-in');
  await ask.locator('.dialog-button').last().click();
  // The sign-in is a popup while the promotion is a sheet, so this locator does not match the
  // promotion still open beneath it.
  const signIn = page.locator('.popup.modal-in');
  await expect(signIn.locator('.auth-phone-input')).toBeVisible();
  // Typing key by key fires the field's input events for each character, which filling it at once
  // would not.
  await signIn.locator('.auth-phone-input').pressSequentially(TEST_USER.typed);
  // The event goes straight to the button, without the checks a real click makes for being
  // visible, still and uncovered.
  await signIn.locator('.auth-submit').dispatchEvent('click');
  // Nothing is pressed after the code: entering its last character has to submit it.
  await signIn.locator('.auth-code-input').pressSequentially(TEST_USER.code);

  // The longer timeout spans both the end of the sign-in and the claim that follows it.
  const alert = page.locator('.dialog.modal-in');
  await expect(alert.locator('.dialog-title')).toHaveText('Активация акции', { timeout: 10_000 });
  await expect(alert.locator('.dialog-text')).toHaveText('Мы подтвердили ваше участие в акции и начислили вам 150 баллов');
  expect((await received('action-activate-bonus')).map((request) => request.body)).toEqual([{ id: 2 }]);
  await alert.locator('.dialog-button').click();
  await expect(openPopup(page)).toHaveCount(0);

  await page.locator('.app-tabbar .tab-link-homeTab').click();
  // The balance now includes the 150 points, without a reload of the page.
  await expect(navbarBalance(page)).toHaveText('1 400');
  await openActionsTab(page);
  await card(page, '150 баллов за отзыв').click();
  await expect(openPopup(page).locator('.action-popup-activate')).toHaveText('Акция уже активирована');
  await expect(openPopup(page).locator('.action-popup-activate')).toHaveClass(/disabled/);
});

test('a refused claim shows the server\'s word and keeps the popup; once the fault is gone one tap claims once; a failing pull keeps the cards', async ({ page }) => {
  await signedInStart(page, ANNA);
  await openActionsTab(page);
  await setFault('action-activate-bonus', 'refuse');
  await card(page, '150 баллов за отзыв').click();
  const claim = openPopup(page).locator('.action-popup-activate');
  await claim.click();
  const dialog = page.locator('.dialog.modal-in');
  await expect(dialog.locator('.dialog-text')).toHaveText('Сервер отклонил запрос');
  await dialog.locator('.dialog-button').click();
  await expect(openPopup(page)).toHaveCount(1);

  await setFault('action-activate-bonus', null);
  // The refused claim is already on record, so the retry is measured as a difference of exactly
  // one.
  const before = (await received('action-activate-bonus')).length;
  await claim.click();
  await expect(page.locator('.dialog.modal-in .dialog-title')).toHaveText('Активация акции');
  expect((await received('action-activate-bonus')).length).toBe(before + 1);
  await page.locator('.dialog.modal-in .dialog-button').click();
  await expect(openPopup(page)).toHaveCount(0);

  await setFault('actions', 'refuse');
  // Loading the tab and opening the popup have already used this endpoint, so the pull is counted
  // from here.
  const pulls = (await received('actions')).length;
  await refreshPage(actionsPage(page));
  // The pull must have reached the server first; otherwise the six cards would be found simply
  // because nothing had happened yet.
  await expect.poll(async () => (await received('actions')).length).toBe(pulls + 1);
  await expect(actionsPage(page).locator('.actions-item')).toHaveCount(6);
  await expect(page.locator('.dialog.modal-in')).toHaveCount(0);
});

test('a push for a promotion the server does not know shows "Акция не найдена" with the retry', async ({ page }) => {
  // Both fakes are in place before the app opens, so its start-up can find them.
  await fakePhoneShell(page);
  await fakePushPlugin(page);
  await openApp(page);
  await emulatePush(page, { title: 'Акция', body: 'Только сегодня', connectedEntity: 'action', idConnectedEntity: 999 });
  const popup = openPopup(page);
  await expect(popup.locator('.the-popup-error')).toContainText('Акция не найдена');
  await expect(popup.locator('.the-popup-error .button')).toHaveText('Попробовать снова');
  // The id from the push was really asked of the server, so the message answers a lookup and not a
  // skipped request.
  expect((await received('actions')).map((request) => request.query)).toContainEqual({ id: '999' });
});
