/*
 * Loads the start page and prints the elements with `fa-` classes, grouped by where they sit, and
 * the script, style and font files requested. It asserts nothing, so it fails only when a step
 * throws or times out.
 */
import { test } from '@playwright/test';
import { resetStandIn } from './standin';
test.beforeEach(resetStandIn);
test('probe', async ({ page }) => {
  const files: string[] = [];
  // Attached before `goto`, so the files requested by the first document are caught too.
  page.on('request', (r) => { const n = new URL(r.url()).pathname.split('/').pop() ?? ''; if (/\.(js|css|woff2?)$/.test(n)) files.push(n); });
  await page.goto('/');
  await page.locator('.views > .view.tab-active .page').waitFor();
  await page.waitForTimeout(3000);
  const names = await page.evaluate(() => {
    const out: Record<string, string[]> = {};
    for (const el of Array.from(document.querySelectorAll('[class*="fa-"]'))) {
      const cls = Array.from(el.classList).join(' ');
      const where = el.closest('.panel') ? 'panel' : el.closest('.popup,.sheet-modal') ? 'popup' : 'main';
      (out[where] ??= []).push(cls + ' drawn=' + el.getAttribute('data-icon-drawn'));
    }
    return out;
  });
  console.log(JSON.stringify(names, null, 1));
  console.log(files.join('\n'));
});
