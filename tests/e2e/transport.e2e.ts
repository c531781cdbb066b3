import { test, expect, type Page } from '@playwright/test';
import { e2ePorts } from '../../scripts/ports.mjs';
import { received, resetStandIn, type ReceivedRequest } from './standin';
import { seedSecondRun } from './session';

// Not about the first run: no welcome overlay over the screens.
test.beforeEach(({ page }) => seedSecondRun(page));

test.beforeEach(resetStandIn);

/**
 * Polls because `goto` can resolve before the app has sent its request. It depends on the reset
 * before each test: a request left from an earlier test would end the poll at once and be returned
 * instead.
 */
async function firstAppRequest(page: Page, path: string): Promise<ReceivedRequest> {
  await page.goto(path);
  await expect.poll(async () => (await received('app')).length, { timeout: 10_000 }).toBeGreaterThan(0);
  return (await received('app'))[0];
}

test('the built app asks the region\'s client API for "app" with the standard headers', async ({ page }) => {
  const app = await firstAppRequest(page, '/');
  expect(app).toMatchObject({ host: 'client', client: 'zorvent', method: 'POST', endpoint: 'app' });
  expect(app.headers['accept-language']).toBe('ru');
  expect(app.headers['app-version']).toBe('1.0.4');
  // The token the device registration was just given.
  expect(app.headers.authorization).toMatch(/^token [0-9a-f]{32}$/);
  expect(app.headers['mini-app']).toBeUndefined();
  expect(app.headers['use-project']).toBeUndefined();
  expect(app.body.location).toMatchObject({ href: page.url(), pathname: '/' });
});

test('a mini-app address adds "Mini-app"; a production build ignores query overrides of the address and token', async ({ page }) => {
  // The three parameters have different fates: `vk_user_id` becomes the `mini-app` header, while
  // `client` and `authToken` must change neither the region nor the token. The query text itself
  // still reaches the server inside `body.location`.
  const app = await firstAppRequest(page, '/?vk_user_id=777&client=other&authToken=leaked');
  expect(app.client).toBe('zorvent');
  expect(app.headers['mini-app']).toBe('vk');
  expect(app.headers.authorization).toMatch(/^token [0-9a-f]{32}$/);
  expect((app.body.location as { search?: string }).search).toBe('?vk_user_id=777&client=other&authToken=leaked');
});

test('the stand-in core API answers only requests that name their project', async ({ page }) => {
  await page.goto('/');
  const core = `http://core.localhost:${e2ePorts.api}/api/v2/geocoder/suggest`;
  // The callback is serialised and run in the browser, so it can't see `core` from the test's
  // scope; the address has to come in as an argument.
  const replies = await page.evaluate(async (url) => {
    const post = (headers: Record<string, string>) =>
      fetch(url, { method: 'POST', headers: { 'Content-Type': 'application/json', ...headers }, body: JSON.stringify({ query: 'покровская 20' }) }).then((r) => r.json());
    return { without: await post({}), with: await post({ 'use-project': 'zorvent' }) };
  }, core);
  expect(replies.without).toMatchObject({ status: 'error' });
  expect(replies.with.status).toBe('ok');
  expect(replies.with.data.suggest).toEqual([
    expect.objectContaining({ id: expect.any(Number), house: '20', value: 'г Нижний Новгород, ул Большая Покровская, д 20' }),
  ]);
});
