import { test, expect } from '@playwright/test';
import { e2ePorts } from '../../scripts/ports.mjs';
import { received, resetStandIn } from './standin';
import { seedSecondRun } from './session';

// Not about the first run: no welcome overlay over the screens.
test.beforeEach(({ page }) => seedSecondRun(page));

test.beforeEach(resetStandIn);

test('the built page loads and can reach the stand-in client API', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('Велмора');
  // The callback runs in the browser and cannot see this module's variables, so the port travels
  // as an argument.
  const status = await page.evaluate(async (port) => {
    const res = await fetch(`http://zorvent.localhost:${port}/rest/mobile/v53/app`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'App-Version': '1.0.4' },
      body: JSON.stringify({ location: { probe: true } }),
    });
    return res.status;
  }, e2ePorts.api);
  expect(status).toBe(200);
  const probes = (await received('app')).filter((r) => (r.body.location as { probe?: boolean })?.probe);
  expect(probes).toHaveLength(1);
  expect(probes[0].client).toBe('zorvent');
});
