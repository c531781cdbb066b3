// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useStandIn } from './standin';

/**
 * Shared by the tests below, so the ones that set a fault or lay a merge over a fixture take it
 * back themselves.
 */
const standIn = useStandIn();

/** A request at a host of the stand-in (fetch cannot set Host); the reply's status and JSON. */
async function call(host: string, path: string, init: { method?: string; body?: string } = {}): Promise<{ status: number; body: unknown }> {
  const sent = await standIn.send(init.method ?? 'GET', path, init.body === undefined ? undefined : JSON.parse(init.body), { host: `${host}:${standIn.dev.port}` });
  const text = sent.data.toString('utf8');
  // An empty reply is turned into null first, as `JSON.parse` would throw on empty text.
  return { status: sent.status, body: text ? JSON.parse(text) : null };
}

describe('stand-in server routing', () => {
  it('routes the client API by the region in the Host header and records the request', async () => {
    const res = await call('zorvent.localhost', '/rest/mobile/v53/app', { method: 'POST', body: '{"location":{}}' });
    expect(res.status).toBe(200);
    expect((res.body as { settings?: unknown }).settings).toBeDefined();
    const last = standIn.dev.state.received.at(-1);
    expect(last).toMatchObject({ host: 'client', client: 'zorvent', endpoint: 'app', body: { location: {} } });
  });

  it('answers preflight requests with the CORS headers a browser needs', async () => {
    const { headers } = await standIn.send('OPTIONS', '/rest/mobile/v53/app', undefined, { origin: 'http://localhost:4190', 'access-control-request-headers': 'authorization,app-version' });
    // The reply must repeat the origin and the header names this request sent, not a fixed list.
    expect(headers['access-control-allow-origin']).toBe('http://localhost:4190');
    expect(headers['access-control-allow-headers']).toBe('authorization,app-version');
  });

  it('refuses on request when a fault is set, and 404s unknown endpoints', async () => {
    await call('localhost', '/__dev/fault', { method: 'POST', body: JSON.stringify({ endpoint: 'app', how: 'refuse' }) });
    const refused = await call('zorvent.localhost', '/rest/mobile/v53/app', { method: 'POST' });
    expect(refused.body).toMatchObject({ status: 'error' });
    // Sends `how: null` for the same endpoint, so that the refusal does not reach the next test,
    // which needs real `app` replies.
    await call('localhost', '/__dev/fault', { method: 'POST', body: JSON.stringify({ endpoint: 'app', how: null }) });
    const unknown = await call('zorvent.localhost', '/rest/mobile/v53/no-such-thing', { method: 'POST' });
    expect(unknown.status).toBe(404);
  });

  it('lays a record over a fixture until reset: records merged, lists and values replaced, null removing', async () => {
    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- reading a fixture's open shape
    type Open = Record<string, any>;
    const app = () => call('zorvent.localhost', '/rest/mobile/v53/app', { method: 'POST' }).then((r) => r.body as Open);
    const before = await app();
    expect(before.settings.modules.app).toBeDefined();
    // One merge covers three rules: `defaultTab` joins the fields already in the nested `app`
    // record, the `slots` list is replaced whole, and the null takes `services` out.
    const merge = { settings: { modules: { app: { defaultTab: 'auth' } }, slots: ['x'] }, services: null };
    expect((await call('localhost', '/__dev/fixture', { method: 'POST', body: JSON.stringify({ name: 'app', merge }) })).status).toBe(200);
    const after = await app();
    expect(after.settings.modules.app).toEqual({ ...before.settings.modules.app, defaultTab: 'auth' });
    expect(after.settings.slots).toEqual(['x']);
    expect(Object.keys(after.settings.modules)).toEqual(Object.keys(before.settings.modules));
    // The key has to be there before the merge, or its absence afterwards would prove nothing.
    expect(before.services).toBeDefined();
    expect('services' in after).toBe(false);
    expect(after.branches).toEqual(before.branches);
    expect((await call('localhost', '/__dev/fixture', { method: 'POST', body: JSON.stringify({ name: 'nope', merge: {} }) })).status).toBe(400);
    await call('localhost', '/__dev/reset', { method: 'POST' });
    // Compares the whole reply with the first one, so a leftover of the merge at any depth fails
    // the test.
    expect(await app()).toEqual(before);
  });
});
