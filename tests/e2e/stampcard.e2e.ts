/*
 * Checks the stamp card on the home page in its forms: a row of stamps, a progress bar, a reward
 * button, or nothing at all. Which form appears depends on the `stampcard` settings and on the
 * user's stamps, so tests adjust the fixtures first and start the app afterwards, signed in or
 * not. Results are read from the rendered page: counter text, check icons and, for the layout, the
 * measured edges of the circles.
 */
import { test, expect, type Page } from '@playwright/test';
import { expectAccessible } from './a11y';
import { resetStandIn, setFixture } from './standin';
import { ANNA, SECOND_USER, homePage, signedInStart, startApp } from './session';

test.beforeEach(resetStandIn);

const stampCard = (page: Page) => homePage(page).locator('.stampcard');
const card = (page: Page) => page.locator('.popup.bonus-popup');

/** The seeded users, with Анна's stamps given as a text. */
async function annaWithTextStamps() {
  const users = (await import('../../devserver/fixtures/users.json', { with: { type: 'json' } })).default.users;
  // The whole list is returned because `setFixture` replaces lists instead of merging them; a list
  // with one user would drop the others. The spread makes a new object, so the imported fixture
  // data stays unchanged.
  return users.map((user) => (user.idUser === ANNA.idUser ? { ...user, userStamps: '5' } : user));
}

async function filledStamps(page: Page): Promise<boolean[]> {
  // `evaluateAll` does not wait: it reads whatever stamps exist at that moment and gives an empty
  // array for none. Callers therefore first await an expectation on the card, such as its counter.
  return stampCard(page).locator('.stampcard-stamp').evaluateAll((stamps) => stamps.map((stamp) => stamp.querySelector('.fa-check') !== null));
}

test('signed in as Анна the home page shows the stamp card with 5 of 8 stamps filled, spread over the width', async ({ page }) => {
  await signedInStart(page, ANNA);
  await expect(stampCard(page).locator('.stampcard-block-title')).toHaveText('Штамп-карта');
  await expect(stampCard(page).locator('.stampcard-header')).toHaveText('Кофейная карта');
  await expect(stampCard(page).locator('.stampcard-counter')).toHaveText('5/8');
  expect(await filledStamps(page)).toEqual([true, true, true, true, true, false, false, false]);

  // The row fills the space up to the counter; its first stamp starts at the left, its last ends at the right.
  const row = await stampCard(page).locator('.stampcard-stamps-row').boundingBox();
  // `toJSON` turns each rectangle into a plain object, so its edges survive the trip from the
  // browser to the test.
  const circles = await stampCard(page).locator('.stampcard-stamp-circle').evaluateAll((els) => els.map((el) => el.getBoundingClientRect().toJSON() as DOMRect));
  expect(row).not.toBeNull();
  // Less than one pixel of difference is accepted, as layout positions can be fractional.
  expect(Math.abs(circles[0].left - row!.x)).toBeLessThan(1);
  expect(Math.abs(circles[7].right - (row!.x + row!.width))).toBeLessThan(1);
  await stampCard(page).scrollIntoViewIfNeeded();
  await page.screenshot({ path: '/tmp/stampcard-stamps.png' });
  await expectAccessible(page, '#homeTab .stampcard');
});

test('the progress form shows the caption "Штампов", the counter and the bar', async ({ page }) => {
  await setFixture('app', { settings: { modules: { stampcard: { type: 'progress' } } } });
  await signedInStart(page, ANNA);
  await expect(stampCard(page).locator('.stampcard-progress-caption')).toHaveText('Штампов');
  await expect(stampCard(page).locator('.stampcard-counter')).toHaveText('5/8');
  // 5 of 8 is 62.5 percent; the expected 62 shows that the fraction is cut off, where rounding
  // would give 63. The bar's width below must agree with this value.
  await expect(stampCard(page).getByRole('progressbar', { name: 'Штампов' })).toHaveAttribute('aria-valuenow', '62');
  await expect(stampCard(page).locator('.stampcard-progress-fill')).toHaveAttribute('style', /width: 62%/);
  await stampCard(page).scrollIntoViewIfNeeded();
  await page.screenshot({ path: '/tmp/stampcard-progress.png' });
  await expectAccessible(page, '#homeTab .stampcard');
});

test('signed out, a card of three stamps shows none filled, kept to the left with gaps', async ({ page }) => {
  await setFixture('app', { settings: { modules: { stampcard: { stampsToReward: 3 } } } });
  await startApp(page);
  await expect(stampCard(page).locator('.stampcard-stamps-short')).toBeVisible();
  expect(await filledStamps(page)).toEqual([false, false, false]);
  await expect(stampCard(page).locator('.stampcard-counter')).toHaveText('0/3');
  const row = await stampCard(page).locator('.stampcard-stamps-row').boundingBox();
  const circles = await stampCard(page).locator('.stampcard-stamp-circle').evaluateAll((els) => els.map((el) => el.getBoundingClientRect().toJSON() as DOMRect));
  // Apart and at the left, where a spread row would end at the right.
  expect(Math.abs(circles[0].left - row!.x)).toBeLessThan(1);
  expect(circles[1].left - circles[0].right).toBeGreaterThan(4);
  // The last circle must end more than one circle's width before the row does: in a row 300 px
  // wide with 40 px circles, its right edge lies below 260 from the row's left.
  expect(circles[2].right).toBeLessThan(row!.x + row!.width - circles[2].width);
  await page.screenshot({ path: '/tmp/stampcard-short.png' });
});

test('at 8 of 8 the button "Получить подарок!" opens the loyalty card titled "Получить подарок"', async ({ page }) => {
  await signedInStart(page, SECOND_USER);
  const button = stampCard(page).getByRole('button', { name: 'Получить подарок!' });
  await expect(button).toBeVisible();
  // The button takes the place of the stamps. Its visibility is awaited first, so a card that has
  // not rendered yet cannot satisfy the zero count.
  await expect(stampCard(page).locator('.stampcard-stamp')).toHaveCount(0);
  await stampCard(page).scrollIntoViewIfNeeded();
  await page.screenshot({ path: '/tmp/stampcard-button.png' });
  await expectAccessible(page, '#homeTab .stampcard');

  await button.click();
  // The `card` locator does not ask for `modal-in`, so the open state is checked on its own before
  // the title.
  await expect(card(page)).toHaveClass(/modal-in/);
  await expect(card(page).locator('.bonus-popup-title')).toHaveText('Получить подарок');
});

test('with a total of 0 there is no stamp card, not even its block title', async ({ page }) => {
  await setFixture('app', { settings: { modules: { stampcard: { stampsToReward: 0 } } } });
  await signedInStart(page, ANNA);
  // Another part of the signed-in home page has to be visible first; otherwise the absence checks
  // below would pass before anything was drawn.
  await expect(homePage(page).locator('.bonus-home-slot-button')).toBeVisible();
  await expect(stampCard(page)).toHaveCount(0);
  await expect(homePage(page).getByText('Штамп-карта')).toHaveCount(0);
});

test('stamps given as the text "5", reduced by 0, read 5/8', async ({ page }) => {
  const errors: string[] = [];
  // Registered before the app starts, so that uncaught errors during start-up and rendering are
  // collected too.
  page.on('pageerror', (error) => errors.push(error.message));
  await setFixture('app', { settings: { modules: { stampcard: { isReduced: true, reduceBy: 0 } } } });
  // Both overlays touch different fixtures and must be laid before sign-in. The text "5" less 0
  // has to count as five stamps, giving five filled and three empty.
  await setFixture('users', { users: await annaWithTextStamps() });
  await signedInStart(page, ANNA);
  await expect(stampCard(page).locator('.stampcard-counter')).toHaveText('5/8');
  expect(await filledStamps(page)).toEqual([true, true, true, true, true, false, false, false]);
  expect(errors).toEqual([]);
});
