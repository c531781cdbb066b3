import { test, expect, type Page } from '@playwright/test';
import { expectAccessible } from './a11y';
import { emulatePush } from './push';
import { received, resetStandIn } from './standin';
import { ANNA, signedInStart } from './session';

// The points banner and the feedback sheet as the app ships them, each from its own module,
// meeting only over the bus.

test.beforeEach(resetStandIn);

const banner = (page: Page) => page.locator('.bonus-message');
const sheet = (page: Page) => page.locator('.sheet-modal.feedback-sheet');
const shareSheet = (page: Page) => page.locator('.sheet-modal.feedback-sheet-external');
const bannerButton = (page: Page, name: string) => banner(page).getByRole('button', { name, exact: true });

interface Points {
  amount: number;
  /** The operation to rate and its branch; absent: the message asks for no feedback. */
  feedback?: { operation: number; branch: number };
}

function pointsPush({ amount, feedback }: Points): Record<string, unknown> {
  const asks = feedback ? { bonusNeedFeedback: true, idConnectedEntity: feedback.operation, feedbackBranchId: String(feedback.branch) } : {};
  return { title: 'Баллы', body: 'Начислены баллы', connectedEntity: 'bonus', messageCode: 'bonus-in', bonusIn: amount, ...asks };
}

/** Signed in, with the banner and both sheets in the page (they load after the first frame). */
async function start(page: Page): Promise<void> {
  await signedInStart(page, ANNA);
  await expect(page.locator('.bonus-message-host')).toBeAttached();
  await expect(sheet(page)).toBeAttached();
  await expect(shareSheet(page)).toBeAttached();
}

async function push(page: Page, ...messages: Points[]): Promise<void> {
  for (const message of messages) await emulatePush(page, pointsPush(message));
}

async function expectShowing(page: Page, amount: number): Promise<void> {
  await expect(banner(page)).toHaveCount(1);
  await expect(banner(page).locator('.bonus-message-amount')).toHaveText(`+${amount}`);
}

/** Open all the way: the sheet has put the focus into itself. */
async function expectSheetOpen(page: Page, branch: number): Promise<void> {
  await expect(sheet(page)).toHaveClass(/modal-in/);
  await expect(sheet(page).locator('.feedback-sheet-content')).toBeFocused();
  await expect(sheet(page).locator('select[name="pickup"]')).toHaveValue(String(branch));
}

/** Closed all the way: its slide out has ended, so any close it sets off has happened. */
async function expectSheetClosed(page: Page): Promise<void> {
  await expect(sheet(page)).not.toHaveClass(/modal-in|modal-out/);
  await expect(page.locator('.sheet-backdrop.backdrop-in')).toHaveCount(0);
}

/** Taps the backdrop in the gap between the banner and the sheet. */
async function tapBackdrop(page: Page): Promise<void> {
  const above = await banner(page).boundingBox();
  const below = await sheet(page).boundingBox();
  if (!above || !below || below.y - (above.y + above.height) < 20) throw new Error('no backdrop between the banner and the sheet');
  await page.mouse.click(above.x + above.width / 2, (above.y + above.height + below.y) / 2);
}

async function rate(page: Page, stars: number): Promise<void> {
  await sheet(page).getByRole('radio', { name: `${stars} из 5` }).click();
}

async function feedbackBodies(): Promise<unknown[]> {
  return (await received('feedback')).map((request) => request.body);
}

test('a message asking for feedback opens the sheet under its banner; the sent form carries its operation and branch and closes both', async ({ page }) => {
  await start(page);
  await push(page, { amount: 50, feedback: { operation: 70042, branch: 103 } });
  await expectShowing(page, 50);
  await expectSheetOpen(page, 103);
  await expect(page.locator('.sheet-backdrop.backdrop-in')).toHaveCount(1);

  // The banner lies over the sheet's backdrop: the top of the screen is the banner's to the touch.
  const box = await banner(page).boundingBox();
  if (!box) throw new Error('no banner on screen');
  const onTop = await page.evaluate(
    ({ x, y }) => document.elementFromPoint(x, y)?.closest('.bonus-message') !== null,
    { x: box.x + box.width / 2, y: box.y + box.height / 2 },
  );
  expect(onTop).toBe(true);
  await rate(page, 5);
  await page.screenshot({ path: '/tmp/feedback-after-points.png' });
  await expectAccessible(page);

  await sheet(page).getByRole('button', { name: 'Отправить' }).click();
  await expect(shareSheet(page)).toHaveClass(/modal-in/);
  await expect(banner(page)).toHaveCount(0);
  await expect(sheet(page)).not.toHaveClass(/modal-in|modal-out/);
  expect(await feedbackBodies()).toEqual([{ idBranch: 103, quality: 10, bonus: 70042 }]);
});

test('closing the banner closes the sheet and closing the sheet closes the banner, each once', async ({ page }) => {
  await start(page);
  await push(page, { amount: 30, feedback: { operation: 70041, branch: 101 } });
  await expectSheetOpen(page, 101);
  await rate(page, 2);
  // A real click: it reaches the banner only if nothing lies over it.
  await bannerButton(page, 'Закрыть').click();
  await expect(banner(page)).toHaveCount(0);
  await expectSheetClosed(page);

  // The next message asks again: the sheet opens afresh, and its own close takes the banner away.
  await push(page, { amount: 20, feedback: { operation: 70043, branch: 102 } });
  await expectShowing(page, 20);
  await expectSheetOpen(page, 102);
  await expect(sheet(page).getByRole('radio', { name: '2 из 5' })).toHaveAttribute('aria-checked', 'false');
  await sheet(page).getByRole('link', { name: 'Закрыть' }).click();
  await expect(banner(page)).toHaveCount(0);
  await expectSheetClosed(page);

  // A tap on the backdrop between the two closes the sheet, and with it the banner.
  await push(page, { amount: 35, feedback: { operation: 70048, branch: 101 } });
  await expectSheetOpen(page, 101);
  await tapBackdrop(page);
  await expect(banner(page)).toHaveCount(0);
  await expectSheetClosed(page);

  // A message after all those closes stays up: no late close from either side reaches it.
  await push(page, { amount: 10 });
  await expectShowing(page, 10);
  await expect(sheet(page)).not.toHaveClass(/modal-in/);
  await bannerButton(page, 'Закрыть').click();
  await expect(banner(page)).toHaveCount(0);
  expect(await feedbackBodies()).toEqual([]);
});

test.describe('with messages queued', () => {
  test('"Ещё" leaves the next message up; the sheet closes for one that asks nothing and the sheet\'s close leaves the next up', async ({ page }) => {
    await start(page);
    await push(page, { amount: 40, feedback: { operation: 70044, branch: 101 } }, { amount: 15 }, { amount: 25, feedback: { operation: 70045, branch: 103 } }, { amount: 5 });
    await expectShowing(page, 40);
    await expectSheetOpen(page, 101);

    await bannerButton(page, 'Ещё').click();
    await expectShowing(page, 15);
    await expectSheetClosed(page);
    // The sheet's answer to that close was not taken for a close of this message.
    await expectShowing(page, 15);

    await bannerButton(page, 'Ещё').click();
    await expectShowing(page, 25);
    await expectSheetOpen(page, 103);
    await sheet(page).getByRole('link', { name: 'Закрыть' }).click();
    await expectSheetClosed(page);
    await expectShowing(page, 5);
    await expect(banner(page).getByRole('button')).toHaveText(['Закрыть']);
    expect(await feedbackBodies()).toEqual([]);
  });

  test('the sheet follows from one message that asks to the next, and its form rates the message shown', async ({ page }) => {
    await start(page);
    await push(page, { amount: 60, feedback: { operation: 70046, branch: 101 } }, { amount: 70, feedback: { operation: 70047, branch: 102 } }, { amount: 80 });
    await expectShowing(page, 60);
    await expectSheetOpen(page, 101);
    await rate(page, 3);

    await bannerButton(page, 'Ещё').click();
    await expectShowing(page, 70);
    await expect(sheet(page)).toHaveClass(/modal-in/);
    await expect(sheet(page).locator('select[name="pickup"]')).toHaveValue('102');
    // The stars given for the message before stay with it.
    await expect(sheet(page).getByRole('radio', { name: '3 из 5' })).toHaveAttribute('aria-checked', 'false');
    await rate(page, 2);
    await sheet(page).getByRole('button', { name: 'Отправить' }).click();

    await expect(page.locator('.dialog.modal-in')).toContainText('Спасибо за ваше сообщение!');
    await expectSheetClosed(page);
    await expectShowing(page, 80);
    expect(await feedbackBodies()).toEqual([{ idBranch: 102, quality: 4, bonus: 70047 }]);
  });
});
