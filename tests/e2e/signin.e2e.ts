import { test, expect, type Page } from '@playwright/test';
import { received, resetStandIn, setFault, setFixture } from './standin';
import { expectAccessible } from './a11y';
import { TEST_USER, openApp, openSignIn, signInThroughPages } from './session';

test.beforeEach(resetStandIn);

const phoneInput = (page: Page) => page.locator('.auth-phone-input');
const dialog = (page: Page) => page.locator('.dialog.modal-in');

async function typePhone(page: Page, typed: string): Promise<void> {
  await phoneInput(page).pressSequentially(typed);
}

/**
 * Merges into the auth part of the served app data. It has to run before `openApp`, because the
 * app takes these settings from its start-up load.
 */
async function authSettings(merge: Record<string, unknown>): Promise<void> {
  await setFixture('app', { settings: { modules: { auth: merge } } });
}

test('the tab bar opens the sign-in page; the SMS code signs in by itself and lands on the profile', async ({ page }) => {
  // Installed before the app loads, so that its timers are created on this clock and `runFor` can
  // move them.
  await page.clock.install();
  await openApp(page);
  await openSignIn(page);
  await typePhone(page, TEST_USER.typed);
  // The number is typed with a leading 8 and shown with +7; the request checked below carries it
  // as bare digits starting with 7.
  await expect(phoneInput(page)).toHaveValue('+ 7 (999) 123-45-67');
  await expectAccessible(page, '.page-current');
  await page.screenshot({ path: '/tmp/i16-signin.png' });

  await page.locator('.auth-signin-page .auth-submit').click();
  const codePage = page.locator('.page-current.auth-code-page');
  await expect(codePage).toBeVisible();
  await expect(codePage.locator('.auth-heading')).toHaveText('Введите проверочный код');
  await expect(codePage.locator('.auth-wait-text')).toHaveText(/через 60 секунд$/);
  expect((await received('check-if-user-exists')).map((r) => r.body)).toEqual([{ phone: TEST_USER.phone }]);
  await expect.poll(async () => (await received('user-send-sms')).length).toBe(1);
  // The countdown starts at 60, so 9 seconds on it shows 51, and 7 more bring it to 44. The three
  // values also need three different Russian endings: секунд, секунду, секунды.
  await page.clock.runFor(9_000);
  await expect(codePage.locator('.auth-wait-text')).toHaveText(/через 51 секунду$/);
  // The account pages hide the tab bar (once the shell's start-up watcher is done showing it).
  await expect(page.locator('.app-tabbar')).toHaveClass(/toolbar-hidden/);
  await page.clock.runFor(7_000);
  await expect(codePage.locator('.auth-wait-text')).toHaveText(/через 44 секунды$/);
  await expectAccessible(page, '.page-current');
  await page.screenshot({ path: '/tmp/i16-code.png' });

  await page.locator('.auth-code-input').pressSequentially(TEST_USER.code);
  await expect(codePage.locator('.auth-success')).toHaveText('Анна,с возвращением!');
  const signIns = await received('user-auth');
  // The SMS code travels as the password of `user-auth`. One entry in the list means that the last
  // digit submitted the code once, with no button pressed.
  expect(signIns.map((r) => ({ username: r.body.username, password: r.body.password }))).toEqual([{ username: TEST_USER.phone, password: TEST_USER.code }]);
  // Still the one message from opening the code page; signing in must not send another.
  expect(await received('user-send-sms')).toHaveLength(1);
  // The greeting stays up for a moment before the profile opens, and moving the clock skips that
  // wait.
  await page.clock.runFor(1_600);
  await expect(page.locator('.page-current.auth-profile-page')).toBeVisible();
});

test('a ten-digit number is refused on the page and sends nothing; the eleventh digit clears the line', async ({ page }) => {
  await openApp(page);
  await openSignIn(page);
  // Ten digits, 7999123456. The 7 typed later makes it 79991234567, which is complete.
  await typePhone(page, '+7999123456');
  await page.locator('.auth-signin-page .auth-submit').click();
  const error = page.locator('.auth-signin-page .auth-error');
  await expect(error).toHaveText('Укажите правильный телефон');
  await typePhone(page, '7');
  await expect(error).toHaveCount(0);
  // Clearing the error is the page's own work: even with a full number, nothing is sent until the
  // button is pressed again.
  expect(await received('check-if-user-exists')).toHaveLength(0);
});

test('a dropped check shows the repeat button counting down from 15; at 16 s it checks again', async ({ page }) => {
  await page.clock.install();
  await openApp(page);
  await openSignIn(page);
  await setFault('check-if-user-exists', 'drop');
  await typePhone(page, TEST_USER.typed);
  await page.locator('.auth-signin-page .auth-submit').click();
  const repeat = dialog(page).locator('.dialog-button').first();
  await expect(repeat).toHaveText('Повторить (15)');
  await expect(repeat).toBeDisabled();
  await expect(dialog(page).locator('.dialog-button').last()).toHaveText('ОК');
  // The first number stays for two seconds' worth of the count: after 2 s the label reads 14,
  // after 15 s it reads 1, and at 16 s the number goes and the button is enabled. In general it
  // shows 16 minus the seconds passed.
  await page.clock.runFor(2_000);
  await expect(repeat).toHaveText('Повторить (14)');
  await page.clock.runFor(13_000);
  await expect(repeat).toHaveText('Повторить (1)');
  await expect(repeat).toBeDisabled();
  await page.clock.runFor(1_000);
  await expect(repeat).toHaveText('Повторить');
  await expect(repeat).toBeEnabled();

  // Lifted only once the button is ready, so the repeated check is the first one that can succeed.
  await setFault('check-if-user-exists', null);
  // The browser may resend a request whose connection was cut: count from here.
  const before = (await received('check-if-user-exists')).length;
  await repeat.click();
  await expect(page.locator('.page-current.auth-code-page')).toBeVisible();
  // One press sends exactly one check, whatever number was recorded during the dropped attempt.
  expect((await received('check-if-user-exists')).length).toBe(before + 1);
});

test('password: the server refuses a wrong one and the field comes back empty and focused; the right one signs in', async ({ page }) => {
  await authSettings({ type: 'base' });
  await openApp(page);
  await openSignIn(page);
  await typePhone(page, TEST_USER.typed);
  await page.locator('.auth-signin-page .auth-submit').click();
  const passwordPage = page.locator('.page-current.auth-password-page');
  await expect(passwordPage).toBeVisible();
  const field = passwordPage.locator('input[name="password"]');
  await expect(field).toBeFocused();
  await expectAccessible(page, '.page-current');
  await page.screenshot({ path: '/tmp/i16-password.png' });

  await passwordPage.locator('.auth-submit').click();
  await expect(passwordPage.locator('.auth-error')).toHaveText('Укажите пароль');
  // An empty password is caught on the page, so the server has not been asked yet.
  expect(await received('user-auth')).toHaveLength(0);

  await field.fill('не тот');
  // Enter submits here and the button does so further down, which covers both ways of sending the
  // form.
  await field.press('Enter');
  await expect(dialog(page).locator('.dialog-text')).toHaveText('Неверный пароль или код');
  await dialog(page).locator('.dialog-button').click();
  await expect(field).toHaveValue('');
  // Closing the dialog must bring the focus back to the field, so the user can type the next
  // attempt straight away.
  await expect(field).toBeFocused();

  await field.fill(TEST_USER.password);
  await passwordPage.locator('.auth-submit').click();
  await expect(passwordPage.locator('.auth-success')).toHaveText('Анна,с возвращением!');
  await expect(page.locator('.page-current.auth-profile-page')).toBeVisible({ timeout: 5_000 });
});

/**
 * Presses the keys one after another, in the order of the PIN. The pattern accepts only a key
 * whose whole text is that digit, with spaces around it allowed; a plain text match would also
 * take any key that merely contains it.
 */
async function tapPin(page: Page, pin: string): Promise<void> {
  for (const digit of pin) await page.locator('.page-current .auth-pin-key', { hasText: new RegExp(`^\\s*${digit}\\s*$`) }).click();
}

test('PIN: the keypad signs in with the PIN and lands on the profile', async ({ page }) => {
  await authSettings({ usePincode: true });
  await openApp(page);
  await openSignIn(page);
  await typePhone(page, TEST_USER.typed);
  await page.locator('.auth-signin-page .auth-submit').click();
  const pinPage = page.locator('.page-current.auth-pin-page');
  await expect(pinPage.locator('.auth-heading')).toHaveText('Введите 6-значный коддля входа в приложение');
  // Stops one digit short, because the sixth submits the PIN by itself and the page would move on
  // before the dots, the accessibility check and the screenshot are done.
  await tapPin(page, TEST_USER.pin.slice(0, 5));
  await expect(pinPage.locator('.auth-pin-dot.filled')).toHaveCount(5);
  await expectAccessible(page, '.page-current');
  await page.screenshot({ path: '/tmp/i16-pin.png' });
  await tapPin(page, TEST_USER.pin.slice(5));
  await expect(pinPage.locator('.auth-success')).toHaveText('Анна,с возвращением!');
  // The PIN is sent in the same password field as a code or a real password.
  expect((await received('user-auth')).map((r) => r.body.password)).toEqual([TEST_USER.pin]);
  await expect(page.locator('.page-current.auth-profile-page')).toBeVisible({ timeout: 5_000 });
});

test('PIN: a forgotten PIN is replaced through the check code and the new PIN signs in', async ({ page, browser }) => {
  await authSettings({ usePincode: true, smsTimeout: 0 });
  await openApp(page);
  await openSignIn(page);
  await typePhone(page, TEST_USER.typed);
  await page.locator('.auth-signin-page .auth-submit').click();
  const pinPage = page.locator('.page-current.auth-pin-page');
  await expect(pinPage.locator('.auth-heading')).toHaveText('Введите 6-значный коддля входа в приложение');

  // The forgotten PIN: confirm, the alert over the check-code screen, the code, the new PIN twice.
  await pinPage.locator('.auth-reset').click();
  await expect(dialog(page).locator('.dialog-text')).toHaveText('Вы можете установить новый пин-код путем сброса предыдущего. Сбросить старый пин-код?');
  // The last button is the one that confirms the reset; the alert that follows has a single button
  // to close it.
  await dialog(page).locator('.dialog-button').last().click();
  await expect(dialog(page).locator('.dialog-text')).toHaveText('На указанный вами телефон отправлено СМС-сообщение с кодом для сброса пин-кода');
  await dialog(page).locator('.dialog-button').click();
  expect(await received('reset-password')).toHaveLength(1);
  // Until the alert is gone it may still hand the focus back.
  await expect(page.locator('.dialog')).toHaveCount(0);
  // The check code is entered on the PIN page itself, so `pinPage` stays valid through the whole
  // reset while its heading and input change.
  await expect(pinPage.locator('.auth-code-input')).toBeFocused();
  await pinPage.locator('.auth-code-input').pressSequentially(TEST_USER.code);
  await expect(pinPage.locator('.auth-heading')).toHaveText('Придумайте пин-код');
  await tapPin(page, '246810');
  await expect(pinPage.locator('.auth-heading')).toHaveText('Повторите пин-код');
  await tapPin(page, '246810');
  // The new PIN is sent only after it has been entered twice, and in one update; the list would
  // show a second one.
  await expect.poll(async () => (await received('user-update')).map((r) => r.body.password)).toEqual(['246810']);
  await expect(page.locator('.page-current.auth-profile-page')).toBeVisible();

  // On another device (nothing stored, the stand-in as it is now), the new PIN signs in.
  const other = await browser.newContext();
  const second = await other.newPage();
  await openApp(second);
  await openSignIn(second);
  await typePhone(second, TEST_USER.typed);
  await second.locator('.auth-signin-page .auth-submit').click();
  await tapPin(second, '246810');
  await expect(second.locator('.page-current.auth-pin-page .auth-success')).toHaveText('Анна,с возвращением!');
  // The record covers both devices. The first signed in with the check code during the reset, the
  // second with the new PIN, so the old PIN was not used at all.
  expect((await received('user-auth')).map((r) => r.body.password)).toEqual([TEST_USER.code, '246810']);
  // The test opened this context itself, so the `page` fixture does not close it.
  await other.close();
});

test('signed in, the tab bar entry opens the profile instead of the sign-in page', async ({ page }) => {
  await signInThroughPages(page);
  await page.locator('.page-current.auth-profile-page .auth-back').click();
  // Leaves the profile first; otherwise the check after the tap would pass on the page that was
  // already open.
  await expect(page.locator('.page-current.auth-profile-page')).toHaveCount(0);
  await page.locator('.app-tabbar .tab-link-authTab').click();
  await expect(page.locator('.page-current.auth-profile-page')).toBeVisible();
  // The one check belongs to the sign-in at the start, so the tap on the tab bar did not begin
  // another.
  expect(await received('check-if-user-exists')).toHaveLength(1);
});
