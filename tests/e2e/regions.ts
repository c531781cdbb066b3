import type { Page } from '@playwright/test';
import { setFixture } from './standin';

/**
 * Switches the stand-in's region settings on (three regions of the firm, the menu row and the
 * home tile), with `related` laid over the region module's settings, until the next reset.
 */
export async function regionsOn(related: Record<string, unknown> = {}): Promise<void> {
  await setFixture('regions', { related: { on: true, app: { settings: { modules: { related } } } } });
}

/** What the app keeps in its storage copy, read from the page. */
export async function storedValues(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(() => JSON.parse(localStorage.getItem('zorvent-storage') ?? '{}') as Record<string, unknown>);
}

export const chooser = (page: Page) => page.locator('.popup.related-popup');
