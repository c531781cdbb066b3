import { test, expect, type Page } from '@playwright/test';
import { expectAccessible } from './a11y';
import { openRoute } from './navigation';
import { ANNA, homePage, signedInStart } from './session';
import { received, resetStandIn, setFault, setFixture } from './standin';

test.beforeEach(resetStandIn);

const profile = (page: Page) => page.locator('.page-current.auth-profile-page');
const editor = (page: Page) => page.locator('.page-current.auth-profile-edit-page');
/**
 * The key is the end of the row's class name, so 'bonus' finds .profile-row-bonus.
 */
const row = (page: Page, key: string) => profile(page).locator(`.profile-row-${key}`);
const dialog = (page: Page) => page.locator('.dialog.modal-in');
const receiptsSwitch = (page: Page) => profile(page).locator('.receipts-switch [role="switch"]');

async function openProfile(page: Page): Promise<void> {
  await page.locator('.app-tabbar .tab-link-authTab').click();
  await expect(profile(page)).toBeVisible();
}

/** The token the app keeps, read from its storage copy. */
function storedToken(page: Page): Promise<unknown> {
  // A missing storage entry is read as an empty object, so the result is then undefined and
  // parsing does not throw.
  return page.evaluate(() => (JSON.parse(localStorage.getItem('zorvent-storage') ?? '{}') as { authToken?: unknown }).authToken);
}

test('the profile shows the level, points, phone and the record; the editor changes the last name', async ({ page }) => {
  // Installed before the app loads, so its start-up timers run on this clock and the five seconds
  // below pass without real waiting.
  await page.clock.install();
  await signedInStart(page);
  // Past the start-up watcher that keeps showing the tab bar.
  await page.clock.runFor(5_000);
  await openProfile(page);
  await expect(row(page, 'group')).toContainText('Серебряный');
  await expect(row(page, 'group')).toContainText('5% баллами за покупку');
  await expect(row(page, 'bonus').locator('.profile-value')).toHaveText('1250');
  await expect(row(page, 'username').locator('.profile-value')).toHaveText(ANNA.phone);
  await expect(row(page, 'name').locator('.profile-value')).toHaveText('Анна Смирнова');
  await expect(row(page, 'gender').locator('.profile-value')).toHaveText('Женский');
  await expect(row(page, 'birthday').locator('.profile-value')).toHaveText('17 мая 1990 г.');
  await expect(row(page, 'id').locator('.profile-value')).toHaveText(String(ANNA.idUser));
  // This is why the start-up watcher had to run out first: while it works, it keeps bringing the
  // tab bar back.
  await expect(page.locator('.app-tabbar')).toHaveClass(/toolbar-hidden/);
  await page.screenshot({ path: '/tmp/i17-profile.png', fullPage: true });
  await expectAccessible(page, '.page-current');

  await profile(page).locator('.profile-edit-link').click();
  await expect(editor(page)).toBeVisible();
  const save = editor(page).locator('.profile-edit-save');
  // One date in three forms: the profile writes 17 мая 1990 г., the editor 17.05.1990, and the
  // request 1990-05-17.
  await expect(editor(page).locator('input[name="date"]')).toHaveValue('17.05.1990');
  // Saving is blocked until something differs from the stored record; the new surname below
  // unlocks it.
  await expect(save).toHaveClass(/disabled/);
  await editor(page).locator('input[name="surname"]').fill('Кузнецова');
  await expect(save).not.toHaveClass(/disabled/);
  // Waits for the button to reach full opacity, so the screenshot and the accessibility check do
  // not catch it half faded.
  await expect(save).toHaveCSS('opacity', '1');
  await page.screenshot({ path: '/tmp/i17-profile-edit.png', fullPage: true });
  await expectAccessible(page, '.page-current');
  await save.click();

  await expect(profile(page)).toBeVisible();
  await expect(row(page, 'name').locator('.profile-value')).toHaveText('Анна Кузнецова');
  const [update] = await received('user-update');
  // The token is left out of the comparison. Comparing pairs instead of an object pins the order
  // of the fields too, and the first name and surname arrive joined in display_name.
  expect(Object.entries(update.body).filter(([key]) => key !== 'authToken')).toEqual([
    ['display_name', 'Анна Кузнецова'],
    ['bDate', '1990-05-17'],
    // The SMS method shows no password field: the password is left as it is.
    ['password', ''],
    ['email', 'anna.smirnova@example.ru'],
    ['gender', 'female'],
  ]);
});

test('the receipts switch flips at once, sends the new state and ends at the reply; a refusal flips it back', async ({ page }) => {
  await signedInStart(page);
  await openProfile(page);
  await expect(receiptsSwitch(page)).toHaveAttribute('aria-checked', 'false');
  await receiptsSwitch(page).click();
  // The switch started at false, so the first click must send true, and only once.
  await expect.poll(async () => (await received('set-receipt-saving')).map((r) => r.body.state)).toEqual([true]);
  await expect(receiptsSwitch(page)).toHaveAttribute('aria-checked', 'true');

  await setFault('set-receipt-saving', 'refuse');
  await receiptsSwitch(page).click();
  // The switch stood at true before this click as well, so the check below says something about
  // the refusal only after the second request has arrived.
  await expect.poll(async () => (await received('set-receipt-saving')).length).toBe(2);
  await expect(receiptsSwitch(page)).toHaveAttribute('aria-checked', 'true');
  // A refused switch goes back without a message, unlike a refused deletion.
  await expect(dialog(page)).toHaveCount(0);

  // The same switch stands on the Settings page, at the stored value.
  await openRoute(page, '/settings/');
  const onSettings = page.locator('.page-current.settings-page .receipts-switch [role="switch"]');
  // The value the server accepted, not the one it refused.
  await expect(onSettings).toHaveAttribute('aria-checked', 'true');
  await expectAccessible(page, '.page-current');
});

test('sign-out asks first, then the device registers again with an empty token and the entry leads to the sign-in page', async ({ page }) => {
  await signedInStart(page);
  await openProfile(page);
  // Signing in has already registered the device. Counting here lets the slice below keep only the
  // registrations made after sign-out.
  const registrations = (await received('device-register')).length;
  await profile(page).locator('.profile-logout').click();
  await expect(dialog(page).locator('.dialog-title')).toHaveText('Выход из аккаунта');
  // Cancelling must leave the user on the profile; the sign-out is then started anew.
  await dialog(page).locator('.dialog-button', { hasText: 'Отмена' }).click();
  await expect(profile(page)).toBeVisible();

  await profile(page).locator('.profile-logout').click();
  await dialog(page).locator('.dialog-button', { hasText: 'ОК' }).click();
  await expect(homePage(page)).toBeVisible();
  // Exactly one new registration is expected, and its token is empty.
  await expect.poll(async () => (await received('device-register')).slice(registrations).map((r) => r.body.authToken)).toEqual(['']);
  await expect.poll(() => storedToken(page)).not.toBe('');
  // The same tab entry that opened the profile must now open the sign-in page.
  await page.locator('.app-tabbar .tab-link-authTab').click();
  await expect(page.locator('.page-current.auth-signin-page')).toBeVisible();
});

test('deleting the account sends "user-delete" and signs out', async ({ page }) => {
  await signedInStart(page);
  await openProfile(page);
  await profile(page).locator('.profile-delete').click();
  const buttons = dialog(page).locator('.dialog-button');
  // Given a list, toHaveText checks the number and order of the buttons as well as their labels.
  await expect(buttons).toHaveText(['Отмена', 'Удалить']);
  await expect(dialog(page)).not.toHaveClass(/dialog-buttons-vertical/);
  await buttons.last().click();
  await expect.poll(async () => (await received('user-delete')).length).toBe(1);
  await expect(homePage(page)).toBeVisible();
  await expect.poll(async () => (await received('device-register')).at(-1)?.body.authToken).toBe('');
  // Read after the sign-out has been seen, when a wrongly chosen request would already be in the
  // log.
  expect(await received('user-delete-multi-region')).toHaveLength(0);
});

test('with the region module on the deletion offers three stacked buttons; "Удалить в приложении" deletes everywhere', async ({ page }) => {
  // The entry alone, even with an empty list, is enough to bring the third button. It must be set
  // before the app starts.
  await setFixture('app', { settings: { modules: { related: { list: [] } } } });
  await signedInStart(page);
  await openProfile(page);
  await profile(page).locator('.profile-delete').click();
  const buttons = dialog(page).locator('.dialog-button');
  await expect(buttons).toHaveText(['Удалить в приложении', 'Удалить в филиале', 'Отмена']);
  await expect(dialog(page)).toHaveClass(/dialog-buttons-vertical/);
  await expect(dialog(page).locator('.dialog-text')).toContainText('во всём приложении или только в текущем филиале');
  // Checked once it has faded in.
  await expect(dialog(page)).toHaveCSS('opacity', '1');
  await page.screenshot({ path: '/tmp/i17-delete-dialog.png' });
  await expectAccessible(page, '.dialog.modal-in');
  // Deleting everywhere is the first button here and cancelling the last, whereas in the
  // two-button dialog the last one deletes.
  await buttons.first().click();
  await expect.poll(async () => (await received('user-delete-multi-region')).length).toBe(1);
  expect(await received('user-delete')).toHaveLength(0);
  await expect(homePage(page)).toBeVisible();
});

test('a refused deletion shows the server message and keeps the user signed in', async ({ page }) => {
  await signedInStart(page);
  await openProfile(page);
  // Set once the profile is open, so only the deletion meets the refusal.
  await setFault('user-delete', 'refuse');
  await profile(page).locator('.profile-delete').click();
  // The label is matched as a substring. That finds one button in this dialog, but would find two
  // in the three-button one.
  await dialog(page).locator('.dialog-button', { hasText: 'Удалить' }).click();
  await expect(dialog(page).locator('.dialog-text')).toHaveText('Сервер отклонил запрос');
  // No button is singled out, so the click needs the message dialog to be the only one open and to
  // have a single button.
  await dialog(page).locator('.dialog-button').click();
  await expect(profile(page)).toBeVisible();
  // The id is still shown, so the refusal has not cleared the user's record.
  await expect(row(page, 'id').locator('.profile-value')).toHaveText(String(ANNA.idUser));
});
