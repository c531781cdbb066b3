import { test, expect, type Locator, type Page } from '@playwright/test';
import { received, resetStandIn, setFault } from './standin';
import { ANNA, homePage, signedInStart } from './session';
import { expectAccessible } from './a11y';
import { openRoute, refreshPage } from './navigation';
import { harnessBuilt, openHarness } from './harness';
import './harness/scenes/feedbackSheets';

// The tests compare the whole list of received bodies, so a request left over from an earlier test
// would fail them.
test.beforeEach(resetStandIn);

/**
 * `page-current` narrows the match to the page on top. Checks that the form is gone use
 * `.page.feedback-page` without it, so that a page merely covered by another would still be
 * counted.
 */
const feedbackPage = (page: Page) => page.locator('.page.feedback-page.page-current');
const listPage = (page: Page) => page.locator('.page.feedback-list-page.page-current');
const shareSheet = (page: Page) => page.locator('.sheet-modal.feedback-sheet-external');
const openDialog = (page: Page) => page.locator('.dialog.modal-in');

/**
 * Takes the form's locator rather than the page, so it serves both the full page and the sheet.
 */
function branchSelect(form: Locator): Locator {
  return form.locator('select[name="pickup"]');
}

async function openFromHome(page: Page): Promise<Locator> {
  await homePage(page).locator('.home-slot-button', { hasText: 'Оставить отзыв' }).click();
  const form = feedbackPage(page);
  await expect(form).toBeVisible();
  return form;
}

/**
 * The stars are found by accessible name: 4 looks for the radio "4 из 5".
 */
async function rate(form: Locator, stars: number): Promise<void> {
  await form.getByRole('radio', { name: `${stars} из 5` }).click();
}

/**
 * Gives the bodies in the order received, refused sends included. It reads once and does not
 * retry, so call it after the screen has shown the outcome of the send.
 */
async function feedbackBodies(): Promise<unknown[]> {
  return (await received('feedback')).map((request) => request.body);
}

test('the home button\'s form sends branch, stars and comment; four stars bring the share page with the new feedback', async ({ page, context }) => {
  await signedInStart(page, ANNA);
  const form = await openFromHome(page);
  await expect(form.locator('.navbar h1')).toHaveText('Обратная связь');
  await expect(form.getByRole('link', { name: 'Мои отзывы' })).toBeVisible();
  await expect(form.locator('.feedback-form-text')).toContainText('Благодарим Вас за интерес');
  const send = form.getByRole('button', { name: 'Отправить' });
  await expect(send).toHaveClass(/disabled/);

  await branchSelect(form).selectOption({ label: 'Велмора на Покровке' });
  await rate(form, 4);
  // The blanks at both ends are deliberate: the body expected below has the comment without them.
  await form.locator('textarea[name="content"]').fill('  Очень вкусные сырники  ');
  await expect(send).not.toHaveClass(/disabled/);
  await page.screenshot({ path: '/tmp/i35/feedback-page.png' });
  await expectAccessible(page, '.page.feedback-page.page-current');

  // The wait starts before the click, since a quick reply could otherwise pass unseen. The slash
  // in `/feedback` keeps an address ending in `get-feedback` from matching.
  const replied = page.waitForResponse((response) => response.url().endsWith('/feedback') && response.request().method() === 'POST');
  await send.click();
  const response = await replied;
  // The token and id are kept from the real reply because the share address must carry these very
  // values.
  const reply = (await response.json()) as { authToken: string; idFeedback: number };
  await expect(shareSheet(page)).toHaveClass(/modal-in/);
  await expect(page.locator('.page.feedback-page')).toHaveCount(0);
  // The share sheet takes the place of the thank-you alert; the two must not come together.
  await expect(openDialog(page)).toHaveCount(0);
  const bodies = await feedbackBodies();
  // Quality is twice the stars, so 4 stars are sent as 8. The branch goes as the number 101, and
  // there is no `bonus` key because no points message led here.
  expect(bodies).toEqual([{ idBranch: 101, content: 'Очень вкусные сырники', quality: 8 }]);
  // Opened all the way: it puts the focus on its heading.
  await expect(shareSheet(page).getByRole('heading')).toBeFocused();
  await expect(shareSheet(page).getByRole('heading')).toHaveText('Спасибо за высокую оценку!');
  await page.screenshot({ path: '/tmp/i35/feedback-share.png' });
  await expectAccessible(page, '.sheet-modal.feedback-sheet-external');

  // Sharing opens a new browser page, so its event is awaited from before the click.
  const opened = context.waitForEvent('page');
  await shareSheet(page).getByRole('button', { name: 'Поделиться в других сервисах' }).click();
  const sharePage = await opened;
  await sharePage.waitForLoadState();
  const address = new URL(sharePage.url());
  // The share page must be on the same host that answered the send.
  expect(address.host).toBe(new URL(response.url()).host);
  expect(address.pathname).toBe('/wallet/frontend/');
  expect(address.hash).toBe(`#/feedback?token=${reply.authToken}&idFeedback=${reply.idFeedback}&idBranch=101`);
  await expect(sharePage.locator('#token')).toHaveText(reply.authToken);
  await expect(sharePage.locator('#idFeedback')).toHaveText(String(reply.idFeedback));
  await expect(sharePage.locator('#idBranch')).toHaveText('101');
  await expect(shareSheet(page)).not.toHaveClass(/modal-in/);
});

test('a refused send keeps stars, comment and branch; the next send stores one entry; a failed reload after a stored send still counts (one entry)', async ({ page }) => {
  await signedInStart(page, ANNA);
  let form = await openFromHome(page);
  await branchSelect(form).selectOption({ label: 'Велмора в Мещерском' });
  await rate(form, 2);
  await form.locator('textarea[name="content"]').fill('Долго несли счёт');
  // Set once the form is filled, so that the send is what gets refused.
  await setFault('feedback', 'refuse');
  await form.getByRole('button', { name: 'Отправить' }).click();
  await expect(openDialog(page)).toContainText('Сервер отклонил запрос');
  // The alert has to go first: it lies over the form, and the later dialog checks expect to find a
  // single one.
  await openDialog(page).getByText('Закрыть').click();
  await expect(feedbackPage(page)).toBeVisible();
  await expect(branchSelect(form)).toHaveValue('102');
  await expect(form.getByRole('radio', { name: '2 из 5' })).toHaveAttribute('aria-checked', 'true');
  await expect(form.locator('textarea[name="content"]')).toHaveValue('Долго несли счёт');

  await setFault('feedback', null);
  await form.getByRole('button', { name: 'Отправить' }).click();
  // Branch 102 has no review-site page: the thank-you alert, and the page is left.
  await expect(openDialog(page)).toContainText('Спасибо за ваше сообщение!');
  await expect(page.locator('.page.feedback-page')).toHaveCount(0);
  await openDialog(page).getByText('Закрыть').click();

  form = await openFromHome(page);
  await branchSelect(form).selectOption({ label: 'Велмора на Покровке' });
  await rate(form, 5);
  // The send itself succeeds here and only the reload after it is refused. The user must see the
  // share sheet and no error, or they might send the same feedback again.
  await setFault('app', 'refuse');
  await form.getByRole('button', { name: 'Отправить' }).click();
  await expect(shareSheet(page)).toHaveClass(/modal-in/);
  await expect(page.locator('.page.feedback-page')).toHaveCount(0);
  await expect(openDialog(page)).toHaveCount(0);
  await setFault('app', null);

  const bodies = await feedbackBodies();
  // The first two bodies are equal: the refused send and its repeat. The third has no `content`
  // key, as its comment was left empty.
  expect(bodies).toEqual([
    { idBranch: 102, content: 'Долго несли счёт', quality: 4 },
    { idBranch: 102, content: 'Долго несли счёт', quality: 4 },
    { idBranch: 101, quality: 10 },
  ]);
  // Two of the three were stored: the list shows them over the three seeded ones.
  await shareSheet(page).evaluate((el) => (el as unknown as { f7Modal: { close(): void } }).f7Modal.close());
  await openRoute(page, '/feedback/list');
  // Three seeded cards and two stored sends make five; a refused send that was stored after all
  // would make six.
  await expect(listPage(page).locator('.feedback-list-card')).toHaveCount(5);
});

test('several branches and none chosen: the select shows its error and nothing is sent; three stars bring the thank-you alert', async ({ page }) => {
  await signedInStart(page, ANNA);
  const form = await openFromHome(page);
  await expect(branchSelect(form)).toHaveValue('');
  await rate(form, 3);
  await form.getByRole('button', { name: 'Отправить' }).click();
  // Picks the list row that holds the branch select, so another field's error cannot satisfy the
  // check.
  const error = form.locator('li').filter({ has: page.locator('select[name="pickup"]') }).locator('.item-input-error-message');
  await expect(error).not.toBeEmpty();
  // Read only after the error is visible, when the click has been handled.
  expect(await feedbackBodies()).toEqual([]);

  await branchSelect(form).selectOption({ label: 'Велмора на Покровке' });
  await form.getByRole('button', { name: 'Отправить' }).click();
  await expect(openDialog(page)).toContainText('Спасибо за ваше сообщение!');
  expect(await feedbackBodies()).toEqual([{ idBranch: 101, quality: 6 }]);
  await openDialog(page).getByText('Закрыть').click();
  await expect(page.locator('.page.feedback-page')).toHaveCount(0);
  // The same branch brought the share sheet for four stars in the first test, so here it is the
  // three stars that keep it closed.
  await expect(shareSheet(page)).not.toHaveClass(/modal-in/);
});

test('the list shows the seeded feedback with its stars and answers; a pull whose load fails keeps them', async ({ page }) => {
  await signedInStart(page, ANNA);
  const form = await openFromHome(page);
  await form.getByRole('link', { name: 'Мои отзывы' }).click();
  const list = listPage(page);
  await expect(list.locator('.navbar h1')).toHaveText('Мои отзывы');
  const cards = list.locator('.feedback-list-card');
  await expect(cards).toHaveCount(3);
  await expect(cards.nth(0).getByRole('img')).toHaveAccessibleName('5 из 5');
  await expect(cards.nth(0)).toContainText('Ответа на ваш отзыв еще не поступило.');
  await expect(cards.nth(1).getByRole('img')).toHaveAccessibleName('4 из 5');
  await expect(cards.nth(1)).toContainText('Мы добавили повара в обеденную смену');
  await expect(cards.nth(1).locator('.feedback-list-date')).toHaveText(/30\.05\.2025/);
  await expect(cards.nth(2).getByRole('img')).toHaveAccessibleName('3 из 5');
  await page.screenshot({ path: '/tmp/i35/feedback-list.png' });
  await expectAccessible(page, '.page.feedback-list-page.page-current');

  // Set after the first load has filled the list, so only the pull fails.
  await setFault('get-feedback', 'refuse');
  await refreshPage(list);
  await expect(openDialog(page)).toContainText('Сервер отклонил запрос');
  await openDialog(page).getByText('Закрыть').click();
  await expect(cards).toHaveCount(3);
  // The first load and the refused pull: refused requests are counted too.
  expect((await received('get-feedback')).length).toBe(2);
});

test.describe('the sheet after a points message', () => {
  test.beforeAll(async () => {
    await harnessBuilt();
  });

  // A class selector matches whole class names, so the share sheet's `feedback-sheet-external` is
  // not caught by it.
  const sheet = (page: Page) => page.locator('.sheet-modal.feedback-sheet');
  const message = (page: Page) => page.locator('.points-message-stand-in');
  // Copies the counters into a plain object inside the page, since only serialisable values come
  // back from `evaluate`.
  const heard = (page: Page) => page.evaluate(() => ({ ...window.feedbackSheets!.heard }));

  test('opens with the message\'s branch, sends its operation, closes with the message and offers sharing', async ({ page }) => {
    await openHarness(page, { scene: 'feedback-sheets' }, '.feedback-scene-ready');
    await page.evaluate(() => window.feedbackSheets!.showMessage('Начислено 50 баллов', { bonusId: 70042, branchId: 103 }));
    await expect(message(page)).toBeVisible();
    await expect(sheet(page)).toHaveClass(/modal-in/);
    await expect(branchSelect(sheet(page))).toHaveValue('103');
    await expect(sheet(page).locator('.feedback-form-title')).toHaveText(/Оцените\s*обслуживание/);
    await expect(sheet(page).locator('.feedback-form-text')).toContainText('Помогите нам стать лучше.');
    await rate(sheet(page), 5);
    // The send button fades in once rated: its colours are checked when the fade is over.
    await expect(sheet(page).getByRole('button', { name: 'Отправить' })).toHaveCSS('opacity', '1');
    await page.screenshot({ path: '/tmp/i35/feedback-sheet.png' });
    await expectAccessible(page, '.sheet-modal.feedback-sheet');

    await sheet(page).getByRole('button', { name: 'Отправить' }).click();
    await expect(shareSheet(page)).toHaveClass(/modal-in/);
    await expect(sheet(page)).not.toHaveClass(/modal-in/);
    await expect(message(page)).toHaveCount(0);
    // The message's `bonusId` travels as `bonus`, next to the branch it preselected.
    expect(await feedbackBodies()).toEqual([{ idBranch: 103, quality: 10, bonus: 70042 }]);
    // Counts rather than flags: a sheet and a message that kept closing each other would show up
    // as 2.
    expect(await heard(page)).toEqual({ hideMessage: 1, messageClosed: 1 });
  });

  test('dismissing the message closes its sheet, once; the next one opens reset', async ({ page }) => {
    await openHarness(page, { scene: 'feedback-sheets' }, '.feedback-scene-ready');
    await page.evaluate(() => window.feedbackSheets!.showMessage('Начислено 30 баллов', { bonusId: 70041, branchId: 101 }));
    await expect(sheet(page)).toHaveClass(/modal-in/);
    await rate(sheet(page), 2);
    // The stand-in message sits under the sheet's backdrop; its own close is what is tested here.
    await message(page).getByRole('button', { name: 'Закрыть сообщение' }).dispatchEvent('click');
    await expect(sheet(page)).not.toHaveClass(/modal-in/);
    expect(await heard(page)).toEqual({ hideMessage: 1, messageClosed: 1 });

    // No branch is given this time, and the sheet must open all the same.
    await page.evaluate(() => window.feedbackSheets!.showMessage('Начислено 10 баллов', { bonusId: 70040 }));
    await expect(sheet(page)).toHaveClass(/modal-in/);
    await expect(sheet(page).getByRole('radio', { name: '2 из 5' })).toHaveAttribute('aria-checked', 'false');
    await expect(sheet(page).getByRole('button', { name: 'Отправить' })).toHaveClass(/disabled/);
    await sheet(page).getByRole('link', { name: 'Закрыть' }).click();
    await expect(sheet(page)).not.toHaveClass(/modal-in/);
    await expect(message(page)).toHaveCount(0);
    // The counters run on through the test: one close for each of the two messages gives 2.
    expect(await heard(page)).toEqual({ hideMessage: 2, messageClosed: 2 });
    // Stars were given to the first message, yet closing must not send them.
    expect(await feedbackBodies()).toEqual([]);
  });
});
