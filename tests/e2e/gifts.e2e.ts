import { test, expect, type Page } from '@playwright/test';
import { PNG } from 'pngjs';
import jsQR from 'jsqr';
import { expectAccessible } from './a11y';
import { refreshPage } from './navigation';
import { received, resetStandIn, setFault, setFixture } from './standin';
import { ANNA, SECOND_USER, brightnessCalls, fakePhoneShell, homePage, signedInStart, startApp } from './session';

test.beforeEach(resetStandIn);

/**
 * Scoped to the gifts tab because the home page block shows the same gift titles under its own
 * tab.
 */
const giftsPage = (page: Page) => page.locator('#giftsTab .page.gifts-page');
/**
 * The UI kit sets `modal-in` while a popup is open, so a count of zero on this locator means that
 * the popup has closed.
 */
const openPopup = (page: Page) => page.locator('.sheet-modal.popup-universal.modal-in');
const navbarBalance = (page: Page) => page.locator('#homeTab .navbar.main .link-bonus.bonus-navbar-button');

async function openGiftsTab(page: Page): Promise<void> {
  await page.locator('.app-tabbar .tab-link-giftsTab').click();
  // Waits for the page itself, not for its list; callers wait for the cards or texts they need.
  await expect(giftsPage(page)).toBeVisible();
}

/**
 * The inner locator is matched inside each entry. `hasText` accepts a part of the title, so a
 * title contained in another card's title would match both, and the click would fail as ambiguous.
 */
const card = (scope: ReturnType<typeof giftsPage>, title: string) =>
  scope.locator('.gifts-list-entry').filter({ has: scope.page().locator('.catalog-item-title-text', { hasText: title }) });

/** Scrolls the home page so that the block starts at the top of the screen. */
async function showOnHome(block: ReturnType<Page['locator']>): Promise<void> {
  // The measured top is relative to the window, so it is added to the current scroll position. A
  // block at 600 scrolls the content by 520 more and comes to rest 80 pixels below the window's
  // top edge, unless the content ends sooner.
  await block.evaluate((el) => {
    const content = el.closest('.page-content');
    if (content) content.scrollTop += el.getBoundingClientRect().top - 80;
  });
}

/**
 * Reads the code from the pixels as drawn, so it proves that a scanner could read the popup. It
 * takes one screenshot without retrying, so the popup must be at rest first; null means that no
 * code was found in the picture.
 */
async function decodeQr(page: Page): Promise<string | null> {
  const shot = PNG.sync.read(await openPopup(page).locator('.gift-code-qr').screenshot());
  return jsQR(new Uint8ClampedArray(shot.data), shot.width, shot.height)?.data ?? null;
}

test('signed in, the gifts tab lists the records without a branch, then each listed branch; taking a gift shows its code and counts its points', async ({ page }) => {
  // 0.4 is the brightness the fake shell starts from; closing the popup must set the same value
  // again.
  await fakePhoneShell(page, 0.4);
  await signedInStart(page, ANNA);
  // The starting point for the sums below: 1 250 less the 500 of the first gift leaves 750.
  await expect(navbarBalance(page)).toHaveText('1 250');
  await openGiftsTab(page);
  const tab = giftsPage(page);
  const grids = tab.locator('.gifts-grid');
  // An array checks number and order as well as text. These 14 records and the two in each of the
  // two branches make the 18 cards that the refresh test counts.
  await expect(grids.first().locator('.catalog-item-title-text')).toHaveText([
    'Капучино 0,3 л', 'Скидка 20% на доставку', 'Чизкейк «Нью-Йорк»', 'Бесплатная доставка', 'Пицца «Маргарита» 30 см',
    'Домашний лимонад', 'Клюквенный морс', 'Раф ванильный', 'Скидка 10% на пиццу', 'Эклер с заварным кремом',
    'Облепиховый чай', 'Круассан с миндалём', 'Латте на овсяном молоке', 'Брауни',
  ]);
  await expect(tab.locator('.gifts-page-branch-title')).toHaveText(['Велмора на Покровке', 'Велмора в Мещерском']);
  await expect(tab.locator('.gifts-page-branch').nth(0).locator('.catalog-item-title-text')).toHaveText(['Тирамису', 'Скидка 15% на ужин']);
  await expect(tab.locator('.gifts-page-branch').nth(1).locator('.catalog-item-title-text')).toHaveText(['Эспрессо', 'Второй кофе в подарок']);
  // Медовик belongs to a branch the app data does not list; Какао is named by no entry.
  await expect(tab.getByText('Медовик')).toHaveCount(0);
  // A count of zero also passes on a page that has not loaded, so the absence checks must stay
  // after the titles above.
  await expect(tab.getByText('Какао с маршмеллоу')).toHaveCount(0);
  await page.waitForTimeout(400);
  await page.screenshot({ path: '/tmp/gifts-page.png' });
  await expectAccessible(page, '#giftsTab .page.gifts-page');

  await card(tab, 'Капучино 0,3 л').locator('.catalog-item-image').click();
  const popup = openPopup(page);
  await expect(popup.locator('.gifts-popup-title')).toHaveText('Капучино 0,3 л');
  const button = popup.locator('.gift-button-add');
  await expect(button).toHaveText('Получить подарок за 500 баллов');
  // `modal-in` is set as the opening animation begins, so the texts can match while the popup
  // still moves; the pause lets it settle for the picture and the accessibility check.
  await page.waitForTimeout(400);
  await page.screenshot({ path: '/tmp/gifts-popup.png' });
  await expectAccessible(page, '.sheet-modal.popup-universal.modal-in');

  // The first tap only asks for confirmation; the code appears after the second button.
  await button.click();
  const dialog = page.locator('.dialog.modal-in');
  await expect(dialog.locator('.dialog-title')).toHaveText('Активация подарка');
  await expect(dialog.locator('.dialog-button')).toHaveText(['Отмена', 'Активировать']);
  // Marks the place in the request log just before the confirmation, so that the slice further
  // down holds what was sent from here on.
  const beforeExchange = (await received()).length;
  await dialog.locator('.dialog-button', { hasText: 'Активировать' }).click();
  await expect(popup.locator('.gift-code-message')).toHaveText('Покажите этот код сотруднику');
  await expect(popup.locator('.gift-code-user')).toHaveText('ID пользователя: 1001');
  // The old brightness has to be read before the screen is set to full, or there would be nothing
  // to go back to. The calls reach the shell in their own time, hence the poll.
  await expect.poll(() => brightnessCalls(page)).toEqual([['get'], ['set', 1], ['keepOn', true]]);
  await page.waitForTimeout(400);
  expect(await decodeQr(page)).toBe('VLM-GIFT-0001-CAP');
  await page.screenshot({ path: '/tmp/gifts-popup-code.png' });
  await expectAccessible(page, '.sheet-modal.popup-universal.modal-in');

  // The list came with the codes (the home block and the tab share it); no record was asked for alone.
  const lists = (await received('get-coupons')).map((request) => request.query);
  // Without this check the next one would pass on an empty log, having looked at no request.
  expect(lists.length).toBeGreaterThan(0);
  expect(lists.filter((query) => Object.keys(query).length > 0)).toEqual([]);
  // Statistics may arrive after the code is on screen, so the log is polled; fields other than the
  // action and id are left open.
  await expect
    .poll(async () => (await received('stat')).map((request) => request.body))
    .toContainEqual(expect.objectContaining({ action: 'show-gift', id: 1 }));
  // Taking the gift is the device's own step: after the confirmation nothing went out but statistics.
  const sent = (await received()).slice(beforeExchange).map((request) => request.endpoint);
  expect(sent.filter((endpoint) => endpoint !== 'stat')).toEqual([]);

  await popup.getByRole('button', { name: 'Готово' }).click();
  await expect(openPopup(page)).toHaveCount(0);
  // The whole call list is compared, so closing adds exactly two calls: the earlier brightness,
  // then the release of the screen lock.
  await expect.poll(() => brightnessCalls(page)).toEqual([['get'], ['set', 1], ['keepOn', true], ['set', 0.4], ['keepOn', false]]);

  await page.locator('.app-tabbar .tab-link-homeTab').click();
  await expect(navbarBalance(page)).toHaveText('750');
  await openGiftsTab(page);
  await card(tab, 'Чизкейк «Нью-Йорк»').locator('.catalog-item-image').click();
  // The cheesecake costs 1 000: with 750 points left, 250 are missing.
  await expect(openPopup(page).locator('.gift-button-add')).toHaveText('Не хватает 250 баллов');
  await expect(openPopup(page).locator('.gift-button-add')).toHaveClass(/disabled/);
  // `force` skips Playwright's own readiness checks, so the tap is made even though the button is
  // marked disabled.
  await openPopup(page).locator('.gift-button-add').click({ force: true });
  await expect(page.locator('.dialog.modal-in')).toHaveCount(0);
});

test('a coupon the user cannot afford explains what is missing and does nothing else', async ({ page }) => {
  await signedInStart(page, SECOND_USER);
  await openGiftsTab(page);
  await card(giftsPage(page), 'Скидка 20% на доставку').locator('.catalog-item-image').click();
  const button = openPopup(page).locator('.gift-button-add');
  // This user has no points, so the missing amount equals the full price, and the dialog below
  // names 300 twice.
  await expect(button).toHaveText('Не хватает 300 баллов');
  await button.click();
  const dialog = page.locator('.dialog.modal-in');
  await expect(dialog.locator('.dialog-title')).toHaveText('Недостаточно баллов');
  await expect(dialog.locator('.dialog-text')).toHaveText('Вам необходимо накопить еще 300 баллов для активации данного купона стоимостью 300 баллов.');
  await dialog.locator('.dialog-button').click();
  await expect(openPopup(page).locator('.gift-code')).toHaveCount(0);

  await expect(openPopup(page).locator('.gift-code')).toHaveCount(0);
});

test('signed out where the app asks for a sign-in, a tap on a free gift asks to sign in instead of confirming', async ({ page }) => {
  await startApp(page);
  await openGiftsTab(page);
  await card(giftsPage(page), 'Домашний лимонад').locator('.catalog-item-image').click();
  // A gift without a price has its own label, and the button can be tapped before signing in.
  await expect(openPopup(page).locator('.gift-button-add')).toHaveText('Получить сейчас');
  await openPopup(page).locator('.gift-button-add').click();
  const signIn = page.locator('.dialog.modal-in');
  await expect(signIn.locator('.dialog-title')).toHaveText('Подарки');
  await expect(signIn.locator('.dialog-text')).toHaveText('Для получения подарка необходимо зарегистрироваться');
  await signIn.locator('.dialog-button', { hasText: 'Войти' }).click();
  // The sign-in page opens inside the gifts tab, not in another tab.
  await expect(page.locator('#giftsTab .page.auth-signin-page')).toBeVisible();
});

test('the home block pages its records without a branch as the home page is scrolled to its end', async ({ page }) => {
  await startApp(page);
  const block = homePage(page).locator('.gifts-home-slot');
  const cards = block.locator('.gifts-home-grid .catalog-item');
  // The block starts with one page of six; the branch titles are there from the start and do not
  // wait for the paging.
  await expect(cards).toHaveCount(6);
  await expect(block.locator('.gifts-home-branch-title')).toHaveText(['Велмора на Покровке', 'Велмора в Мещерском']);
  await showOnHome(block);
  await page.waitForTimeout(400);
  await page.screenshot({ path: '/tmp/gifts-home-list.png' });
  await expectAccessible(page, '#homeTab .gifts-home-slot');
  // The height is read anew at each call, because every page of cards that arrives moves the end
  // further down.
  const toEnd = () => homePage(page).locator('.page-content').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await toEnd();
  // The next page comes; a page end still in reach may bring the last one with it.
  await expect.poll(() => cards.count()).toBeGreaterThanOrEqual(12);
  // Scrolls again at each attempt until the list is complete: 6, then 12, then the last two make
  // 14.
  await expect.poll(async () => {
    await toEnd();
    return cards.count();
  }).toBe(14);
  // One more scroll at the end, with time for an extra page to show, proves that the count stays
  // at 14.
  await toEnd();
  await page.waitForTimeout(300);
  await expect(cards).toHaveCount(14);
});

test('the slider layout shows every record as a slide, branch records included, and a tap opens its popup', async ({ page }) => {
  // Set before the start, because the app loads its data, and with it the layout, as it starts.
  await setFixture('app', { settings: { modules: { gifts: { type: 'swiper' } } } });
  await startApp(page);
  const block = homePage(page).locator('.gifts-home-slot');
  const slides = block.locator('.gifts-list-entry-slide');
  // The 14 records without a branch, the four of the listed branches, and Медовик, which the gifts
  // tab leaves out.
  await expect(slides).toHaveCount(19);
  await expect(slides.filter({ hasText: 'Медовик' })).toHaveCount(1);
  await expect(block.locator('.gifts-home-branch-title')).toHaveCount(0);
  await showOnHome(block);
  await page.waitForTimeout(400);
  await page.screenshot({ path: '/tmp/gifts-home-swiper.png' });
  await expectAccessible(page, '#homeTab .gifts-home-slot');
  await slides.filter({ hasText: 'Тирамису' }).click();
  await expect(openPopup(page).locator('.gifts-popup-title')).toHaveText('Тирамису');
  // Signed out, the anonymous record holds no points.
  await expect(openPopup(page).locator('.gift-button-add')).toHaveText('Не хватает 700 баллов');
});

test('a refused list shows the server\'s message, then the empty text; a pull after the fault is lifted fills the page', async ({ page }) => {
  // Without the home block, the tab is the first to load.
  const app = (await import('../../devserver/fixtures/app.json', { with: { type: 'json' } })).default;
  // Takes the one name out of the fixture's own list, so the other home blocks keep their places.
  const homeList = app.settings.slots.home['home-slot-top'].filter((name: string) => name !== 'gifts-home-slot');
  await setFixture('app', { settings: { slots: { home: { 'home-slot-top': homeList } } } });
  await setFault('get-coupons', 'refuse');
  await startApp(page);
  await openGiftsTab(page);
  const dialog = page.locator('.dialog.modal-in');
  await expect(dialog.locator('.dialog-text')).toHaveText('Сервер отклонил запрос');
  await dialog.locator('.dialog-button').click();
  await expect(dialog).toHaveCount(0);
  await expect(giftsPage(page).locator('.gifts-page-empty')).toHaveText('Тут появятся подарки за баллы, как только они станут доступны.');

  await setFault('get-coupons', null);
  // Counted after the fault is lifted and before the pull, so the check does not depend on how
  // many loads came earlier.
  const asked = (await received('get-coupons')).length;
  await refreshPage(giftsPage(page));
  await expect.poll(async () => (await received('get-coupons')).length).toBe(asked + 1);
  await expect(giftsPage(page).locator('.catalog-item')).toHaveCount(18);
  await expect(giftsPage(page).locator('.ptr-content')).not.toHaveClass(/ptr-refreshing/);

  // A reply that is no record fails like a server fault.
  await page.route('**/rest/mobile/v53/get-coupons', (route) => route.fulfill({ json: [{ id: 1 }], headers: { 'Access-Control-Allow-Origin': '*' } }));
  // The reply set up above has a good status but a record with nothing except an id. Its origin
  // header lets the page read it, so the failure comes from the content and not from a blocked
  // request.
  await refreshPage(giftsPage(page));
  await expect(dialog.locator('.dialog-text')).toHaveText('Ошибка сервера');
  await expect(giftsPage(page).locator('.ptr-content')).not.toHaveClass(/ptr-refreshing/);
});
