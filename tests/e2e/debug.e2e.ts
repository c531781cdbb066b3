/*
 * Exercises the hidden debug popup, the dev-mode switch panel and the request for the Safari
 * ratios. Most checks compare three things: what the screen shows, what the app keeps in its local
 * storage copy, and what the test server received. Tokens run through the tests as a thread: they
 * must be masked wherever they are shown or copied, stay intact in storage, and not be carried
 * over to another region. The popup has to be unlocked by repeated taps in the side panel before
 * its buttons can be used.
 */
import { test, expect, type Page } from '@playwright/test';
import { expectAccessible } from './a11y';
import { openPanel } from './navigation';
import { homePage, seedSecondRun, startApp } from './session';
import { received, resetStandIn } from './standin';

// Not about the first run: no welcome overlay over the screens.
test.beforeEach(({ page }) => seedSecondRun(page));

test.beforeEach(resetStandIn);

// DEBUG_UNLOCK_COUNT of src/shell/app/debugUnlock.ts: requests that are only counted.
const UNLOCK_COUNT = 5;
/**
 * All the app's values sit under this one localStorage key as a single JSON object, so every read
 * below parses the whole of it.
 */
const STORAGE_COPY = 'zorvent-storage';

/**
 * Names only the keys the tests look into and leaves the rest as unknown. Each of them is optional
 * because the copy may be read before the app has filled it.
 */
type Stored = Record<string, unknown> & {
  authToken?: string;
  domainTokens?: Record<string, string>;
  'app-data'?: { settings: { modules: Record<string, Record<string, unknown>> }; timestamp?: number };
};

async function storedCopy(page: Page): Promise<Stored> {
  // The function runs in the browser and can't see this module's constants, so the key is handed
  // over as an argument. A missing copy reads as an empty object.
  return page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? '{}') as Stored, STORAGE_COPY);
}

async function storedToken(page: Page): Promise<string> {
  // The token is stored some time after the start. Polling until it isn't empty is also what makes
  // the cast below hold.
  await expect.poll(async () => (await storedCopy(page)).authToken ?? '').not.toBe('');
  return (await storedCopy(page)).authToken as string;
}

const debugPopup = (page: Page) => page.locator('.popup-debug');
const homeTitle = (page: Page) => homePage(page).locator('.navbar .title');

/** Opens the side panel and taps its invisible icon until the popup shows. */
async function unlockDebugPopup(page: Page): Promise<void> {
  // Works once per page load. After five taps the popup must still be absent, and the sixth opens
  // it; on an unlocked page the first tap would already open it and the check in between would
  // fail.
  const panel = await openPanel(page);
  const icon = panel.locator('.debug-panelmenu-icon');
  for (let i = 0; i < UNLOCK_COUNT; i++) await icon.click();
  await expect(debugPopup(page)).toHaveCount(0);
  await icon.click();
  await expect(debugPopup(page)).toHaveClass(/modal-in/);
}

/**
 * Returns as soon as ОК is tapped, without waiting for the outcome, because callers expect either
 * an error dialog or new app data.
 */
async function answerPrompt(page: Page, button: string, text: string): Promise<void> {
  await debugPopup(page).getByRole('button', { name: button }).click();
  const prompt = page.locator('.dialog.modal-in');
  await prompt.locator('input').fill(text);
  await prompt.locator('.dialog-button', { hasText: 'ОК' }).click();
}

test('the debug popup opens after the counted taps, shows the stored values with the tokens masked and copies them masked', async ({ page, context }) => {
  // Reading the clipboard back needs a permission as well, and without it the checks on the copied
  // text would fail.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await startApp(page);
  const token = await storedToken(page);
  // A masked token keeps its first four characters: "abcd1234" would become "abcd…".
  const masked = `${token.slice(0, 4)}…`;

  await unlockDebugPopup(page);
  const popup = debugPopup(page);
  await expect(popup.locator('.navbar .title')).toHaveText('Debug');
  await expect(popup.locator('.popup-debug-identity')).toContainText('com.kelvora.zorvent');
  await expect(popup.locator('.popup-debug-user-agent')).toHaveText(await page.evaluate(() => navigator.userAgent));

  const storage = popup.locator('.popup-debug-storage');
  // The tree is built only on request, so the masked value can't be looked for before this tap.
  await storage.getByRole('button', { name: 'Показать дерево (может подвиснуть)' }).click();
  await expect(storage.locator('.vjs-tree')).toContainText(`"${masked}"`);
  // This covers the whole popup, so a full token shown outside the tree would be caught too.
  expect(await popup.innerText()).not.toContain(token);
  await expectAccessible(page, '.popup-debug');
  await storage.locator('.vjs-tree').scrollIntoViewIfNeeded();
  await page.screenshot({ path: '/tmp/debug-popup.png' });

  await storage.getByRole('button', { name: 'Скопировать localStorage в буфер' }).click();
  // Copying is asynchronous. The poll waits for any text to arrive before it is parsed as JSON.
  await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).not.toBe('');
  const copied = JSON.parse(await page.evaluate(() => navigator.clipboard.readText())) as Stored;
  const stored = await storedCopy(page);
  expect(copied.authToken).toBe(masked);
  // Every region's token is masked in the same way, and an empty value stays empty instead of
  // turning into a lone "…".
  expect(Object.values(copied.domainTokens ?? {})).toEqual(Object.values(stored.domainTokens ?? {}).map((value) => (value ? `${value.slice(0, 4)}…` : value)));
  expect(copied.domain).toBe(stored.domain);
  // What is stored is untouched.
  expect(stored.authToken).toBe(token);

  // Closing folds the tree; once unlocked, the next tap opens the popup at once.
  await popup.locator('.popup-debug-close').click();
  await expect(popup).toBeHidden();
  // The tap is made directly, since unlockDebugPopup expects a locked icon.
  await page.locator('.app-panel .debug-panelmenu-icon').click();
  await expect(popup).toHaveClass(/modal-in/);
  await expect(storage.locator('.vjs-tree')).toHaveCount(0);
});

test('pasted app data shows after the mock delay and closes the panel; text that is not JSON shows the error and changes nothing', async ({ page }) => {
  await startApp(page);
  await expect(homeTitle(page)).toHaveText('Велмора');
  // Starting from the app's own stored data keeps the pasted text complete, so the changed name is
  // the only visible difference.
  const data = (await storedCopy(page))['app-data'];
  if (!data) throw new Error('no stored app data');
  data.settings.modules.app.name = 'Пробная кухня';
  // An obviously old timestamp: if injection kept it, the comparison with the start time at the
  // end would fail.
  data.timestamp = 1;

  await unlockDebugPopup(page);
  // The markup in the text serves a second check: the error dialog quotes the input, and it must
  // show the tags as text instead of creating a bold element.
  const bad = '<b>нет</b> json';
  await answerPrompt(page, 'Внедрить кастомный appData', bad);
  const dialog = page.locator('.dialog.modal-in');
  await expect(dialog.locator('.dialog-title')).toHaveText('Ошибка');
  await expect(dialog.locator('.dialog-text')).toContainText(bad);
  await expect(dialog.locator('b')).toHaveCount(0);
  await expect(page.locator('.preloader-modal')).toHaveCount(0);
  await dialog.locator('.dialog-button').click();
  await expect(homeTitle(page)).toHaveText('Велмора');
  await expect(page.locator('.app-panel')).toHaveClass(/panel-in/);

  // The count is taken after the start has made its own requests, so any further load from the
  // server would raise it.
  const loads = (await received('app')).length;
  const before = Date.now();
  await answerPrompt(page, 'Внедрить кастомный appData', JSON.stringify(data));
  await expect(homeTitle(page)).toHaveText('Пробная кухня');
  // The clock starts before the prompt is opened, so typing time counts too. The check is
  // therefore a lower bound that fails when the data is applied with no noticeable delay.
  expect(Date.now() - before).toBeGreaterThanOrEqual(900);
  await expect(page.locator('.app-panel')).not.toHaveClass(/panel-in/);
  await expect(page.locator('.preloader-modal')).toHaveCount(0);
  // Loaded from the pasted text, not from the server, and stamped with the time of the injection.
  expect((await received('app')).length).toBe(loads);
  const stored = (await storedCopy(page))['app-data'];
  expect(stored?.settings.modules.app.name).toBe('Пробная кухня');
  expect(stored?.timestamp).toBeGreaterThanOrEqual(before);
});

test('in dev mode the dot lists the switches; "KVL Stage" moves to region "demo" without the old token, and "Card view" stores the card flags', async ({ page }) => {
  await page.goto('/?dev=1');
  await expect(homePage(page)).toBeVisible({ timeout: 15_000 });
  // The token of the first region is remembered here, because after the switch storage holds a
  // different one.
  const token = await storedToken(page);
  await expect(homeTitle(page)).toHaveText('Велмора');

  const panel = page.locator('.debug-control');
  const dot = panel.locator('.debug-control-dot');
  await dot.click();
  const list = panel.locator('.debug-control-list');
  // The list form of toHaveText fixes the number and the order of the entries, so a new switch
  // must be added here.
  await expect(list.locator('.item-title')).toHaveText(['Card view', 'Client', 'KVL Prod', 'KVL Stage', 'Custom', 'Русский', 'English']);
  await expect(list.getByRole('radio', { name: 'Client' })).toBeChecked();
  await expectAccessible(page, '.debug-control');
  await page.screenshot({ path: '/tmp/dev-panel.png' });

  // Taps inside the typed host field keep the list open.
  await list.getByLabel('Custom').click();
  await expect(list).toBeVisible();

  await list.locator('label', { hasText: 'KVL Stage' }).click();
  await expect(list).toHaveCount(0);
  await expect(homeTitle(page)).toHaveText('Демо-ресторан «Тестовый двор»');
  await expect(panel.locator('.debug-control-host')).toHaveText('stage');
  const demo = (await received()).filter((request) => request.client === 'demo');
  // Without at least one request from the new region the next check would pass on an empty list
  // and prove nothing.
  expect(demo.some((request) => request.endpoint === 'app')).toBe(true);
  expect(demo.filter((request) => request.headers.authorization === `token ${token}`)).toEqual([]);
  const stored = await storedCopy(page);
  // The switch changes two values together: the client, which picks the server, and the domain,
  // which names the region.
  expect([stored.client, stored.domain]).toEqual(['stage', 'demo']);
  expect(stored.authToken).not.toBe(token);

  await dot.click();
  await list.locator('label', { hasText: 'Card view' }).click();
  await expect(list).toHaveCount(0);
  // Reloading or storing may still be under way after the list closes, so the first flag is polled
  // and the others are read after it.
  await expect.poll(async () => (await storedCopy(page))['app-data']?.settings.modules.app.smallLogo).toBe(true);
  const modules = (await storedCopy(page))['app-data']?.settings.modules;
  expect([modules?.app.hideLogo, modules?.bonus.homeBonusButtonType]).toEqual([true, 'card']);
  await dot.click();
  await expect(list.getByRole('checkbox', { name: 'Card view' })).toBeChecked();
});

test('every start asks once for the Safari ratios and shows no add-to-home-screen overlay', async ({ page }) => {
  await startApp(page);
  // The log is not cleared between the two starts, so the count goes from 1 to 2: one request for
  // each start, with or without dev mode.
  await expect.poll(async () => (await received('pwa/ratios.json')).length).toBe(1);
  await page.goto('/?dev=1');
  await expect(homePage(page)).toBeVisible({ timeout: 15_000 });
  await expect.poll(async () => (await received('pwa/ratios.json')).length).toBe(2);
  await expect(page.locator('.pwa-overlay, .pwa-debug')).toHaveCount(0);
});
