// The kit's router attaches its swipe-back gesture (iOS theme) to each view when the view starts,
// though no page can be swiped back before the first one is on screen (about 1.2 KiB of the start
// path, gzip). The build hands the router this stand-in (vite.config.ts): a router that asks is
// kept until start-up calls `loadSwipeBack` once the first page is drawn, and then gets the real
// gesture, unless it has been destroyed meanwhile; a router that asks later gets it as soon as it
// is in. Under the Material theme no router asks, and nothing loads.

interface SwipeRouter {
  on(event: string, handler: () => void): unknown;
}

type Attach = (router: SwipeRouter) => void;

let attach: Attach | null = null;
let loading: Promise<void> | null = null;
let allowed = false;
const waiting: SwipeRouter[] = [];
const destroyed = new WeakSet<SwipeRouter>();

function load(): Promise<void> {
  loading ??= import('framework7/modules/router/swipe-back.js').then(
    (module) => {
      const real = module.default as Attach;
      attach = real;
      for (const router of waiting.splice(0)) if (!destroyed.has(router)) real(router);
    },
    (error: unknown) => {
      // The next router that asks, or the next call of `loadSwipeBack`, tries again.
      loading = null;
      throw error;
    },
  );
  return loading;
}

export default function SwipeBack(router: SwipeRouter): void {
  if (attach) {
    attach(router);
    return;
  }
  waiting.push(router);
  router.on('routerDestroy', () => destroyed.add(router));
  if (allowed) load().catch(warn);
}

function warn(error: unknown): void {
  if (import.meta.env.DEV) console.warn('the swipe-back gesture did not load', error);
}

/** From now on the gesture loads as soon as a router asks for it; routers that asked already get it now. */
export function loadSwipeBack(): Promise<void> {
  allowed = true;
  return waiting.length > 0 ? load() : Promise.resolve();
}
