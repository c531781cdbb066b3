/*
 * Checks the thin wrapper that loads the region switching code on demand and passes selections on
 * to it. The loaded module is mocked, and a shared flag makes its factory throw, which stands for
 * a failed dynamic import. The failing case has to run first, because a successful load is kept
 * for the rest of the run.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const selectDomain = vi.hoisted(() => vi.fn(() => Promise.resolve()));
const appRegionSwitcher = vi.hoisted(() => vi.fn(() => ({ selectDomain })));
const openNetworkErrorDialog = vi.hoisted(() => vi.fn());
const loads = vi.hoisted(() => ({ refuse: false }));
vi.mock('@/modules/related/appSwitch', () => {
  // Read when the module is requested, not when the mock is declared, so a test can set the flag
  // just before selecting.
  if (loads.refuse) throw new Error('Failed to fetch dynamically imported module');
  return { appRegionSwitcher };
});
vi.mock('@/core/dialogs', () => ({ openNetworkErrorDialog }));

const { store } = await import('@/core/store');
const { useRegionSwitcher } = await import('@/modules/related/regionSwitcher');

// The failed load comes first: a module once loaded stays loaded.
describe('the region switcher of the chooser', () => {
  beforeEach(() => {
    vi.clearAllMocks();
  });

  it('says so when the code cannot load, drops the selection and loads again on the next', async () => {
    const switcher = useRegionSwitcher();
    loads.refuse = true;
    // A failed load must not reject: the user gets the dialog instead.
    await expect(switcher.selectDomain('zorvent-dzr')).resolves.toBeUndefined();
    expect(openNetworkErrorDialog).toHaveBeenCalledTimes(1);
    expect(selectDomain).not.toHaveBeenCalled();

    loads.refuse = false;
    await switcher.selectDomain('zorvent-kstovo');
    // Only the second region arrives; the dropped one is not replayed.
    expect(selectDomain).toHaveBeenCalledWith('zorvent-kstovo', undefined, undefined);
    expect(openNetworkErrorDialog).toHaveBeenCalledTimes(1);
  });

  it('loads the switching code on the first selection only, and keeps one switcher', async () => {
    const switcher = useRegionSwitcher();
    // Creating the wrapper alone must load nothing.
    expect(appRegionSwitcher).not.toHaveBeenCalled();
    const callback = vi.fn();
    await switcher.selectDomain('zorvent-dzr', callback, false);
    await switcher.selectDomain('zorvent', undefined, undefined);
    expect(appRegionSwitcher).toHaveBeenCalledTimes(1);
    expect(appRegionSwitcher).toHaveBeenCalledWith(store);
    expect(selectDomain.mock.calls).toEqual([
      ['zorvent-dzr', callback, false],
      ['zorvent', undefined, undefined],
    ]);
    expect(openNetworkErrorDialog).not.toHaveBeenCalled();
  });
});
