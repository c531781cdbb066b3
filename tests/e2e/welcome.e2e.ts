/*
 * Covers the layers that can lie over the home page at start, namely the first-run welcome, the
 * update prompt and the age question, and then the birthday reminder and the panel's account
 * block. A test sets the app settings through a fixture before starting the app, because the
 * layers are chosen from that reply. Reloads then show what was remembered in `localStorage`, and
 * the count of `app` requests tells a fresh reply from an older one. Checks that a layer stays
 * away come after a short fixed wait, since absence gives nothing to wait for.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './a11y';
import { openPanel } from './navigation';
import { SECOND_USER, homePage, openApp, signedInStart, startApp } from './session';
import { received, resetStandIn, setFixture } from './standin';

test.beforeEach(resetStandIn);

/**
 * The welcome card is a layer of its own, while the update prompt and the age question both live
 * inside the `.welcome-screen` sheet. That is why closing the sheet removes either of them.
 */
const welcome = (page: Page) => page.locator('.auth-welcome-card');
const sheet = (page: Page) => page.locator('.login-screen.welcome-screen');
const updateLayer = (page: Page) => page.locator('.welcome-screen .update-screen');

async function storedValue(page: Page, key: string): Promise<unknown> {
  // The app's values sit together in one JSON record under a single storage key. If the record or
  // the name is missing the result is `undefined`, not an error.
  return page.evaluate((name) => (JSON.parse(localStorage.getItem('zorvent-storage') ?? '{}') as Record<string, unknown>)[name], key);
}

/** Waits until a fading layer is fully drawn, so screenshots and contrast checks see its real colours. */
async function faded(page: Page, selector: string): Promise<void> {
  // The computed opacity is a string, and it passes through values such as "0.4" during the fade,
  // so the poll ends only at exactly "1".
  await expect.poll(() => page.locator(selector).evaluate((el) => getComputedStyle(el).opacity)).toBe('1');
}

/**
 * Puts the two module records where the app reply carries them. With `auth` left out an empty
 * record is sent, so a test about versions brings in no age question.
 */
function appSettings(app: Record<string, unknown>, auth: Record<string, unknown> = {}) {
  return { settings: { modules: { app, auth } } };
}

test('a first start shows the welcome overlay, "Войти" opens the sign-in page, and the next start shows none', async ({ page }) => {
  await startApp(page, { firstRun: true });
  await expect(welcome(page)).toBeVisible();
  await expect(welcome(page).locator('h2')).toHaveText(/ваша бонусная карта/i);
  await expect(welcome(page).locator('.auth-welcome-row-register')).toBeVisible();
  // An array makes this check the number of buttons and their order as well as the texts.
  await expect(welcome(page).locator('.auth-welcome-button')).toHaveText(['Позже', 'Войти']);
  await faded(page, '.auth-welcome-screen');
  await page.screenshot({ path: test.info().outputPath('welcome-overlay.png') });
  await expectAccessible(page, '.auth-welcome-screen');
  // The flag is already stored while the overlay is still open, before any button is tapped, so
  // leaving at this point would also count as the first run.
  expect(await storedValue(page, 'secondRun')).toBe(true);

  await welcome(page).locator('.auth-welcome-enter').click();
  await expect(page.locator('.page-current.auth-signin-page')).toBeVisible();
  await expect(page.locator('.auth-welcome-screen')).toHaveCount(0);

  // Counted before the reload, so that the later poll can only be satisfied by a request the
  // reloaded page sent.
  const loads = (await received('app')).length;
  await page.reload();
  await expect(homePage(page)).toBeVisible({ timeout: 15_000 });
  await expect.poll(async () => (await received('app')).length).toBeGreaterThan(loads);
  // The request having arrived doesn't mean its reply has been handled; the pause gives a wrongly
  // shown overlay time to appear before the count is taken.
  await page.waitForTimeout(300);
  await expect(page.locator('.auth-welcome-screen')).toHaveCount(0);
});

test('a newer Android version prompts once a day: the home button closes it, a reload within the day shows none', async ({ page }) => {
  // The app reports version 1.0.4, so the iOS entry matches it and only the Android entry is
  // newer. A prompt therefore shows that the Android value was the one compared.
  await setFixture('app', appSettings({ version: { ios: '1.0.4', android: '1.0.5' } }));
  await startApp(page);
  await expect(updateLayer(page)).toBeVisible();
  await expect(updateLayer(page).locator('h1')).toHaveText('Доступна новая версия');
  await expect(updateLayer(page).locator('.update-screen-text')).toHaveText('Обновите приложение, чтобы пользоваться новыми функциями.');
  await page.screenshot({ path: test.info().outputPath('update-prompt.png') });
  await expectAccessible(page, '.welcome-screen');
  // A number is stored as soon as the prompt is shown, before it is dismissed. The reload below
  // relies on it to stay quiet.
  expect(typeof (await storedValue(page, 'needUpdate'))).toBe('number');

  await updateLayer(page).locator('.update-screen-home').click();
  // The class goes when closing begins and the sheet is hidden only when closing has ended;
  // checking both separates a refused close from a slow one.
  await expect(sheet(page)).not.toHaveClass(/modal-in/);
  await expect(sheet(page)).toBeHidden();

  const loads = (await received('app')).length;
  await page.reload();
  await expect(homePage(page)).toBeVisible({ timeout: 15_000 });
  await expect.poll(async () => (await received('app')).length).toBeGreaterThan(loads);
  await page.waitForTimeout(500);
  await expect(sheet(page)).toBeHidden();
});

test('a required update has no home button and comes back on the home page\'s pull to refresh', async ({ page }) => {
  // The version may also be given as a range: `>=1.0.5` excludes the running 1.0.4, so the prompt
  // is due.
  await setFixture('app', appSettings({ version: { android: '>=1.0.5' }, versionUpdateRequired: true }));
  await startApp(page);
  await expect(updateLayer(page)).toBeVisible();
  await expect(updateLayer(page).locator('.update-screen-home')).toHaveCount(0);
  await expect(updateLayer(page).locator('.update-screen-update')).toHaveText('Обновить');

  // The sheet is closed from outside (as on a stale screen); the next load from the server reopens it.
  await page.evaluate(() => {
    // `f7Modal` is the instance Framework7 keeps on the modal's element. Closing through it passes
    // by the prompt's own buttons, and `false` skips the animation.
    const el = document.querySelector('.welcome-screen') as (Element & { f7Modal?: { close(animate?: boolean): void } }) | null;
    el?.f7Modal?.close(false);
  });
  await expect(sheet(page)).toBeHidden();
  const loads = (await received('app')).length;
  const box = await homePage(page).locator('.page-content').boundingBox();
  if (!box) throw new Error('the home page has no content to pull');
  // The pull begins inside the content, 320 px below its top, and runs 240 px down to 560. In 24
  // steps that is 10 px per move, so the gesture code sees a steady drag rather than one jump.
  await page.mouse.move(box.x + box.width / 2, box.y + 320);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, box.y + 560, { steps: 24 });
  await page.mouse.up();
  // A new request proves that the pull really triggered a load; only then does the reopened prompt
  // say anything about the refresh.
  await expect.poll(async () => (await received('app')).length).toBeGreaterThan(loads);
  await expect(updateLayer(page)).toBeVisible();
});

test('the age question: "Нет" leaves only the white layer, a reload asks again, "Да" closes it for good', async ({ page }) => {
  // The limit of 18 is set here because it appears in both the heading and the requirement text
  // checked below.
  await setFixture('app', appSettings({}, { useAgeDisclaimer: true, ageLimit: 18 }));
  await startApp(page);
  const question = page.locator('.welcome-screen .auth-age-check');
  await expect(question.locator('h1')).toHaveText('Вам уже есть 18 лет?');
  await expect(question.locator('.auth-age-check-requirement')).toHaveText('Для использования приложения вы должны быть старше 18 лет');
  await page.screenshot({ path: test.info().outputPath('age-question.png') });
  await expectAccessible(page, '.welcome-screen');

  await question.locator('.auth-age-check-no').click();
  const declined = page.locator('.auth-age-declined');
  await expect(declined).toBeVisible();
  await expect(declined).toContainText('Вы не можете использовать это приложение');
  // The close button on the declined layer must not let the user through: the layer is expected to
  // be visible both before and after the tap.
  await declined.locator('.auth-age-declined-close').click();
  await expect(declined).toBeVisible();
  await faded(page, '.auth-age-declined');
  await page.screenshot({ path: test.info().outputPath('age-declined.png') });
  await expectAccessible(page, '.auth-age-declined');

  await page.reload();
  // The same locator works after the reload because it is looked up afresh at each use. The
  // question returning shows that a refusal isn't remembered.
  await expect(question.locator('h1')).toBeVisible({ timeout: 15_000 });
  await question.locator('.auth-age-check-yes').click();
  await expect(sheet(page)).toBeHidden();
  // Only the positive answer is stored, and this value is what the second reload depends on.
  expect(await storedValue(page, 'ageCheck')).toBe(true);

  await page.reload();
  await expect(homePage(page)).toBeVisible({ timeout: 15_000 });
  await page.waitForTimeout(500);
  await expect(page.locator('.auth-age-check')).toHaveCount(0);
  await expect(sheet(page)).toBeHidden();
});

test('an update prompt due over the age question covers it, and its home button closes both', async ({ page }) => {
  await setFixture('app', appSettings({ version: { android: '1.0.5' } }, { useAgeDisclaimer: true, ageLimit: 18 }));
  await startApp(page);
  await expect(updateLayer(page)).toBeVisible();
  // The prompt's layer is what a tap in the middle of the screen reaches.
  await expect.poll(() => page.evaluate(() => document.elementFromPoint(195, 600)?.closest('.update-screen') !== null)).toBe(true);
  // The question is still in the page under the prompt, so the prompt covers it rather than
  // replacing it. The hidden sheet at the end then means that one tap closed both.
  await expect(page.locator('.welcome-screen .auth-age-check')).toHaveCount(1);
  await updateLayer(page).locator('.update-screen-home').click();
  await expect(sheet(page)).toBeHidden();
});

test('the second seeded user sees the birthday reminder on the home page', async ({ page }) => {
  await signedInStart(page, SECOND_USER);
  const reminder = homePage(page).locator('.auth-birthday-reminder-row');
  await expect(reminder).toContainText('Мы бы хотели поздравить вас с днем рождения');
  await expect(reminder.locator('.auth-birthday-icon')).toBeVisible();
  await expect(reminder.locator('.auth-birthday-reminder-chevron')).toBeVisible();
  await reminder.scrollIntoViewIfNeeded();
  await page.screenshot({ path: test.info().outputPath('birthday-reminder.png') });
  await expectAccessible(page, '.auth-birthday-reminder');
});

test('a tap on the birthday reminder opens the profile editor', async ({ page }) => {
  await signedInStart(page, SECOND_USER);
  await homePage(page).locator('.auth-birthday-reminder-row').click();
  // The `#homeTab` prefix also checks where the editor opens: inside the home tab's own view.
  await expect(page.locator('#homeTab .page.auth-profile-edit-page')).toBeVisible();
});

test('the panel shows "Войти" signed out, and its tap opens the sign-in page', async ({ page }) => {
  await openApp(page);
  const panel = await openPanel(page);
  await expect(panel.locator('.auth-block-signin')).toHaveText(/Войти/);
  await expect(panel.locator('.auth-block-text')).toHaveText('Войдите, чтобы не потерять баллы');
  await page.screenshot({ path: test.info().outputPath('panel-signed-out.png') });
  await expectAccessible(page, '.auth-block');
  // The text check above is a pattern, so the button may hold more than the word itself; the tap
  // goes by class and doesn't depend on it.
  await panel.locator('.auth-block-signin').click();
  await expect(page.locator('.page-current.auth-signin-page')).toBeVisible();
});

test('the panel shows the short name signed in, and no extra profile row', async ({ page }) => {
  await signedInStart(page);
  const panel = await openPanel(page);
  await expect(panel.locator('.auth-block-name')).toHaveText('Анна С.');
  // The name in the account block is the only profile entry expected; a menu row beside it would
  // be a duplicate.
  await expect(panel.locator('.auth-menu-item')).toHaveCount(0);
  await panel.locator('.auth-block').scrollIntoViewIfNeeded();
  await page.screenshot({ path: test.info().outputPath('panel-signed-in.png') });
  await expectAccessible(page, '.auth-block');
});
