/*
 * Checks the loyalty card: the points block on the home page, the card popup with its QR code, the
 * levels popup, and the conditions that keep the card shut. Settings and users come from fixtures
 * changed before the app starts, because the start loads them. The code is read back from a
 * screenshot, so it is tested as a scanner would see it. A faked phone shell records the
 * brightness calls made around the card.
 */
import { test, expect, type Page } from '@playwright/test';
import { PNG } from 'pngjs';
import jsQR from 'jsqr';
import { expectAccessible } from './a11y';
import { openPanel } from './navigation';
import { resetStandIn, setFixture } from './standin';
import { ANNA, brightnessCalls, fakePhoneShell, homePage, SECOND_USER, seedSecondRun, signedInStart } from './session';

// Not about the first run: no welcome overlay over the screens.
test.beforeEach(({ page }) => seedSecondRun(page));

test.beforeEach(resetStandIn);

const pointsButton = (page: Page) => homePage(page).locator('.bonus-home-slot-button');
const card = (page: Page) => page.locator('.popup.bonus-popup');
const levels = (page: Page) => page.locator('.popup.groups-popup');
const navbarBalance = (page: Page) => page.locator('#homeTab .navbar.main .link-bonus.bonus-navbar-button');

/**
 * Decodes the QR code from the pixels on screen. It gives null when no code is found, so the card
 * has to be fully in place; callers pause for its animation first.
 */
async function decodeQr(page: Page): Promise<string | null> {
  const shot = PNG.sync.read(await card(page).locator('.bonus-card-qr').screenshot());
  // The decoder takes four bytes per pixel (RGBA) in a clamped array, the layout the PNG reader
  // delivers.
  return jsQR(new Uint8ClampedArray(shot.data), shot.width, shot.height)?.data ?? null;
}

test('signed in, the home page shows the points button with the progress and the navbar balance; the card shows a readable code', async ({ page }) => {
  // The shell reports a brightness of 0.4, the value that has to come back when the card closes.
  await fakePhoneShell(page, 0.4);
  await signedInStart(page, ANNA);
  await expect(navbarBalance(page)).toHaveText('1 250');
  await expect(pointsButton(page).locator('.bonus-progress-text')).toHaveText('До уровня в 7% — 11 600 ₽');
  // The next level starts at 30 000 ₽ and 11 600 are missing, so 18 400 are spent: 18 400 / 30 000
  // is 61 %. The bar counts from zero, not from the 10 000 of the current level.
  await expect(pointsButton(page).locator('.bonus-progress-fill')).toHaveAttribute('style', /width: 61%/);
  await page.waitForTimeout(300);
  await page.screenshot({ path: '/tmp/bonus-home-button.png' });

  await pointsButton(page).locator('.bonus-home-slot-button-block').click();
  await expect(card(page)).toHaveClass(/modal-in/);
  await expect(card(page).locator('.bonus-popup-title')).toHaveText('Начисление баллов');
  await expect(card(page).locator('.bonus-card-user')).toHaveText('ID пользователя: 1001');
  await expect(card(page).locator('.bonus-card-qr svg')).toBeVisible();
  await expect(card(page)).toBeFocused();
  // The old brightness must be read before it is raised, or there would be nothing to restore.
  await expect.poll(() => brightnessCalls(page)).toEqual([['get'], ['set', 1], ['keepOn', true]]);
  await page.waitForTimeout(400);
  expect(await decodeQr(page)).toBe('2600000010014');
  await page.screenshot({ path: '/tmp/bonus-card.png' });
  await expectAccessible(page, '.popup.bonus-popup');

  await card(page).getByRole('button', { name: 'Готово' }).click();
  await expect(card(page)).not.toHaveClass(/modal-in/);
  // The list is cumulative: closing adds two calls, which put back the 0.4 read at the start and
  // let the screen sleep again.
  await expect.poll(() => brightnessCalls(page)).toEqual([['get'], ['set', 1], ['keepOn', true], ['set', 0.4], ['keepOn', false]]);
});

// With 18 400 ₽ spent, the 10 000 level is worded as reached and those at 30 000 and 60 000 as
// still to come.
test('the progress block opens the levels popup with every level and the current one marked', async ({ page }) => {
  await signedInStart(page, ANNA);
  await pointsButton(page).locator('.bonus-progress-home').click();
  await expect(levels(page)).toHaveClass(/modal-in/);
  const rows = levels(page).locator('.bonus-levels-row');
  await expect(rows).toHaveCount(4);
  await expect(rows.locator('.bonus-levels-label')).toHaveText(['Базовый 3%', 'Серебряный 5%', 'Золотой 7%', 'Платиновый 10%']);
  // A row without the attribute gives null, so this also proves that no second row is marked as
  // current.
  expect(await rows.evaluateAll((els) => els.map((el) => el.getAttribute('aria-current')))).toEqual([null, 'step', null, null]);
  await expect(rows.nth(1)).toHaveClass(/bonus-levels-row-current/);
  // The lowest level starts at 0: its place stays, without a text.
  await expect(rows.locator('.bonus-levels-description')).toHaveText(['', 'Совершили покупок на 10 000 ₽', 'Совершите покупок на 30 000 ₽', 'Совершите покупок на 60 000 ₽']);
  await expect(levels(page).locator('.bonus-progress-popup .bonus-progress-text')).toHaveText('До уровня «Золотой» в 7%');
  await expect(levels(page).locator('.bonus-progress-left')).toHaveText('осталось 11 600 ₽');
  await page.waitForTimeout(400);
  await page.screenshot({ path: '/tmp/bonus-levels.png' });
  await expectAccessible(page, '.popup.groups-popup');
});

test('signed out while the app asks for a sign-in, the card does not open: the sign-in dialog does, and its OK leads to the sign-in page', async ({ page }) => {
  await page.goto('/');
  await expect(homePage(page)).toBeVisible({ timeout: 15_000 });
  await pointsButton(page).locator('.bonus-home-slot-button-block').click();
  const dialog = page.locator('.dialog.modal-in');
  await expect(dialog.locator('.dialog-title')).toHaveText('Начисление баллов');
  await expect(dialog.locator('.dialog-text')).toHaveText('Для начисления баллов необходимо авторизоваться');
  // The closed popup may be absent or merely hidden, and the dialog has to appear in its place.
  await expect(card(page)).not.toHaveClass(/modal-in/);
  await dialog.locator('.dialog-button', { hasText: 'Войти' }).click();
  await expect(page.locator('#homeTab .page.auth-signin-page')).toBeVisible();
  await expect(card(page)).not.toHaveClass(/modal-in/);
});

test('the card form of the points block and a code shown as text', async ({ page }) => {
  // Changes two settings, the form of the home block and the way the code is shown, before the
  // start that reads them.
  await setFixture('app', { settings: { modules: { bonus: { homeBonusButtonType: 'card' }, app: { codeType: 'text' } } } });
  await signedInStart(page, ANNA);
  const picture = pointsButton(page).locator('.bonus-home-slot-card');
  await expect(picture.locator('.bonus-home-slot-card-balance')).toHaveText('1 250');
  await expect(picture.locator('.bonus-home-slot-card-name')).toHaveText('Серебряный');
  await expect(picture.locator('.bonus-home-slot-card-percent')).toHaveText('5%');
  await page.waitForTimeout(300);
  await page.screenshot({ path: '/tmp/bonus-home-card.png' });
  await expectAccessible(page, '#homeTab .bonus-home-slot-button');

  await picture.click();
  await expect(card(page)).toHaveClass(/modal-in/);
  // The printed form groups the thirteen digits by four, which leaves the last one alone.
  await expect(card(page).locator('.bonus-card-code')).toHaveText('2600 0000 1001 4');
  await page.waitForTimeout(400);
  // The QR code keeps the code itself, not the form printed for reading.
  expect(await decodeQr(page)).toBe('2600000010014');
  await page.screenshot({ path: '/tmp/bonus-card-text.png' });
});

test('where an e-mail is required and the user has none, the card asks for it and leads to the profile form', async ({ page }) => {
  // The rule comes from the settings and the missing e-mail from the user signed in below; both
  // are needed for the dialog.
  await setFixture('app', { settings: { modules: { auth: { emailRequired: true } } } });
  await signedInStart(page, SECOND_USER);
  await pointsButton(page).locator('.bonus-home-slot-button-block').click();
  const dialog = page.locator('.dialog.modal-in');
  await expect(dialog.locator('.dialog-title')).toHaveText('Предъявление карты');
  await expect(card(page)).not.toHaveClass(/modal-in/);
  await dialog.locator('.dialog-button').last().click();
  await expect(page.locator('#homeTab .page.auth-profile-edit-page')).toBeVisible();
  await expect(card(page)).not.toHaveClass(/modal-in/);
});

/**
 * Gives the full user list with one balance turned into a string. The changed user is a copy, so
 * the imported fixture, which the module cache shares, stays as it is.
 */
const annaWithTextBalance = async () => {
  const users = (await import('../../devserver/fixtures/users.json', { with: { type: 'json' } })).default.users;
  return users.map((user) => (user.idUser === ANNA.idUser ? { ...user, bonus: '1250' } : user));
};

// Each case names the bar it expects. Null means no bar at all, as nothing can be measured without
// a list of levels; a next level without an amount to reach gives a full bar.
for (const { title, groups, progress } of [
  { title: 'levels that are not a list', groups: 'Базовый, Серебряный', progress: null },
  {
    title: 'a next level without a threshold',
    groups: [
      { id: 1, name: 'Базовый', bonus: 3, orderSum: 0 },
      { id: 2, name: 'Серебряный', bonus: 5, orderSum: 10000 },
      { id: 3, name: 'Золотой', bonus: 7 },
    ],
    progress: { fill: /width: 100%/ },
  },
]) {
  test(`malformed settings (${title}) and a balance given as a text still show the points button and a sane balance`, async ({ page }) => {
    const errors: string[] = [];
    // Attached before the app starts, so errors thrown during start-up are collected too.
    page.on('pageerror', (error) => errors.push(error.message));
    await setFixture('app', { settings: { modules: { bonus: { groups } } } });
    await setFixture('users', { users: await annaWithTextBalance() });
    await signedInStart(page, ANNA);
    // The text '1250' has to come out grouped by thousands, just as the number does.
    await expect(navbarBalance(page)).toHaveText('1 250');
    await expect(pointsButton(page).locator('.bonus-home-slot-button-block')).toBeVisible();
    if (progress) await expect(pointsButton(page).locator('.bonus-progress-fill')).toHaveAttribute('style', progress.fill);
    else await expect(pointsButton(page).locator('.bonus-progress')).toHaveCount(0);
    await pointsButton(page).locator('.bonus-home-slot-button-block').click();
    await expect(card(page)).toHaveClass(/modal-in/);
    // Checked last, after the card has opened, so the list covers the whole path from the start to
    // the open card.
    expect(errors).toEqual([]);
  });
}

test('the panel menu\'s card entry closes the panel and opens the card', async ({ page }) => {
  await signedInStart(page, ANNA);
  const panel = await openPanel(page);
  await panel.locator('.bonus-menu-item').click();
  // The panel has to leave the screen as well, or it would stay open along with the card.
  await expect(panel).not.toHaveClass(/panel-in/);
  await expect(card(page)).toHaveClass(/modal-in/);
  await expect(card(page).locator('.bonus-card-qr svg')).toBeVisible();
});
