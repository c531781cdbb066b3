/*
 * Feeds points pushes into the running app and reads what the banner at the top of the screen
 * makes of them. Each test starts the app, waits for the banner's host element, then emits pushes
 * and follows the banner by its text, amount and buttons. Messages that arrive together are shown
 * one at a time, so closing or swiping one brings up the next. Touch gestures go in as raw browser
 * input, and the last test looks past the banner at the locally stored user record.
 */
import { test, expect, type Page } from '@playwright/test';
import { expectAccessible } from './a11y';
import { appWithBusBuilt, emitOnBus, startAppWithBus } from './appBus';
import { emulatePush } from './push';
import { resetStandIn } from './standin';
import { signedInStart, startApp } from './session';

test.beforeEach(resetStandIn);

/**
 * Looked up afresh at each use, so the same call follows the banner from one message to the next
 * and also serves to check that none is left.
 */
const banner = (page: Page) => page.locator('.bonus-message');

/**
 * `fields` is spread last, so a test can override the title, body or entity as well as add its own
 * message data.
 */
function pointsPush(fields: Record<string, unknown>): Record<string, unknown> {
  return { title: 'Баллы', body: 'Изменился баланс', connectedEntity: 'bonus', ...fields };
}

/** The banner's component is in the page (it loads after the first frame). */
async function messagesReady(page: Page): Promise<void> {
  // Checks presence, not visibility: no message has come yet, so there is nothing to see. Call
  // this before the first push.
  await expect(page.locator('.bonus-message-host')).toBeAttached();
}

/**
 * Swipes from 20 px inside the left edge of the text, at mid-height; a positive `dx` goes right, a
 * negative one left. It talks to the browser over a CDP session, which works only in Chromium.
 */
async function touchSwipe(page: Page, dx: number): Promise<void> {
  const box = await banner(page).locator('.bonus-message-text').boundingBox();
  // `boundingBox` gives null for an element that is not visible, and without a box there is no
  // starting point.
  if (!box) throw new Error('no banner to swipe');
  const x = box.x + 20;
  const y = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Moves in four quarters, so the page sees a drag and not a single jump: a `dx` of 80 puts the
  // finger at x + 20, + 40, + 60 and + 80.
  for (const step of [0.25, 0.5, 0.75, 1]) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + dx * step, y }] });
  }
  // The protocol wants an empty list of points on `touchEnd`: the finger is already up.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('three points pushes over the home page: "Ещё" goes through them, "Закрыть" ends it', async ({ page }) => {
  await startApp(page);
  await messagesReady(page);
  // Three forms of amount are queued: the number 150 shows as "+150", the string "-150" keeps its
  // sign, and the balance message has none.
  await emulatePush(page, pointsPush({ messageCode: 'bonus-in-delay', bonusDelay: 3, bonusIn: 150 }));
  await emulatePush(page, pointsPush({ messageCode: 'bonus-out', bonusOut: '-150' }));
  await emulatePush(page, pointsPush({ messageCode: 'bonus-balance' }));

  await expect(banner(page)).toHaveCount(1);
  await expect(banner(page).locator('.bonus-message-text')).toHaveText('Через 3 дня будет начислено');
  await expect(banner(page).locator('.bonus-message-amount')).toHaveText('+150');
  // An array checks the number and order of the buttons too. This pair means more messages wait;
  // the last one has only "Закрыть".
  await expect(banner(page).getByRole('button')).toHaveText(['Пропустить', 'Ещё']);
  // Over the top of the screen with its 5 px margins, under no page or popup.
  const box = await banner(page).boundingBox();
  expect(box).toMatchObject({ x: 5, width: 380 });
  // Full opacity means the banner has finished appearing, so the screenshot and the accessibility
  // check don't catch it half transparent.
  await expect(banner(page)).toHaveCSS('opacity', '1');
  await page.screenshot({ path: '/tmp/bonus-message.png' });
  await expectAccessible(page, '.bonus-message');

  await banner(page).getByRole('button', { name: 'Ещё' }).click();
  await expect(banner(page).locator('.bonus-message-amount')).toHaveText('-150');
  await expect(banner(page).getByRole('button')).toHaveText(['Пропустить', 'Ещё']);

  await banner(page).getByRole('button', { name: 'Ещё' }).click();
  await expect(banner(page).locator('.bonus-message-text')).toHaveText('Изменение баланса');
  await expect(banner(page).locator('.bonus-message-amount')).toHaveCount(0);
  await expect(banner(page).getByRole('button')).toHaveText(['Закрыть']);

  await banner(page).getByRole('button', { name: 'Закрыть' }).click();
  await expect(banner(page)).toHaveCount(0);
  // A points push opens no dialog of its own.
  await expect(page.locator('.dialog.modal-in')).toHaveCount(0);
});

test.describe('with a touch screen', () => {
  test.use({ hasTouch: true });

  test('a touch swipe of 80 px closes one message, a short one slides back', async ({ page }) => {
    await startApp(page);
    await messagesReady(page);
    // The two messages differ only in amount, which is how the steps below tell which one is
    // showing.
    await emulatePush(page, pointsPush({ messageCode: 'bonus-in', bonusIn: 10 }));
    await emulatePush(page, pointsPush({ messageCode: 'bonus-in', bonusIn: 20 }));
    await expect(banner(page).locator('.bonus-message-amount')).toHaveText('+10');
    await expect(banner(page)).toHaveCSS('opacity', '1');

    // 40 px is too short: the same +10 stays, and a transform of `none` proves it slid all the way
    // back. 80 px, further down, is enough to close.
    await touchSwipe(page, 40);
    await expect(banner(page).locator('.bonus-message-amount')).toHaveText('+10');
    await expect(banner(page)).toHaveCSS('opacity', '1');
    await expect(banner(page)).toHaveCSS('transform', 'none');

    await touchSwipe(page, 80);
    await expect(banner(page).locator('.bonus-message-amount')).toHaveText('+20');
    await expect(banner(page).getByRole('button')).toHaveText(['Закрыть']);
    // A swipe to the left closes as well, and with no message behind this one the banner goes
    // away.
    await touchSwipe(page, -80);
    await expect(banner(page)).toHaveCount(0);
  });
});

test.describe('pushes the banner has no words for', () => {
  test.beforeAll(async () => {
    // Inside `beforeAll` this sets the time limit of the hook itself, leaving room for the build.
    test.setTimeout(120_000);
    await appWithBusBuilt();
  });

  test('a push without additional data and one with an unknown code show nothing; the next good one shows', async ({ page }) => {
    await startAppWithBus(page);
    await messagesReady(page);
    // Goes onto the bus with a title and body alone, without the `connectedEntity` and
    // `messageCode` that the other pushes here carry.
    await emitOnBus(page, 'bonus-push', { title: 'Баллы', body: 'Без данных' });
    await emulatePush(page, pointsPush({ messageCode: 'bonus-burn', bonusOut: -10 }));
    await expect(banner(page)).toHaveCount(0);
    await expect(page.locator('.dialog.modal-in')).toHaveCount(0);

    await emulatePush(page, pointsPush({ messageCode: 'bonus-register', bonusAmount: 500 }));
    await expect(banner(page).locator('.bonus-message-text')).toHaveText('За регистрацию вам начислено');
    await expect(banner(page).locator('.bonus-message-amount')).toHaveText('+500');
    // A lone "Закрыть" also shows that neither of the two earlier pushes is queued behind this
    // message.
    await expect(banner(page).getByRole('button')).toHaveText(['Закрыть']);
  });
});

test('signed in, a message asking to rate a branch keeps that branch in the stored user record', async ({ page }) => {
  await signedInStart(page);
  await messagesReady(page);
  // The branch id arrives as the string "12" but must be stored as the number 12, since `toBe`
  // below compares strictly.
  await emulatePush(page, pointsPush({ messageCode: 'bonus-in', bonusIn: 75, bonusNeedFeedback: true, idConnectedEntity: 9001, feedbackBranchId: '12' }));
  await expect(banner(page).locator('.bonus-message-amount')).toHaveText('+75');
  // Polls because the stored copy may be written after the banner shows. Until the record is
  // there, the fallbacks yield undefined, so the poll goes on instead of throwing.
  await expect
    .poll(() =>
      page.evaluate((key) => {
        const copy = JSON.parse(localStorage.getItem(key) ?? '{}') as { 'app-data'?: { user?: { lastVisitedBranchId?: unknown } } };
        return copy['app-data']?.user?.lastVisitedBranchId;
      }, 'zorvent-storage'),
    )
    .toBe(12);
});
