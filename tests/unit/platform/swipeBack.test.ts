import { resolve } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';

type SwipeBackModule = typeof import('@/platform/framework7-swipe-back');

// The build resolves the stand-in's import to the kit's file, which its package does not export by name.
const KIT_FILE = resolve('node_modules/framework7/modules/router/swipe-back.js');

/** A router as the gesture sees it: it names itself and can be destroyed. */
function router(id: string) {
  const handlers = new Map<string, () => void>();
  return {
    id,
    on: (event: string, handler: () => void) => handlers.set(event, handler),
    destroy: () => handlers.get('routerDestroy')?.(),
  };
}

/** A fresh copy of the stand-in over a fake gesture that records the routers it is attached to; the first `fails` loads fail. */
async function freshSwipeBack(attached: string[], fails = 0): Promise<SwipeBackModule> {
  vi.resetModules();
  let failures = fails;
  vi.doMock(KIT_FILE, () => {
    if (failures > 0) {
      failures -= 1;
      throw new Error('chunk refused');
    }
    return { default: (r: { id: string }) => attached.push(r.id) };
  });
  return import('@/platform/framework7-swipe-back');
}

afterEach(() => {
  vi.doUnmock(KIT_FILE);
  vi.resetModules();
});

describe("the router's swipe-back gesture", () => {
  it('is attached, once start-up allows it, to the routers that asked and are still there, then at once to later ones', async () => {
    const attached: string[] = [];
    const { default: SwipeBack, loadSwipeBack } = await freshSwipeBack(attached);
    const home = router('home');
    const gone = router('gone');
    SwipeBack(home);
    SwipeBack(gone);
    gone.destroy();
    await Promise.resolve();
    expect(attached).toEqual([]);

    await loadSwipeBack();
    expect(attached).toEqual(['home']);
    SwipeBack(router('popup'));
    expect(attached).toEqual(['home', 'popup']);
  });

  it('loads nothing when no router asked (the Material theme)', async () => {
    const attached: string[] = [];
    const { loadSwipeBack } = await freshSwipeBack(attached, 1);
    // A load would fail here: none is tried.
    await expect(loadSwipeBack()).resolves.toBeUndefined();
    expect(attached).toEqual([]);
  });

  it('that fails to load is tried again by the next router that asks', async () => {
    const attached: string[] = [];
    const { default: SwipeBack, loadSwipeBack } = await freshSwipeBack(attached, 1);
    SwipeBack(router('home'));
    await expect(loadSwipeBack()).rejects.toThrow();
    expect(attached).toEqual([]);

    SwipeBack(router('catalog'));
    await vi.waitFor(() => expect(attached).toEqual(['home', 'catalog']));
  });
});
