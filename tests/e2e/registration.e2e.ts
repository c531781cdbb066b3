import { test, expect, type Page } from '@playwright/test';
import { e2ePorts } from '../../scripts/ports.mjs';
import { expectAccessible } from './a11y';
import { openedWindows, recordWindowOpen } from './opened';
import { homePage, openApp, openSignIn } from './session';
import { received, resetStandIn, setFault, setFixture } from './standin';

test.beforeEach(resetStandIn);

/**
 * The number is typed with a leading 8, while the server is sent it with a 7: "8 999 555 44 33"
 * becomes "79995554433".
 */
const NEW_PHONE = { typed: '8 999 555 44 33', digits: '79995554433' };

const form = (page: Page) => page.locator('.page-current.registration-page');
/**
 * Looks inside the current page, so a field of the same name on another page is not matched.
 */
const field = (page: Page, name: string) => form(page).locator(`input[name="${name}"]`);
const dialog = (page: Page) => page.locator('.dialog.modal-in');

/** From the tab bar's account entry to the registration form of a number the server does not know. */
async function openRegistration(page: Page): Promise<void> {
  await openApp(page);
  await openSignIn(page);
  // Typed key by key, so the field's formatting sees the input as it would from a user.
  await page.locator('.auth-phone-input').pressSequentially(NEW_PHONE.typed);
  await page.locator('.auth-signin-page .auth-submit').click();
  await expect(form(page)).toBeVisible();
}

async function fillForm(page: Page): Promise<void> {
  // The extra spaces are deliberate: the request must carry "Мария Иванова" and, after a refusal,
  // the field must show "Мария".
  await field(page, 'name').fill('  Мария ');
  await field(page, 'surname').fill('Иванова');
  await form(page).locator('.gender-option-female').click();
  // Eight digits without dots: the field shows them as 31.12.1999 and the request carries
  // 1999-12-31.
  await field(page, 'date').pressSequentially('31121999');
  await field(page, 'email').fill('maria@example.ru');
  // Comes after the e-mail, because the switch is locked while that field is empty.
  await form(page).locator('.receipts-switch [role="switch"]').click();
}

test('a new number gets the form with its phone read-only; an empty form shows the errors and sends nothing', async ({ page }) => {
  await openRegistration(page);
  const phone = field(page, 'username');
  await expect(phone).toHaveValue('+7 (999) 555-44-33');
  await expect(phone).toHaveAttribute('readonly', '');
  // The SMS method asks for no password here.
  await expect(field(page, 'password')).toHaveCount(0);

  await expectAccessible(page, '.page-current');
  await form(page).locator('.registration-submit').click();
  await expect(form(page).locator('.list-input-gender .gender-error')).toHaveText('Поле необходимо заполнить');
  await expect(form(page).locator('.gender-input').first()).toBeFocused();
  // Read after the error has appeared, so the form has already dealt with the submit and stopped
  // it in the page.
  expect(await received('user-register')).toHaveLength(0);
  await page.screenshot({ path: '/tmp/i17-registration-errors.png', fullPage: true });

  // The receipts switch goes with the e-mail: on with one, off once it is emptied, locked without.
  const receipts = form(page).locator('.receipts-switch [role="switch"]');
  await field(page, 'email').fill('maria@example.ru');
  await receipts.click();
  await expect(receipts).toHaveAttribute('aria-checked', 'true');
  await field(page, 'email').fill('');
  await expect(receipts).toHaveAttribute('aria-checked', 'false');
  await expect(receipts).toHaveAttribute('aria-disabled', 'true');
  // A tap on the locked row still reaches it, and changes nothing.
  await receipts.click({ force: true });
  await expect(receipts).toHaveAttribute('aria-checked', 'false');
  await expect(form(page).locator('.receipts-hint')).toHaveText('Укажите ваш e-mail, чтобы мы могли отправлять электронные чеки');
});

test('a filled form registers, the code signs the new user in, the thanks show, then the first page', async ({ page }) => {
  await openRegistration(page);
  await fillForm(page);
  // Makes sure the tap took effect before the submit, since the request below must carry
  // `sendReceiptToEmail` as true.
  await expect(form(page).locator('.receipts-switch [role="switch"]')).toHaveAttribute('aria-checked', 'true');
  await form(page).locator('.registration-submit').click();

  const codePage = page.locator('.page-current.auth-code-page');
  await expect(codePage).toBeVisible();
  const [sent] = await received('user-register');
  // `authToken` is left out, and the rest is compared as a list of pairs: an extra field such as
  // an untouched promo code fails, and so does a change of order.
  expect(Object.entries(sent.body).filter(([key]) => key !== 'authToken')).toEqual([
    ['phone', NEW_PHONE.digits],
    ['password', ''],
    ['display_name', 'Мария Иванова'],
    ['gender', 'female'],
    ['bDate', '1999-12-31'],
    ['email', 'maria@example.ru'],
    ['sendReceiptToEmail', true],
  ]);
  await expect.poll(async () => (await received('user-send-sms')).map((r) => r.body.username)).toEqual([NEW_PHONE.digits]);

  // The fake timers must be in place before the code is typed, so that the delay started by the
  // success runs on them and `runFor` can carry it through without a real wait.
  await page.clock.install();
  await page.locator('.auth-code-input').pressSequentially('1234');
  await expect(codePage.locator('.auth-success')).toHaveText('Мария, спасибоза регистрацию!');
  await page.screenshot({ path: '/tmp/i17-registration-code-success.png', animations: 'disabled' });
  // 1,600 ms of page time must be enough for the thanks to give way to the home page.
  await page.clock.runFor(1_600);
  await expect(homePage(page)).toBeVisible();
  await expect(page.locator('.page-current.auth-code-page')).toHaveCount(0);
});

test('a refused registration shows the server message and keeps every value', async ({ page }) => {
  await openRegistration(page);
  await fillForm(page);
  // Set after the form is filled and before the submit, so that this submit is the one refused.
  await setFault('user-register', 'refuse');
  await form(page).locator('.registration-submit').click();
  await expect(dialog(page).locator('.dialog-text')).toHaveText('Сервер отклонил запрос');
  await dialog(page).locator('.dialog-button').click();
  // The name comes back without the spaces `fillForm` typed around it.
  await expect(field(page, 'name')).toHaveValue('Мария');
  await expect(field(page, 'surname')).toHaveValue('Иванова');
  await expect(form(page).locator('.gender-option-female input')).toBeChecked();
  await expect(field(page, 'date')).toHaveValue('31.12.1999');
  await expect(field(page, 'email')).toHaveValue('maria@example.ru');
  await expect(form(page).locator('.receipts-switch [role="switch"]')).toHaveAttribute('aria-checked', 'true');
  await expect(page.locator('.page-current.auth-code-page')).toHaveCount(0);
});

test('the terms footer opens its links outside the app; without a text for the language it links the terms page', async ({ page }) => {
  // Has to come before the app is opened, so that the links find the recorder in place.
  await recordWindowOpen(page);
  await openRegistration(page);
  const links = form(page).locator('.registration-eula-link');
  await expect(links).toHaveText(['правила программы лояльности', 'политику конфиденциальности']);
  await expect(form(page).locator('.registration-eula')).toHaveText(
    'Регистрируясь, вы принимаете правила программы лояльности и политику конфиденциальности.',
  );
  await links.last().click();
  expect(await openedWindows(page)).toEqual([{ url: 'https://velmora.example/privacy', target: '_system', features: 'noopener' }]);

  // The empty list leaves no terms text for the language. The reload makes the app fetch the
  // settings again, and the way to the form has to be walked anew.
  await setFixture('app', { settings: { modules: { auth: { eula: [] } } } });
  await page.reload();
  await openSignIn(page);
  await page.locator('.auth-phone-input').pressSequentially(NEW_PHONE.typed);
  await page.locator('.auth-signin-page .auth-submit').click();
  await expect(form(page).locator('.registration-eula')).toHaveText('Отправляя форму Вы принимаете условия соглашения.');
  // `links` is looked up afresh at this point and must now match a single link, as a click on
  // several matches would throw.
  await links.click();
  const terms = `http://zorvent.localhost:${e2ePorts.api}/content/show/eula`;
  // The list holds this one address and not the privacy link opened earlier: the record starts
  // anew with the reload.
  expect((await openedWindows(page)).map((opened) => opened.url)).toEqual([terms]);
  // The check above covers the address alone; loading it in a tab of its own shows that a terms
  // page answers there.
  const tab = await page.context().newPage();
  await tab.goto(terms);
  await expect(tab.locator('h1')).toHaveText('Пользовательское соглашение');
});

test('with the password method the form sends the password itself and greets the new user on the page', async ({ page }) => {
  // This method puts a password field on the form and leaves out the code page, so it has to be
  // set before the app loads its settings.
  await setFixture('app', { settings: { modules: { auth: { type: 'base' } } } });
  await page.clock.install();
  await openRegistration(page);
  await expect(field(page, 'password')).toBeFocused();
  await fillForm(page);
  // Replaces the name from `fillForm` with one that contains markup. The greeting and the profile
  // must show the tags as plain characters, and no `b` element may appear in the heading.
  await field(page, 'name').fill('<b>Мария</b>');
  await field(page, 'password').fill('секрет');
  await form(page).locator('.registration-submit').click();

  const heading = form(page).locator('.registration-success');
  await expect(heading).toHaveText('<b>Мария</b>, спасибоза регистрацию!');
  await expect(heading.locator('b')).toHaveCount(0);
  const [sent] = await received('user-register');
  // The password goes out as typed, where the SMS method sends an empty string.
  expect(sent.body.password).toBe('секрет');
  await page.screenshot({ path: '/tmp/i17-registration-success.png', animations: 'disabled' });
  await expectAccessible(page, '.page-current');
  await page.clock.runFor(1_600);
  await expect(homePage(page)).toBeVisible();
  // Signed in: the account entry now leads to the profile.
  await page.locator('.app-tabbar .tab-link-authTab').click();
  await expect(page.locator('.page-current.auth-profile-page .profile-row-name .profile-value')).toHaveText('<b>Мария</b> Иванова');
});

test('the promo-code field keeps 16 characters and sends them; a form opened afresh and left alone sends no code', async ({ page }) => {
  await openRegistration(page);
  await fillForm(page);
  const promo = field(page, 'promoCode');
  await expect(form(page).locator('label', { hasText: 'Промокод' })).toBeVisible();
  // Seventeen characters are typed and the field keeps the first sixteen, so the final 7 is
  // dropped.
  await promo.pressSequentially('VELMORA100ДРУГ-17');
  await expect(promo).toHaveValue('VELMORA100ДРУГ-1');
  // A refusal leaves the form open while the request is still recorded, so the sent code can be
  // read and a second form opened afterwards.
  await setFault('user-register', 'refuse');
  await form(page).locator('.registration-submit').click();
  await expect(dialog(page).locator('.dialog-text')).toHaveText('Сервер отклонил запрос');
  await dialog(page).locator('.dialog-button').click();
  expect((await received('user-register')).map((request) => request.body.promoCode)).toEqual(['VELMORA100ДРУГ-1']);

  // Back to the sign-in page and on to a new form, whose promo field stays untouched.
  await setFault('user-register', null);
  await form(page).locator('.navbar .back').click();
  await expect(page.locator('.page-current.auth-signin-page')).toBeVisible();
  // The number is not typed again: the sign-in page still holds it after the way back.
  await page.locator('.auth-signin-page .auth-submit').click();
  await expect(form(page)).toBeVisible();
  // The code from the refused attempt must not carry over into the new form.
  await expect(field(page, 'promoCode')).toHaveValue('');
  await fillForm(page);
  await form(page).locator('.registration-submit').click();
  await expect(page.locator('.page-current.auth-code-page')).toBeVisible();
  const sent = await received('user-register');
  // The record holds both attempts in order, so index 1 is the submit of the untouched field.
  expect(sent).toHaveLength(2);
  // The key itself must be missing; an empty string under `promoCode` would fail here.
  expect('promoCode' in sent[1].body).toBe(false);
});
