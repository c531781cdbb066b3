/*
 * Drives the `input-form` scene of the harness in a browser: typing into masked fields,
 * submitting, and choosing from the popup picker. Every test opens the scene afresh, so none
 * depends on what another typed. Inputs are found by their `name` attribute within the form, and a
 * field's error message is read from the list item around it. The usual path is to type or click,
 * then let a retrying `expect` wait until the form has caught up.
 */
import { test, expect, type Page } from '@playwright/test';
import { harnessBuilt, openHarness } from './harness';
import { expectAccessible } from './a11y';

test.beforeAll(async () => {
  // Called inside a `beforeAll` hook, this sets the limit of the hook alone, so waiting for the
  // harness may take two minutes while the tests keep their usual limit.
  test.setTimeout(120_000);
  await harnessBuilt();
});

const FORM = '.input-form';

function field(page: Page, name: string) {
  return page.locator(`${FORM} [name="${name}"]`);
}

/**
 * The locator given to `has` is looked up inside each `li`, so it must not repeat the form
 * selector: the form is not inside its own items, and nothing would match.
 */
function itemOf(page: Page, name: string) {
  return page.locator(`${FORM} li`).filter({ has: page.locator(`[name="${name}"]`) });
}

test('the phone field turns a number typed with 8 into the +7 form and drops letters', async ({ page }) => {
  await openHarness(page, { scene: 'input-form' }, FORM);
  const phone = field(page, 'username');
  // Keys are sent one by one because the mask works as the user types. The leading 8 gives way to
  // +7, and the other ten digits fill the groups 999, 123, 45 and 67.
  await phone.pressSequentially('89991234567');
  await expect(phone).toHaveValue('+7 (999) 123-45-67');

  await phone.fill('');
  await phone.pressSequentially('7абв999xyz123');
  // Of the typed text only 7, 999 and 123 are left. The unfinished number ends after its last
  // digit, with no dash waiting for the next group.
  await expect(phone).toHaveValue('+7 (999) 123');
});

test('the masked date takes digits only and shapes them', async ({ page }) => {
  await openHarness(page, { scene: 'input-form' }, FORM);
  const date = field(page, 'date');
  await expect(date).toHaveAttribute('placeholder', 'дд.мм.гггг');
  await date.pressSequentially('0a1b.0c2d2020');
  // The digits left are 01022020, and the mask sets its own dots: the one typed after `b` is not
  // doubled.
  await expect(date).toHaveValue('01.02.2020');
});

test('the kit\'s input style sheet comes with the form', async ({ page }) => {
  await openHarness(page, { scene: 'input-form' }, FORM);
  // The kit's input script measures resizable text areas with a shadow one of its own, which
  // only the kit's input rules keep out of sight (and out of the accessibility tree).
  const shadow = page.locator('.textarea-resizable-shadow');
  await expect(shadow).toHaveCount(1);
  await expect(shadow).toHaveCSS('visibility', 'hidden');
  await expect(shadow).toHaveCSS('position', 'absolute');
});

test('a submit shows the messages of invalid fields and focuses the first of them', async ({ page }) => {
  await openHarness(page, { scene: 'input-form' }, FORM);
  await field(page, 'email').fill('ivan@example');
  await expect(page.getByText('Неправильный e-mail')).toHaveCount(0);

  await page.getByRole('button', { name: 'Отправить' }).click();
  await expect(itemOf(page, 'email').locator('.item-input-error-message')).toHaveText('Неправильный e-mail');
  await expect(itemOf(page, 'name').locator('.item-input-error-message')).toHaveText('Поле необходимо заполнить');
  await expect(itemOf(page, 'username').locator('.item-input-error-message')).toHaveText('Поле необходимо заполнить');
  // The phone, e-mail and name all fail here, yet the focus goes to the phone and not to the
  // e-mail, which was typed in last.
  await expect(field(page, 'username')).toBeFocused();
  await expect(page.getByText('Отправлено')).toHaveCount(0);
  await page.screenshot({ path: '/tmp/inputs-form-errors.png' });
  await expectAccessible(page);

  // Mended, the same form goes through.
  await field(page, 'username').pressSequentially('79991234567');
  await field(page, 'email').fill('ivan@example.ru');
  await field(page, 'name').fill('  Анна ');
  await page.getByRole('button', { name: 'Отправить' }).click();
  await expect(page.getByText('Отправлено')).toBeVisible();
  await expect(page.locator(`${FORM} .item-input-error-message`)).toHaveCount(0);
});

test('the picker opens from a multiple-choice field, marks, closes and fills the field', async ({ page }) => {
  await openHarness(page, { scene: 'input-form' }, FORM);
  const services = field(page, 'services');
  await services.click();
  const picker = page.locator('.multiple-popup');
  await expect(picker).toBeVisible();
  await expect(picker.locator('.title')).toHaveText('Выберите услуги');
  await picker.getByText('Банкетный зал').click();
  await picker.getByText('Живая музыка').click();
  await expect(picker.getByRole('checkbox', { checked: true })).toHaveCount(2);
  await page.screenshot({ path: '/tmp/inputs-picker.png' });
  await expectAccessible(page, '.multiple-popup');

  await picker.getByRole('link', { name: 'Готово' }).click();
  await expect(picker).toBeHidden();
  await expect(services).toHaveValue('Банкетный зал, Живая музыка');

  // Opened again, it shows the marks the form kept; the cross clears them and the field.
  await services.click();
  await expect(picker.getByRole('checkbox', { checked: true })).toHaveCount(2);
  await picker.getByRole('link', { name: 'Закрыть' }).click();
  await expect(picker).toBeHidden();
  await expect(services).toHaveValue('');
});

test('with one choice the picker keeps a single mark', async ({ page }) => {
  await openHarness(page, { scene: 'input-form', props: { radio: true } }, FORM);
  await field(page, 'services').click();
  const picker = page.locator('.multiple-popup');
  await picker.getByText('Банкетный зал').click();
  await picker.getByText('Детское меню').click();
  // The second choice takes the mark from the first, so the field below gets one name and no
  // comma-joined list.
  await expect(picker.getByRole('radio', { checked: true })).toHaveCount(1);
  await picker.getByRole('link', { name: 'Готово' }).click();
  await expect(field(page, 'services')).toHaveValue('Детское меню');
});
