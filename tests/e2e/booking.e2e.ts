import { test, expect, type Locator, type Page } from '@playwright/test';
import { received, resetStandIn, setFault, setFixture } from './standin';
import { ANNA, SECOND_USER, homePage, signedInStart, startApp } from './session';
import { expectAccessible } from './a11y';

test.beforeEach(resetStandIn);

/**
 * `page-current` picks the page on top: Framework7 can keep another page in the DOM beside it,
 * during a transition for example.
 */
const bookingPage = (page: Page) => page.locator('.page.booking-page.page-current');
const tile = (page: Page) => homePage(page).locator('.booking-home-slot-button');
const picker = (page: Page) => page.locator('.multiple-popup');
/**
 * A dialog carries `modal-in` only while open, so a count of zero means it was dismissed even if
 * its element is still animating out.
 */
const openDialog = (page: Page) => page.locator('.dialog.modal-in');

function field(page: Page, name: string): Locator {
  return bookingPage(page).locator(`[name="${name}"]`);
}

/**
 * Goes up from the control to its list item, then down to the message. The inner locator starts
 * from `page` because `has` is matched inside each `li`; `field()` would look for the whole
 * booking page in there and find nothing.
 */
function errorOf(page: Page, name: string): Locator {
  return bookingPage(page).locator('li').filter({ has: page.locator(`[name="${name}"]`) }).locator('.item-input-error-message');
}

async function openFromTile(page: Page): Promise<void> {
  await tile(page).getByRole('button').click();
  await expect(bookingPage(page)).toBeVisible();
}

/** Opens the picker from a choice field, marks the named entries and closes it with "Готово". */
async function choose(page: Page, name: string, labels: string[]): Promise<void> {
  // Labels are matched exactly, so one that is part of a longer entry can't hit the wrong row.
  // Waiting for the popup to hide keeps it from covering the next field the caller clicks.
  await field(page, name).click();
  await expect(picker(page)).toBeVisible();
  for (const label of labels) await picker(page).getByText(label, { exact: true }).click();
  await picker(page).getByRole('link', { name: 'Готово' }).click();
  await expect(picker(page)).toBeHidden();
}

/** Fills every field of the form with all optional fields on; the phone only when asked. */
async function fillForm(page: Page, phone?: string): Promise<void> {
  // Typed key by key so that the field formats it as a user would see: 79990000002 becomes "+7
  // (999) 000-00-02". Without a phone, whatever the field holds stays.
  if (phone) await field(page, 'username').pressSequentially(phone);
  await field(page, 'name').fill('Ольга');
  await choose(page, 'branch', ['Велмора в Мещерском']);
  await choose(page, 'services', ['Банкетный зал', 'Живая музыка']);
  await field(page, 'number').fill('4');
  await field(page, 'date').fill('2025-12-31');
  await field(page, 'time').fill('19:30');
  await field(page, 'comment').fill('Столик у окна');
}

async function send(page: Page): Promise<void> {
  await bookingPage(page).getByRole('button', { name: 'Забронировать' }).click();
}

test('the home tile opens the form, prefilled for the signed-in user, and the request goes as typed', async ({ page }) => {
  await signedInStart(page, ANNA);
  await tile(page).evaluate((el) => el.scrollIntoView({ block: 'center' }));
  await expect(tile(page)).toContainText('Бронирование');
  await page.screenshot({ path: '/tmp/booking-home-tile.png' });

  await openFromTile(page);
  await expect(bookingPage(page).locator('.navbar h1')).toHaveText('Бронирование');
  await expect(field(page, 'username')).toHaveValue('+7 (999) 123-45-67');
  await expect(field(page, 'name')).toHaveValue('Анна');
  await page.screenshot({ path: '/tmp/booking-form.png', fullPage: true });
  await expectAccessible(page, '.booking-page.page-current');

  await field(page, 'name').fill('Анна Смирнова');
  // The picker is worked by hand here, not through `choose`, because its title, screenshot and
  // accessibility are checked while it is open.
  await field(page, 'branch').click();
  await expect(picker(page).locator('.title')).toHaveText('Выберите заведение');
  await picker(page).getByText('Велмора в Мещерском', { exact: true }).click();
  await page.screenshot({ path: '/tmp/booking-branch-picker.png' });
  await expectAccessible(page, '.multiple-popup');
  await picker(page).getByRole('link', { name: 'Готово' }).click();
  await expect(picker(page)).toBeHidden();
  await expect(field(page, 'branch')).toHaveValue('Велмора в Мещерском');
  // Tapped in the reverse of the expected order: the field's text, and the ids [1, 3] in the
  // request, must not depend on the order of taps.
  await choose(page, 'services', ['Живая музыка', 'Банкетный зал']);
  await expect(field(page, 'services')).toHaveValue('Банкетный зал, Живая музыка');
  await field(page, 'number').fill('4');
  await field(page, 'date').fill('2025-12-31');
  await field(page, 'time').fill('19:30');
  await field(page, 'comment').fill('Столик у окна');
  await send(page);

  await expect(openDialog(page).locator('.dialog-title')).toHaveText('Бронирование');
  await expect(openDialog(page).locator('.dialog-text')).toHaveText(
    'Спасибо за ваше обращение, в ближайшее время с вами свяжется наш менеджер.',
  );
  const [request] = await received('booking');
  // The whole body is compared, so an extra field fails too. The guests typed as "4" go out as a
  // number, and the chosen branch goes as its id, 102, not its name.
  expect(request.body).toEqual({
    clientName: 'Анна Смирнова',
    clientPhone: '+7 (999) 123-45-67',
    visitDate: '2025-12-31',
    visitTime: '19:30',
    comment: 'Столик у окна',
    idBranch: 102,
    services: [1, 3],
    guests: 4,
  });
  // `toEqual` ignores the order of keys, so the order is checked on its own.
  expect(Object.keys(request.body)).toEqual(['clientName', 'clientPhone', 'visitDate', 'visitTime', 'comment', 'idBranch', 'services', 'guests']);

  await openDialog(page).getByRole('button', { name: 'Закрыть' }).click();
  await expect(bookingPage(page)).toHaveCount(0);
  await expect(homePage(page)).toBeVisible();
  // Counted again after the dialog and the form are closed: closing them must not send a second
  // request.
  expect(await received('booking')).toHaveLength(1);
});

test('a refused booking keeps the form as typed, and the same form sends once the fault is gone', async ({ page }) => {
  await startApp(page);
  await openFromTile(page);
  await fillForm(page, '79990000002');
  // Set after the form is filled and before sending; it stays in force until the `null` below
  // lifts it.
  await setFault('booking', 'refuse');
  await send(page);
  await expect(openDialog(page).locator('.dialog-text')).toHaveText('Сервер отклонил запрос');
  await openDialog(page).getByRole('button', { name: 'Закрыть' }).click();
  // The refusal must be gone before the next send, or the later dialog check could look at this
  // one.
  await expect(openDialog(page)).toHaveCount(0);

  // Values as the fields display them: the phone in its mask and the services joined by a comma,
  // not as the helpers typed or picked them.
  const kept: [string, string][] = [
    ['username', '+7 (999) 000-00-02'],
    ['name', 'Ольга'],
    ['branch', 'Велмора в Мещерском'],
    ['services', 'Банкетный зал, Живая музыка'],
    ['number', '4'],
    ['date', '2025-12-31'],
    ['time', '19:30'],
    ['comment', 'Столик у окна'],
  ];
  for (const [name, value] of kept) await expect(field(page, name)).toHaveValue(value);

  await setFault('booking', null);
  await send(page);
  await expect(openDialog(page).locator('.dialog-title')).toHaveText('Бронирование');
  const [refused, accepted] = await received('booking');
  expect(accepted.body).toEqual(refused.body);
  // Equality alone would also hold for two equally wrong bodies, so the key values are pinned too.
  expect(accepted.body).toMatchObject({ clientPhone: '+7 (999) 000-00-02', idBranch: 102, services: [1, 3], guests: 4 });
  expect(await received('booking')).toHaveLength(2);
});

test('signed out, sending without a phone shows the errors, focuses the phone and sends nothing', async ({ page }) => {
  await startApp(page);
  await openFromTile(page);
  await expect(field(page, 'username')).toHaveValue('');
  await send(page);
  await expect(errorOf(page, 'username')).toHaveText('Поле необходимо заполнить');
  // The branch, services and guests fields fail as well, yet the focus must land on the phone.
  await expect(field(page, 'username')).toBeFocused();
  // The choice fields show their error under the field.
  await expect(errorOf(page, 'branch')).toHaveText('Поле необходимо заполнить');
  await expect(errorOf(page, 'services')).toHaveText('Поле необходимо заполнить');
  await expect(errorOf(page, 'number')).toHaveText('Поле необходимо заполнить');
  await page.screenshot({ path: '/tmp/booking-form-errors.png', fullPage: true });
  await expectAccessible(page, '.booking-page.page-current');
  expect(await received('booking')).toHaveLength(0);
});

test('without optional fields the form has name, phone, date, time and comment, and sends the first branch', async ({ page }) => {
  // Must come before `startApp`, so that the app starts with these settings.
  await setFixture('app', { settings: { modules: { booking: { fields: null } } } });
  await startApp(page);
  await openFromTile(page);
  // `evaluateAll` reads the elements at once, without retrying; `openFromTile` has already waited
  // for the page. The names come in document order, so the order of the fields is checked as well.
  const names = await bookingPage(page)
    .locator('.booking-form input, .booking-form textarea')
    .evaluateAll((els) => els.map((el) => el.getAttribute('name')));
  expect(names).toEqual(['name', 'username', 'date', 'time', 'comment']);

  await field(page, 'username').pressSequentially(SECOND_USER.phone);
  await send(page);
  await expect(openDialog(page).locator('.dialog-title')).toHaveText('Бронирование');
  const [request] = await received('booking');
  // Fields left blank are sent as empty strings, while `services` and `guests`, which this form
  // lacks, are absent. With no branch field, the id is still sent: 101. An empty name does not
  // stop the request; the phone is enough.
  expect(request.body).toEqual({ clientName: '', clientPhone: '+7 (999) 000-00-02', visitDate: '', visitTime: '', comment: '', idBranch: 101 });
});
