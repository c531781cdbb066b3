import type { Page } from '@playwright/test';

/** One call the fake push plug-in received: its name and arguments. */
export type PushCall = [string, ...unknown[]];

interface FakePushState {
  calls: PushCall[];
  tags: Record<string, string>;
  prevented: number;
  displayed: number;
}

export interface FakePushOptions {
  /** The subscription id the fake reports (null: none). */
  id?: string | null;
  /** Tags the installation holds at start. */
  tags?: Record<string, string>;
}

/**
 * Installs a fake of the push service's phone plug-in before the app's scripts run, as the phone
 * shell would: it keeps its tags, records every call on the page and keeps the listeners the app
 * adds, so a test can fire a tapped or a foreground push. A reload starts it afresh.
 */
export async function fakePushPlugin(page: Page, options: FakePushOptions = {}): Promise<void> {
  await page.addInitScript((init: { id: string | null; tags: Record<string, string> }) => {
    const w = window as unknown as Record<string, unknown>;
    const listeners: Record<string, (event: unknown) => void> = {};
    const state = { calls: [] as unknown[][], tags: { ...init.tags }, prevented: 0, displayed: 0, listeners };
    const record = (...call: unknown[]) => state.calls.push(call);
    const User = {
      getTags: () => {
        record('getTags');
        return Promise.resolve({ ...state.tags });
      },
      addTag: (key: string, value: string) => {
        record('addTag', key, value);
        state.tags[key] = value;
      },
      addTags: (tags: Record<string, string>) => {
        record('addTags', tags);
        Object.assign(state.tags, tags);
      },
      removeTags: (keys: string[]) => {
        record('removeTags', keys);
        for (const key of keys) delete state.tags[key];
      },
      pushSubscription: {
        getIdAsync: () => {
          record('getIdAsync');
          return Promise.resolve(init.id);
        },
      },
    };
    w.plugins = {
      OneSignal: {
        initialize: (appId: string) => record('initialize', appId),
        Notifications: {
          addEventListener: (name: string, listener: (event: unknown) => void) => {
            record('addEventListener', name);
            listeners[name] = listener;
          },
          requestPermission: (fallback: boolean) => {
            record('requestPermission', fallback);
            return Promise.resolve(true);
          },
        },
        Debug: { setLogLevel: (level: number) => record('setLogLevel', level) },
        User,
      },
    };
    w.__fakePush = state;
  }, { id: options.id === undefined ? 'e2e-subscription-7f3a' : options.id, tags: options.tags ?? {} });
}

async function fakeState(page: Page): Promise<FakePushState> {
  return page.evaluate(() => {
    const state = (window as unknown as { __fakePush: FakePushState }).__fakePush;
    return { calls: state.calls, tags: state.tags, prevented: state.prevented, displayed: state.displayed };
  });
}

export async function pushCalls(page: Page, name?: string): Promise<PushCall[]> {
  const { calls } = await fakeState(page);
  return name ? calls.filter(([called]) => called === name) : calls;
}

export async function pushTags(page: Page): Promise<Record<string, string>> {
  return (await fakeState(page)).tags;
}

/** Taps a push in the device's notification area: the plug-in's "click" listener gets it. */
export async function tapPush(page: Page, notification: Record<string, unknown>): Promise<void> {
  await page.evaluate((sent) => {
    const state = (window as unknown as { __fakePush: { listeners: Record<string, (event: unknown) => void> } }).__fakePush;
    state.listeners.click({ notification: sent });
  }, notification);
}

/** A push arriving while the app is in front; resolves with whether the app kept it from the device or let it show. */
export async function foregroundPush(page: Page, notification: Record<string, unknown>): Promise<{ prevented: number; displayed: number }> {
  return page.evaluate((sent) => {
    const state = (window as unknown as { __fakePush: FakePushState & { listeners: Record<string, (event: unknown) => void> } }).__fakePush;
    const before = { prevented: state.prevented, displayed: state.displayed };
    const push = { ...sent, display: () => (state.displayed += 1) };
    state.listeners.foregroundWillDisplay({ getNotification: () => push, preventDefault: () => (state.prevented += 1) });
    return { prevented: state.prevented - before.prevented, displayed: state.displayed - before.displayed };
  }, notification);
}

/** The web view's global `push`, as a developer or the shell calls it. */
export async function emulatePush(page: Page, push: unknown): Promise<void> {
  await page.waitForFunction(() => typeof (window as unknown as { push?: unknown }).push === 'function');
  await page.evaluate((sent) => (window as unknown as { push(input: unknown): void }).push(sent), push);
}
