import type { Page } from '@playwright/test';

export interface OpenedWindow {
  url: string;
  target: string | undefined;
  features: string | undefined;
}

/**
 * Records every `window.open` of the page instead of opening anything; call before `page.goto`.
 * Read the record with `openedWindows`.
 */
export async function recordWindowOpen(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const record: { url: string; target?: string; features?: string }[] = [];
    (window as unknown as { __opened: typeof record }).__opened = record;
    window.open = (url?: string | URL, target?: string, features?: string) => {
      record.push({ url: String(url ?? ''), target, features });
      return null;
    };
  });
}

export async function openedWindows(page: Page): Promise<OpenedWindow[]> {
  return page.evaluate(() => (window as unknown as { __opened?: OpenedWindow[] }).__opened ?? []);
}
