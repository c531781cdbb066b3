/*
 * Checks when useAppRefresh loads the app data again: when the data is older than its update
 * interval, after a long pause, and when the network returns. The hook runs in an empty host
 * component with a real root store, and loads are counted on a mocked fetchAppData. Fake time
 * drives both the 10 s check and Date.now(). A test fills the store with session() before
 * install(), because the hook already checks at mount.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import type { Store } from 'vuex';

/**
 * Vitest moves vi.mock calls above the other statements, so the fakes their factories use have to
 * be created with vi.hoisted.
 */
const api = vi.hoisted(() => ({ fetchAppData: vi.fn() }));
const stat = vi.hoisted(() => ({ sendStat: vi.fn() }));

// Spreads the real module, so that its other exports keep working and only the load is replaced.
vi.mock('@/core/api', async (importOriginal) => ({ ...(await importOriginal<object>()), fetchAppData: api.fetchAppData }));
vi.mock('@/core/stat', () => stat);

const { createRootStore } = await import('@/core/store');
type RootState = import('@/core/store').RootState;
type AppData = import('@/core/store').AppData;
const { useAppRefresh } = await import('@/shell/hooks');

const HOUR = 3_600_000;

let store: Store<RootState>;
let wrapper: VueWrapper | null = null;
let online = true;

/**
 * An undefined interval leaves the key out while null is stored as null, so the two cases stay
 * distinct. The interval is in seconds: 3600 here matches HOUR, which is 3,600,000 ms.
 */
function appData(updateInterval: number | null | undefined, timestamp: number | undefined): AppData {
  const app: Record<string, unknown> = { name: 'Велмора' };
  if (updateInterval !== undefined) app.updateInterval = updateInterval;
  return { settings: { modules: { app } }, ...(timestamp === undefined ? {} : { timestamp }) };
}

/** The server answers with fresh data, stamped on arrival as the transport does. */
function serverAnswers(updateInterval: number | null | undefined = 3600): void {
  api.fetchAppData.mockImplementation(async () => appData(updateInterval, Date.now()));
}

/**
 * By default the data was loaded just now and is good for an hour, so nothing is due until a test
 * changes one of the three values.
 */
function session({ token = 'tok-1', device = 17 as string | number, data = appData(3600, Date.now()) } = {}): void {
  store.commit('setAuthToken', token);
  store.commit('setIdDevice', device);
  store.commit('setAppData', data);
}

function install(): void {
  const Host = defineComponent({
    setup() {
      useAppRefresh();
      return () => h('div');
    },
  });
  wrapper = mount(Host, { global: { plugins: [store] } });
}

/**
 * Counts calls, so a load that was rejected is included.
 */
const loads = () => api.fetchAppData.mock.calls.length;

/**
 * The async variant also lets promise callbacks run, so pass(0) settles a load started by an event
 * without moving the clock.
 */
async function pass(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
}

function fire(target: EventTarget, name: string): void {
  target.dispatchEvent(new Event(name));
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2026-03-02T09:00:00Z'));
  api.fetchAppData.mockReset();
  stat.sendStat.mockReset();
  online = true;
  // The getter reads the variable on each access. Assigning to it changes what the hook sees, but
  // sends no event; tests fire 'online' and 'offline' themselves.
  vi.spyOn(navigator, 'onLine', 'get').mockImplementation(() => online);
  store = createRootStore();
  serverAnswers();
});

afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
  // The age check outlives an unmount by design; stop it here.
  vi.clearAllTimers();
  vi.useRealTimers();
});

describe('age check', () => {
  it.each([
    ['absent', undefined, 86_400_000],
    ['null', null, 86_400_000],
    ['one hour', 3600, HOUR],
  ])('interval %s: no reload at exactly that age, a reload at the first check after', async (_label, interval, age) => {
    serverAnswers(interval);
    const loadedAt = Date.now();
    session({ data: appData(interval, loadedAt) });
    install();
    // Jumps the clock without running the checks in between. For one hour it lands at 3,590,000
    // ms; the next check falls at exactly 3,600,000 ms and must not load, and the one after it, at
    // 3,610,000 ms, must.
    vi.setSystemTime(loadedAt + age - 10_000);
    await pass(10_000);
    expect(loads()).toBe(0);
    await pass(10_000);
    expect(loads()).toBe(1);
  });

  it('interval 0 reloads at every 10 s check while a token is held', async () => {
    serverAnswers(0);
    session({ data: appData(0, Date.now()) });
    install();
    // A check at mount finds data loaded this very millisecond: not older than 0 ms.
    expect(loads()).toBe(0);
    // Each load stamps its data with the current time, so at the next check the data is 10,000 ms
    // old, which is more than 0: three periods, three loads.
    await pass(10_000);
    await pass(10_000);
    await pass(10_000);
    expect(loads()).toBe(3);
  });

  it('stored data without a timestamp is reloaded at mount', async () => {
    session({ data: appData(3600, undefined) });
    install();
    await pass(0);
    expect(loads()).toBe(1);
  });

  // Each row stores data without a timestamp, which would otherwise be reloaded at mount, so zero
  // loads over six check periods come from the pause alone.
  it.each([
    ['no token', () => session({ token: '', data: appData(0, undefined) })],
    ['a failed load', () => { session({ data: appData(0, undefined) }); store.commit('setAppDataDidFail', true); }],
    ['a failed registration', () => { session({ data: appData(0, undefined) }); store.commit('setRegDeviceDidFail', true); }],
  ])('%s pauses the checks', async (_label, setup) => {
    setup();
    install();
    await pass(60_000);
    expect(loads()).toBe(0);
  });

  it('a failed check load pauses later checks until a load succeeds', async () => {
    session({ data: appData(0, undefined) });
    // Rejects only the first call; a second one would succeed and raise the count, so a count that
    // stays at 1 shows that no further call was made.
    api.fetchAppData.mockRejectedValueOnce({ status: 'error', message: 'down' });
    install();
    await pass(0);
    expect(loads()).toBe(1);
    expect(store.state.appDataDidFail).toBe(true);
    await pass(30_000);
    expect(loads()).toBe(1);
  });
});

describe('resume and online', () => {
  // The rows lie one second either side of 300,000 ms. Both are far below the one-hour interval,
  // so the length of the pause decides, not the age of the data.
  it.each([
    [299_000, 0],
    [301_000, 1],
  ])('resume after a pause of %i ms gives %i reloads, and the queue is sent', async (pauseMs, expected) => {
    session();
    install();
    fire(document, 'pause');
    vi.setSystemTime(Date.now() + pauseMs);
    fire(document, 'resume');
    await pass(0);
    expect(loads()).toBe(expected);
    expect(stat.sendStat).toHaveBeenCalledTimes(1);
    expect(stat.sendStat).toHaveBeenCalledWith(store);
  });

  it('a resume restarts the age check on a fresh 10 s period', async () => {
    serverAnswers(0);
    session({ data: appData(0, Date.now()) });
    install();
    await pass(6_000);
    fire(document, 'pause');
    // This pause lasts 0 ms, too short to cause a reload by itself, so the load counted later
    // comes from the age check.
    fire(document, 'resume');
    await pass(0);
    // The old period would have checked at 10 s; the new one checks 10 s after the resume.
    await pass(4_000);
    expect(loads()).toBe(0);
    await pass(6_000);
    expect(loads()).toBe(1);
  });

  it('without a device id neither resume nor coming online reloads, even after hours', async () => {
    // Only the device id is missing; the token keeps its default, and five hours are well past the
    // pause and outage limits.
    session({ device: 0 });
    install();
    fire(document, 'pause');
    fire(window, 'offline');
    vi.setSystemTime(Date.now() + 5 * HOUR);
    fire(document, 'resume');
    fire(window, 'online');
    await pass(0);
    expect(loads()).toBe(0);
  });

  it.each([
    ['60 s offline: no reload', false, 60_000, 0],
    ['301 s offline: a reload', false, 301_000, 1],
    ['60 s offline, having started offline: a reload', true, 60_000, 1],
  ])('back online after %s', async (_label, startOffline, offlineMs, expected) => {
    session();
    // Has to be set before install(), as the hook learns at mount whether it starts offline. The
    // last row differs from the first only in this, and that alone turns 0 reloads into 1.
    online = !startOffline;
    install();
    online = false;
    fire(window, 'offline');
    vi.setSystemTime(Date.now() + offlineMs);
    online = true;
    fire(window, 'online');
    await pass(0);
    expect(loads()).toBe(expected);
    // Here the queue goes out only together with a reload, while a resume sends it even after a
    // short pause.
    expect(stat.sendStat).toHaveBeenCalledTimes(expected);
  });

  it('a start offline counts once: the next short outage does not reload', async () => {
    session();
    online = false;
    install();
    online = true;
    fire(window, 'online');
    await pass(0);
    expect(loads()).toBe(1);
    fire(window, 'offline');
    vi.setSystemTime(Date.now() + 30_000);
    fire(window, 'online');
    await pass(0);
    expect(loads()).toBe(1);
  });

  it('unmounting removes the pause, resume and network listeners', async () => {
    session();
    install();
    // An hour's pause would cause a reload if any of the listeners were still attached.
    wrapper?.unmount();
    wrapper = null;
    fire(document, 'pause');
    vi.setSystemTime(Date.now() + HOUR);
    fire(document, 'resume');
    fire(window, 'online');
    await pass(0);
    expect(loads()).toBe(0);
    expect(stat.sendStat).not.toHaveBeenCalled();
  });
});
