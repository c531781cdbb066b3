import { test, expect } from '@playwright/test';
import { e2ePorts } from '../../scripts/ports.mjs';
import { received, resetStandIn } from './standin';

test.beforeEach(resetStandIn);

test('the built page loads and can reach the stand-in client API', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('Велмора');
  const status = await page.evaluate(async (port) => {
    const res = await fetch(`http://zorvent.localhost:${port}/rest/mobile/v53/app`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'App-Version': '1.0.4' },
      body: JSON.stringify({ location: {} }),
    });
    return res.status;
  }, e2ePorts.api);
  expect(status).toBe(200);
  const apps = await received('app');
  expect(apps).toHaveLength(1);
  expect(apps[0].client).toBe('zorvent');
});
