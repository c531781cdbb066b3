/*
 * Checks that the side panel tolerates calls made before it exists: closing does nothing, while
 * opening is remembered until the panel reports itself mounted. The fake kit object starts empty
 * and gains its panel midway.
 */
import { expect, it, vi } from 'vitest';

const kit: { panel?: { open: ReturnType<typeof vi.fn>; close: ReturnType<typeof vi.fn> } } = {};
vi.mock('@/platform/f7', () => ({ getF7: () => kit }));

const { closeSidePanel, openSidePanel, sidePanelMounted } = await import('@/platform/sidePanel');

it('closes nothing before the panel has loaded, and opens a panel asked for early once it is on the page', async () => {
  expect(() => closeSidePanel()).not.toThrow();
  openSidePanel();

  // The panel's part comes in and the panel mounts.
  kit.panel = { open: vi.fn(), close: vi.fn() };
  await Promise.resolve();
  // The kit having a panel is not enough; sidePanelMounted must be called too.
  expect(kit.panel.open).not.toHaveBeenCalled();
  sidePanelMounted();
  await vi.waitFor(() => expect(kit.panel?.open).toHaveBeenCalledExactlyOnceWith('left'));

  closeSidePanel();
  expect(kit.panel.close).toHaveBeenCalledOnce();
});
