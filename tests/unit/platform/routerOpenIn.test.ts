/*
 * Checks that an "openIn" call returns the router at once and navigates later, through a single
 * navigate call. Its options carry the address and a route made up for it, with a popup component
 * to show.
 */
import { expect, it, vi } from 'vitest';
import { routerOpenIn } from '@/platform/framework7-vue-open-in';

it("hands an \"openIn\" navigation to the kit's own code once it has loaded", async () => {
  const navigate = vi.fn();
  const router = { navigate, view: { selector: '.view-main' } };
  expect(routerOpenIn(router, '/feedback/', { openIn: 'popup' })).toBe(router);
  await vi.waitFor(() => expect(navigate).toHaveBeenCalledOnce());
  const [options] = navigate.mock.calls[0] as [{ url: string; route: { path: string; popup?: { component?: unknown } } }];
  expect(options.url).toBe('/feedback/');
  expect(options.route.path).toBe('/feedback/');
  expect(options.route.popup?.component).toBeTruthy();
});
