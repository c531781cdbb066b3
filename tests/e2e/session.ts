import { expect, type Page } from '@playwright/test';
import { e2ePorts } from '../../scripts/ports.mjs';
import { received } from './standin';

/** A seeded user of the stand-in (devserver/fixtures/users.json) and how to sign in as it. */
export interface TestAccount {
  phone: string;
  password: string;
  idUser: number;
}

export const ANNA: TestAccount = { phone: '79991234567', password: 'velmora2024', idUser: 1001 };
export const SECOND_USER: TestAccount = { phone: '79990000002', password: 'velmora2024', idUser: 1002 };

const STORAGE_COPY = 'zorvent-storage';
const CLIENT_API = `http://zorvent.localhost:${e2ePorts.api}/rest/mobile/v53/`;

export const homePage = (page: Page) => page.locator('#homeTab .page.main');

/**
 * Marks the device as past its first run in the stored mirror before the app's scripts run, on
 * this and every later load of the page, so the first-run welcome overlay stays away.
 */
export async function seedSecondRun(page: Page): Promise<void> {
  await page.addInitScript((key) => {
    const copy = JSON.parse(localStorage.getItem(key) ?? '{}') as Record<string, unknown>;
    if (copy.secondRun === true) return;
    copy.secondRun = true;
    localStorage.setItem(key, JSON.stringify(copy));
  }, STORAGE_COPY);
}

export interface StartOptions {
  /** A real first start: nothing seeded, the welcome overlay comes. */
  firstRun?: boolean;
}

/** Opens the app and waits for the home page and the first app data. */
export async function startApp(page: Page, options: StartOptions = {}): Promise<void> {
  if (!options.firstRun) await seedSecondRun(page);
  await page.goto('/');
  await expect(homePage(page)).toBeVisible({ timeout: 15_000 });
  await expect.poll(async () => (await received('app')).length, { timeout: 15_000 }).toBeGreaterThan(0);
}

async function storedToken(page: Page): Promise<string> {
  let token = '';
  await expect
    .poll(async () => {
      token = await page.evaluate((key) => {
        const copy = JSON.parse(localStorage.getItem(key) ?? '{}') as { authToken?: unknown };
        return typeof copy.authToken === 'string' ? copy.authToken : '';
      }, STORAGE_COPY);
      return token;
    })
    .not.toBe('');
  return token;
}

/**
 * Starts the app signed in as a seeded user, without the sign-in screens: the device registers
 * as on any first start, "user-auth" is asked for a token of that device and user (as the
 * sign-in page would), the token goes where the app keeps it, and the app starts again with it.
 * Resolves once the signed-in app data has been asked for and the home page shows.
 */
export async function signedInStart(page: Page, account: TestAccount = ANNA): Promise<string> {
  await startApp(page);
  const deviceToken = await storedToken(page);
  const token = await page.evaluate(
    async ({ url, deviceToken: sent, username, password }) => {
      const reply = await fetch(`${url}user-auth`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: `token ${sent}` },
        body: JSON.stringify({ username, password }),
      });
      const body = (await reply.json()) as { status?: string; message?: string; authToken?: string };
      if (body.status === 'error' || !body.authToken) throw new Error(`user-auth: ${body.message ?? 'no token'}`);
      return body.authToken;
    },
    { url: CLIENT_API, deviceToken, username: account.phone, password: account.password },
  );
  await page.evaluate(
    ({ key, token: value }) => {
      const copy = JSON.parse(localStorage.getItem(key) ?? '{}') as Record<string, unknown>;
      const domain = typeof copy.domain === 'string' && copy.domain ? copy.domain : 'zorvent';
      const tokens = copy.domainTokens && typeof copy.domainTokens === 'object' ? copy.domainTokens : {};
      copy.authToken = value;
      copy.domainTokens = { ...tokens, [domain]: value };
      localStorage.setItem(key, JSON.stringify(copy));
    },
    { key: STORAGE_COPY, token },
  );
  await page.reload();
  await expect(homePage(page)).toBeVisible({ timeout: 15_000 });
  await expect
    .poll(async () => (await received('app')).some((request) => request.headers.authorization === `token ${token}`), { timeout: 15_000 })
    .toBe(true);
  return token;
}

/** What the fake shell's brightness plug-in was asked, in order. */
export type BrightnessCall = ['get'] | ['set', number] | ['keepOn', boolean];

/**
 * A minimal phone shell, set up before the app's own scripts: the brightness plug-in (reading
 * `level`, answering after a short while, recording every call in `window.__brightnessCalls`)
 * and "deviceready", replayed to listeners added after it fired, as the shell does.
 */
export async function fakePhoneShell(page: Page, level = 0.4): Promise<void> {
  await page.addInitScript((start: number) => {
    const w = window as unknown as Record<string, unknown>;
    const calls: unknown[] = [];
    let current = start;
    w.__brightnessCalls = calls;
    w.cordova = {
      platformId: 'android',
      plugins: {
        brightness: {
          getBrightness(success: (value: number) => void) {
            calls.push(['get']);
            setTimeout(() => success(current), 20);
          },
          setBrightness(value: number) {
            calls.push(['set', value]);
            current = value;
          },
          setKeepScreenOn(on: boolean) {
            calls.push(['keepOn', on]);
          },
        },
      },
    };
    let ready = false;
    const add = document.addEventListener.bind(document);
    document.addEventListener = ((type: string, listener: EventListenerOrEventListenerObject, options?: boolean | AddEventListenerOptions) => {
      add(type, listener, options);
      if (type === 'deviceready' && ready) {
        setTimeout(() => (typeof listener === 'function' ? listener(new Event('deviceready')) : listener.handleEvent(new Event('deviceready'))), 0);
      }
    }) as typeof document.addEventListener;
    add('DOMContentLoaded', () => {
      ready = true;
      document.dispatchEvent(new Event('deviceready'));
    });
  }, level);
}

export async function brightnessCalls(page: Page): Promise<BrightnessCall[]> {
  return page.evaluate(() => (window as unknown as { __brightnessCalls: BrightnessCall[] }).__brightnessCalls.slice());
}

/** The stand-in's first test account (see README, test accounts). */
export const TEST_USER = { phone: '79991234567', typed: '8 999 123 45 67', code: '1234', pin: '123456', password: 'velmora2024', name: 'Анна' };

/** Opens the app and waits until the tabs show and the start-up load has reached the stand-in. */
export async function openApp(page: Page, options: StartOptions = {}): Promise<void> {
  if (!options.firstRun) await seedSecondRun(page);
  await page.goto('/');
  await expect(page.locator('.views > .view.tab-active')).toBeVisible({ timeout: 15_000 });
  await expect.poll(async () => (await received('app')).length, { timeout: 15_000 }).toBeGreaterThan(0);
}

/** Opens the sign-in page from the tab bar's account entry. */
export async function openSignIn(page: Page): Promise<void> {
  await page.locator('.app-tabbar .tab-link-authTab').click();
  await expect(page.locator('.page-current.auth-signin-page')).toBeVisible();
}

/**
 * A signed-in start through the real pages: the sign-in page, then the code page with the
 * stand-in's code (the fixture's SMS method). Ends signed in as `TEST_USER`, on the profile route.
 */
export async function signInThroughPages(page: Page): Promise<void> {
  await openApp(page);
  await openSignIn(page);
  await page.locator('.auth-phone-input').pressSequentially(TEST_USER.typed);
  await page.locator('.auth-signin-page .auth-submit').click();
  await expect(page.locator('.page-current.auth-code-page')).toBeVisible();
  await expect.poll(async () => (await received('user-send-sms')).length).toBe(1);
  await page.locator('.auth-code-input').pressSequentially(TEST_USER.code);
  await expect(page.locator('.page-current.auth-profile-page')).toBeVisible({ timeout: 10_000 });
}
