import { test, expect, type Page } from '@playwright/test';
import { received, resetStandIn, type ReceivedRequest } from './standin';
import { ANNA, homePage, signedInStart, startApp } from './session';
import { expectAccessible } from './a11y';
import { openRoute, refreshPage } from './navigation';
import { chooser, regionsOn } from './regions';
import { emulatePush, fakePushPlugin, foregroundPush, pushCalls, pushTags, tapPush } from './push';

// The exact request counts below hold only from an empty record, and the settings laid by
// `regionsOn` last until this reset.
test.beforeEach(resetStandIn);

const APP_ID = '3f6c2a9e-7b41-4d0e-9a58-c1e2d3b4a5f6';
/**
 * Must equal the default id in `fakePushPlugin`, which holds its own copy of this string; change
 * both together.
 */
const SUBSCRIPTION = 'e2e-subscription-7f3a';
/** MD5 of the test user's phone, the user tag. */
const ANNA_TAG = 'c523d04542feb526ea83dc33a4dc6aea';
/**
 * The requests are expected to carry this id as a number, even where a push brings it as a string.
 */
const PIZZA = 1001;

/**
 * Matches open dialogs, so a count of 0 means that none is open.
 */
const shownDialog = (page: Page) => page.locator('.dialog.modal-in');

/** Pulls the home page to refresh: the app data load from the server again. */
async function reloadFromHome(page: Page): Promise<void> {
  // The start has already loaded the app data, so the count is taken before the refresh and the
  // wait is for one more.
  const before = (await received('app')).length;
  await refreshPage(homePage(page));
  // This returns once the request is recorded, which may be before the app has used the answer;
  // callers poll for what the load brings about.
  await expect.poll(async () => (await received('app')).length).toBe(before + 1);
}

/** Requests the product handler made for a pushed product, at the host of each region. */
async function productRequests(): Promise<Array<Pick<ReceivedRequest, 'client' | 'body'>>> {
  // Dropping the other fields lets tests compare the whole list with `toEqual`, so an extra
  // request or a wrong host fails as well.
  return (await received('get-products-by-ids')).map(({ client, body }) => ({ client, body }));
}

test('a fresh start starts the push service once and removes the user tag; a second load starts nothing', async ({ page }) => {
  // The fake starts with two tags; the removal must name `idUser` and leave the other key out of
  // its list.
  await fakePushPlugin(page, { tags: { idUser: 'e2e-stale', 'zorvent-idDevice': '5001' } });
  await startApp(page);
  await expect.poll(() => pushCalls(page, 'removeTags')).toContainEqual(['removeTags', ['idUser']]);
  // These reads do not wait: they rely on the app having made the start calls by the time it
  // removes the stale tag.
  expect(await pushCalls(page, 'initialize')).toEqual([['initialize', APP_ID]]);
  expect((await pushCalls(page, 'addEventListener')).map(([, name]) => name)).toEqual(['click', 'foregroundWillDisplay']);
  expect(await pushCalls(page, 'requestPermission')).toEqual([['requestPermission', true]]);
  expect((await pushTags(page)).idUser).toBeUndefined();

  // The number of `getTags` calls is the sign of a tag sync, so one call more after the refresh
  // shows that the second load has been handled.
  const synced = (await pushCalls(page, 'getTags')).length;
  await reloadFromHome(page);
  await expect.poll(async () => (await pushCalls(page, 'getTags')).length).toBe(synced + 1);
  expect(await pushCalls(page, 'initialize')).toHaveLength(1);
  // The fake keeps one listener per event name, so a repeated registration would replace the first
  // unnoticed; the call log is where it shows.
  expect(await pushCalls(page, 'addEventListener')).toHaveLength(2);
  expect(await pushCalls(page, 'requestPermission')).toHaveLength(1);
  // Signed out, nobody's subscription id is sent.
  expect(await received('set-user-push-token')).toEqual([]);
});

test('signed in, the subscription id reaches the server once and the user tag is the digest of the phone', async ({ page }) => {
  await fakePushPlugin(page);
  const token = await signedInStart(page, ANNA);
  await expect.poll(() => pushTags(page)).toMatchObject({ idUser: ANNA_TAG });
  await expect.poll(async () => (await received('set-user-push-token')).length).toBe(1);
  const [sent] = await received('set-user-push-token');
  expect(sent.body).toEqual({ pushToken: SUBSCRIPTION });
  expect(sent.headers.authorization).toBe(`token ${token}`);

  // The server now holds the id: the next start's load sends none and changes no tag (the fake
  // starts afresh, holding no tag, so only the user tag is set again).
  await page.reload();
  // The reload emptied the fake's log, so this one call belongs to the new start and shows that
  // the app has read its id again.
  await expect.poll(() => pushCalls(page, 'getIdAsync')).toHaveLength(1);
  await expect.poll(() => pushCalls(page, 'addTag')).toEqual([['addTag', 'idUser', ANNA_TAG]]);
  expect(await received('set-user-push-token')).toHaveLength(1);
});

test('a tapped push without data shows its title and body as text, with only the close button', async ({ page }) => {
  await fakePushPlugin(page);
  await startApp(page);
  // `tapPush` calls the stored `click` listener directly and would throw if the app had not
  // registered it yet.
  await expect.poll(() => pushCalls(page, 'addEventListener')).toHaveLength(2);
  // If the body were inserted as HTML, the image would fail to load and its `onerror` would set
  // the page title to "hit", which the last check looks for.
  const body = 'Скидка <img src=x onerror="document.title=\'hit\'"> 20% на <b>пиццу</b>';
  await tapPush(page, { title: 'Акция <i>недели</i>', body });
  const dialog = shownDialog(page);
  await expect(dialog.locator('.dialog-title')).toHaveText('Акция <i>недели</i>');
  await expect(dialog.locator('.dialog-text')).toHaveText(body);
  await expect(dialog.locator('img, b, i')).toHaveCount(0);
  await expect(dialog.locator('.dialog-button')).toHaveText(['Закрыть']);
  await expect(dialog).toHaveAttribute('role', 'dialog');
  await expect(dialog.locator('.dialog-button')).toBeFocused();
  await page.screenshot({ path: '/tmp/i31-push-dialog.png' });
  await expectAccessible(page, '.dialog.modal-in');
  await dialog.locator('.dialog-button').click();
  await expect(shownDialog(page)).toHaveCount(0);
  expect(await page.title()).not.toBe('hit');
});

test('with regions: a push for another region that asks to be ignored there opens nothing', async ({ page }) => {
  // The region settings must be in place before the start, which loads the app data.
  await regionsOn();
  await fakePushPlugin(page);
  await startApp(page);
  await emulatePush(page, { title: 'Только в Дзержинске', body: 'Новое меню', connectedDomain: 'zorvent-dzr', ignoreIfNotInDomain: 'true' });
  // This push names no region at all, yet asks to be ignored outside its region; it must open
  // nothing either.
  await emulatePush(page, { title: 'Без региона', body: 'Никому', ignoreIfNotInDomain: 'true' });
  // A push routed after them shows the road is clear: the ignored ones left nothing behind.
  await emulatePush(page, { title: 'Всем', body: 'Для всех регионов' });
  await expect(shownDialog(page).locator('.dialog-title')).toHaveText('Всем');
  await expect(shownDialog(page)).toHaveCount(1);
  // Called without an endpoint name, `received` covers different endpoints, so this rules out a
  // data load at the other region as well as a product request.
  expect((await received()).filter((request) => request.client === 'zorvent-dzr')).toEqual([]);
});

// The first name differs from `zorvent-dzr` in letter case alone, which is enough for it not to
// count as that region.
for (const region of ['Zorvent-DZR', 'zorvent-unknown']) {
  test(`with regions: a push naming the region "${region}" goes to no other host and is routed here`, async ({ page }) => {
    await regionsOn();
    await fakePushPlugin(page);
    await startApp(page);
    // The chooser has to be open first, or the later check that it is not open would prove
    // nothing.
    await expect(chooser(page)).toHaveClass(/modal-in/);
    await emulatePush(page, { title: 'Пицца', body: 'Попробуйте', connectedEntity: 'product', idConnectedEntity: PIZZA, connectedDomain: region });
    // Routed in the current region: the chooser closes and the product is asked for here.
    await expect.poll(productRequests).toEqual([{ client: 'zorvent', body: { products: [PIZZA] } }]);
    await expect(chooser(page)).not.toHaveClass(/modal-in/);
    const clients = new Set((await received()).map((request) => request.client));
    // Requests with an empty client are left out; what remains may name the current region and no
    // other.
    expect([...clients].filter((client) => client !== '' && client !== 'zorvent')).toEqual([]);
  });
}

test('with regions: a push for the second region switches there without a question, then is routed there', async ({ page }) => {
  await regionsOn();
  await fakePushPlugin(page);
  await startApp(page);
  await emulatePush(page, { title: 'Пицца', body: 'В Дзержинске', connectedEntity: 'product', idConnectedEntity: String(PIZZA), connectedDomain: 'zorvent-dzr' });
  await expect.poll(productRequests).toEqual([{ client: 'zorvent-dzr', body: { products: [PIZZA] } }]);
  // The region's data came before the product was asked for.
  const atDzr = (await received()).filter((request) => request.client === 'zorvent-dzr').map((request) => request.endpoint);
  // `indexOf` gives -1 for a missing endpoint, and -1 would pass the order check below, so the
  // presence of the load is checked first.
  expect(atDzr.indexOf('app')).toBeGreaterThanOrEqual(0);
  expect(atDzr.indexOf('app')).toBeLessThan(atDzr.indexOf('get-products-by-ids'));
  await expect(homePage(page).locator('.related-home-slot-button h2')).toHaveText('Дзержинск');
  await expect(shownDialog(page)).toHaveCount(0);
  // The switch restarted no push service; the new region's load synced the tags.
  expect(await pushCalls(page, 'initialize')).toHaveLength(1);
});

test('a tapped product push opens the product through its handler', async ({ page }) => {
  await fakePushPlugin(page);
  await startApp(page);
  await expect.poll(() => pushCalls(page, 'addEventListener')).toHaveLength(2);
  // A tapped push carries its routing fields under `additionalData`, while the pushes given to
  // `emulatePush` have them at the top level.
  await tapPush(page, { title: 'Пицца дня', body: 'Маргарита', additionalData: { connectedEntity: 'product', idConnectedEntity: PIZZA } });
  await expect.poll(productRequests).toEqual([{ client: 'zorvent', body: { products: [PIZZA] } }]);
  await expect(shownDialog(page)).toHaveCount(0);
});

test('in the foreground: "bonus" and silent pushes are kept from the device and routed, a plain "news" push is shown', async ({ page }) => {
  await fakePushPlugin(page);
  await startApp(page);
  await expect.poll(() => pushCalls(page, 'addEventListener')).toHaveLength(2);

  // The fake reads its counters as soon as the listener returns, so the app has to decide within
  // that call: a later `preventDefault` would be counted as 0 here.
  expect(await foregroundPush(page, { title: 'Баллы', body: 'Начислено 100 баллов', additionalData: { connectedEntity: 'bonus', messageCode: 'bonus' } })).toEqual({ prevented: 1, displayed: 0 });
  // `displayed` goes up when the app itself calls `display()` on the notification; leaving the
  // event alone would give 0 and 0.
  expect(await foregroundPush(page, { title: 'Новости', body: 'Открылись на Покровке', additionalData: { connectedEntity: 'news', idConnectedEntity: 12 } })).toEqual({ prevented: 0, displayed: 1 });
  // `silent` comes as the string "false" and there is no body, and the push is still kept from the
  // device and routed to the product.
  expect(await foregroundPush(page, { title: 'Пицца', additionalData: { connectedEntity: 'product', idConnectedEntity: PIZZA, silent: 'false' } })).toEqual({ prevented: 1, displayed: 0 });
  await expect.poll(productRequests).toEqual([{ client: 'zorvent', body: { products: [PIZZA] } }]);
  // Neither the points push nor the shown news push opens a dialog.
  await expect(shownDialog(page)).toHaveCount(0);
});

test('the notification list\'s page opens with its title', async ({ page }) => {
  // No fake plug-in is installed here, so the app has to start and open this page without one.
  await startApp(page);
  await openRoute(page, '/notifications/');
  const list = page.locator('.page-current.notifications-page');
  await expect(list.locator('.navbar .title')).toHaveText('Уведомления');
  await page.screenshot({ path: '/tmp/i31-notifications-page.png' });
  await expectAccessible(page, '.page-current.notifications-page');
});
