/*
 * Runs the real service worker source from disk against fake caches, a fake network and a fake
 * global scope. Evaluating the source registers its handlers in a map, and dispatch calls one of
 * them with a fake event and returns the promise the handler handed over. The tests then look at
 * the cache contents or at the answer, whose text says where it came from. Caches, handlers and
 * network calls are renewed before each test. The push worker is only checked as text.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { beforeEach, describe, expect, it, vi } from 'vitest';

type Handler = (event: FakeEvent) => void;

/**
 * Carries just the event members that dispatch supplies; settled keeps the promise given to
 * waitUntil or respondWith so that a test can await it.
 */
interface FakeEvent {
  request?: { url: string };
  waitUntil(promise: Promise<unknown>): void;
  respondWith(promise: Promise<unknown>): void;
  settled?: Promise<unknown>;
}

/** A cache storage that keeps responses by address. */
class FakeCaches {
  /**
   * Cache name to its entries. A Map keeps insertion order, which the tests rely on when they
   * compare the first and last cached paths.
   */
  readonly stores = new Map<string, Map<string, string>>();
  readonly fetched: string[] = [];
  /**
   * A path whose presence in an addAll call makes that whole call reject; null lets everything
   * through.
   */
  failOn: string | null = null;

  async open(name: string) {
    // Opening an existing name must return the same store, otherwise a second open would wipe what
    // was cached.
    if (!this.stores.has(name)) this.stores.set(name, new Map());
    const store = this.stores.get(name) as Map<string, string>;
    return {
      addAll: async (paths: string[]) => {
        // All or nothing, as the platform's addAll.
        if (this.failOn && paths.includes(this.failOn)) throw new TypeError(`${this.failOn} could not be fetched`);
        // The stored text differs from the network's "network ..." text, so an answer reveals its
        // source.
        for (const path of paths) store.set(path, `cached ${path}`);
      },
    };
  }

  async keys() {
    return [...this.stores.keys()];
  }

  async delete(name: string) {
    return this.stores.delete(name);
  }

  async match(request: { url: string }) {
    // Searches the caches in creation order and the first hit wins; a miss resolves to undefined,
    // as on the platform.
    for (const store of this.stores.values()) if (store.has(request.url)) return store.get(request.url);
    return undefined;
  }
}

const source = readFileSync(resolve(process.cwd(), 'www/sw.js'), 'utf8');

let caches: FakeCaches;
let handlers: Map<string, Handler>;
/**
 * Created once for the whole file, so its call count has to be cleared before each test.
 */
const network = vi.fn(async (request: { url: string }) => `network ${request.url}`);

function loadWorker(): void {
  handlers = new Map();
  const self = { addEventListener: (type: string, handler: Handler) => handlers.set(type, handler) };
  // The parameter names shadow the globals, so the worker's self, caches and fetch resolve to the
  // fakes. Each run evaluates the source again and fills a new handler map.
  new Function('self', 'caches', 'fetch', source)(self, caches, network);
}

function dispatch(type: string, request?: { url: string }): Promise<unknown> {
  const event: FakeEvent = {
    request,
    waitUntil(promise) { event.settled = promise; },
    respondWith(promise) { event.settled = promise; },
  };
  const handler = handlers.get(type);
  if (!handler) throw new Error(`no ${type} handler`);
  handler(event);
  // A handler that hands over no promise yields one that is already resolved, so callers can await
  // in either case.
  return event.settled ?? Promise.resolve();
}

beforeEach(() => {
  caches = new FakeCaches();
  network.mockClear();
  loadWorker();
});

describe('the service worker', () => {
  it('caches the 25 paths under the client code on install', async () => {
    await dispatch('install');
    expect([...caches.stores.keys()]).toEqual(['zorvent']);
    const paths = [...(caches.stores.get('zorvent')?.keys() ?? [])];
    expect(paths).toHaveLength(25);
    // The size of the set rules out a path listed twice, which the length alone would miss.
    expect(new Set(paths).size).toBe(25);
    expect(paths.slice(0, 5)).toEqual(['/splash.jpg', '/img/card_button.png', '/img/logo_fullscreen.jpg', '/img/marker.png', '/img/qr.jpg']);
    expect(paths).toContain('/cordova.js');
    expect(paths[paths.length - 1]).toBe('/config.xml');
    // These 18, the five at the start, /cordova.js and /config.xml make up the 25.
    expect(paths.filter((path) => path.startsWith('/plugins/'))).toHaveLength(18);
  });

  it('fails its installation when one path cannot be fetched', async () => {
    caches.failOn = '/config.xml';
    // Passes only if the worker hands the addAll promise on to waitUntil; a swallowed rejection
    // would make a failed installation look complete.
    await expect(dispatch('install')).rejects.toThrow('/config.xml');
  });

  it('deletes every cache of the origin on activate, its own included', async () => {
    await dispatch('install');
    // A second cache the worker did not create shows that deletion is not limited to its own name.
    await caches.open('older-build');
    await dispatch('activate');
    expect(await caches.keys()).toEqual([]);
  });

  it('answers from the cache first, else from the network', async () => {
    await dispatch('install');
    expect(await dispatch('fetch', { url: '/img/qr.jpg' })).toBe('cached /img/qr.jpg');
    expect(network).not.toHaveBeenCalled();
    expect(await dispatch('fetch', { url: '/assets/index.js' })).toBe('network /assets/index.js');
    expect(network).toHaveBeenCalledTimes(1);
  });

  it('goes to the network for everything once activated', async () => {
    await dispatch('install');
    await dispatch('activate');
    // This path was cached on install, so a network answer means that activation removed the
    // entry.
    expect(await dispatch('fetch', { url: '/splash.jpg' })).toBe('network /splash.jpg');
  });
});

describe('the push worker', () => {
  it('only imports the push service worker script of major version 16', () => {
    const worker = readFileSync(resolve(process.cwd(), 'www/push/OneSignalSDKWorker.js'), 'utf8').trim();
    expect(worker.split('\n')).toHaveLength(1);
    // The text was trimmed, so a final line break is allowed, while the anchors forbid anything
    // else around the single import.
    expect(worker).toMatch(/^importScripts\('https:\/\/cdn\.onesignal\.com\/sdks\/web\/v16\/OneSignalSDK\.sw\.js'\);$/);
  });
});
