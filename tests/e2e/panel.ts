import { expect, type Locator, type Page } from '@playwright/test';

/** Opens the side panel from the tab bar's menu entry and waits until it has slid in all the way. */
export async function openPanel(page: Page): Promise<Locator> {
  await page.locator('.app-tabbar .panelmenu-tabbar-item').click();
  const panel = page.locator('.app-panel');
  await expect(panel).toHaveClass(/panel-in/);
  await expect.poll(() => panel.evaluate((el) => el.getBoundingClientRect().left)).toBe(0);
  return panel;
}

/** The titles of the panel menu's rows, in order. */
export async function menuRowTitles(panel: Locator): Promise<string[]> {
  return panel.locator('.panelmenu-list li .item-title').allInnerTexts();
}
