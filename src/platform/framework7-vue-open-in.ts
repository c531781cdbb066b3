// The kit's router can open a route inside a popup, sheet, popover, panel or login screen
// ("openIn"), and its Vue layer imports all five components for that at start. The app opens no
// route that way, so the build hands the router this instead (vite.config.ts): the real code
// loads on the first such navigation.
export function routerOpenIn(router: unknown, url: string, options: unknown): unknown {
  void import('framework7-vue/shared/router-open-in.js').then((real) => real.routerOpenIn(router, url, options));
  return router;
}
