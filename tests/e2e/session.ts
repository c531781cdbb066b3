import { expect, type Page } from '@playwright/test';
import { received } from './standin';

/** The stand-in's first test account (see README, test accounts). */
export const TEST_USER = { phone: '79991234567', typed: '8 999 123 45 67', code: '1234', pin: '123456', password: 'velmora2024', name: 'Анна' };

/** Opens the app and waits until the tabs show and the start-up load has reached the stand-in. */
export async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.locator('.views > .view').first()).toBeVisible({ timeout: 15_000 });
  await expect.poll(async () => (await received('app')).length).toBeGreaterThan(0);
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
export async function signedInStart(page: Page): Promise<void> {
  await openApp(page);
  await openSignIn(page);
  await page.locator('.auth-phone-input').pressSequentially(TEST_USER.typed);
  await page.locator('.auth-signin-page .auth-submit').click();
  await expect(page.locator('.page-current.auth-code-page')).toBeVisible();
  await expect.poll(async () => (await received('user-send-sms')).length).toBe(1);
  await page.locator('.auth-code-input').pressSequentially(TEST_USER.code);
  await expect(page.locator('.page-current.auth-profile-page')).toBeVisible({ timeout: 10_000 });
}
