import Framework7 from 'framework7/lite';
import type { Framework7Plugin } from 'framework7/types';
import { getF7 } from '@/platform/f7';

/*
 * The UI kit's parts off the start path. The start path installs only what the shell and the
 * home page draw (see ../uiKit.ts); any other part, its script and its style sheet, loads when
 * a page first needs it:
 *   - a route waits for its parts with its page: `asyncComponent: withKitParts(['input'], () => import('./pages/Form.vue'))`;
 *   - code can wait for them itself: `await loadKitParts('swipeout', 'toast')`;
 *   - the kit's own Vue components of these parts (f7-list-input, f7-toggle, f7-swipeout-actions...)
 *     stay registered by name and load their part on first use (./components.ts).
 * A part is installed once, also on a kit app that has already started.
 */

type KitApp = NonNullable<ReturnType<typeof getF7>>;

interface PartSpec {
  script: (() => Promise<{ default: Framework7Plugin }>) | null;
  sheet: () => Promise<unknown>;
  /** Other parts it draws with; names of this table. */
  needs: readonly string[];
  /** Brings what was drawn before the part was in up to date, once it is installed on the running app. */
  catchUp?: (app: KitApp) => void;
}

const part = (script: PartSpec['script'], sheet: PartSpec['sheet'], needs: readonly string[] = [], catchUp?: PartSpec['catchUp']): PartSpec => ({
  script,
  sheet,
  needs,
  catchUp,
});

interface PullToRefreshMethods {
  create(el: Element): unknown;
}

/**
 * The kit makes a page's pull-to-refresh when the page starts; pages that started before the part
 * was in get theirs now. Making one is kept to once per element, as a page may start just now too.
 */
function pullToRefreshOnDrawnPages(app: KitApp): void {
  const ptr = (app as unknown as { ptr?: PullToRefreshMethods }).ptr;
  if (!ptr) return;
  const create = ptr.create.bind(ptr);
  ptr.create = (el: Element) => (el as Element & { f7PullToRefresh?: unknown }).f7PullToRefresh ?? create(el);
  for (const el of document.querySelectorAll('.page .ptr-content')) ptr.create(el);
}

const PARTS = {
  input: part(() => import('framework7/components/input'), () => import('framework7/components/input/css')),
  toggle: part(() => import('framework7/components/toggle'), () => import('framework7/components/toggle/css')),
  checkbox: part(null, () => import('framework7/components/checkbox/css')),
  radio: part(null, () => import('framework7/components/radio/css')),
  range: part(() => import('framework7/components/range'), () => import('framework7/components/range/css')),
  stepper: part(() => import('framework7/components/stepper'), () => import('framework7/components/stepper/css')),
  searchbar: part(() => import('framework7/components/searchbar'), () => import('framework7/components/searchbar/css')),
  'smart-select': part(() => import('framework7/components/smart-select'), () => import('framework7/components/smart-select/css'), ['searchbar', 'radio', 'checkbox']),
  swipeout: part(() => import('framework7/components/swipeout'), () => import('framework7/components/swipeout/css')),
  accordion: part(() => import('framework7/components/accordion'), () => import('framework7/components/accordion/css')),
  actions: part(() => import('framework7/components/actions'), () => import('framework7/components/actions/css')),
  panel: part(() => import('framework7/components/panel'), () => import('framework7/components/panel/css')),
  sheet: part(() => import('framework7/components/sheet'), () => import('framework7/components/sheet/css')),
  popup: part(() => import('framework7/components/popup'), () => import('framework7/components/popup/css')),
  popover: part(() => import('framework7/components/popover'), () => import('framework7/components/popover/css')),
  'login-screen': part(() => import('framework7/components/login-screen'), () => import('framework7/components/login-screen/css')),
  toast: part(() => import('framework7/components/toast'), () => import('framework7/components/toast/css')),
  notification: part(() => import('framework7/components/notification'), () => import('framework7/components/notification/css')),
  progressbar: part(() => import('framework7/components/progressbar'), () => import('framework7/components/progressbar/css')),
  skeleton: part(null, () => import('framework7/components/skeleton/css')),
  card: part(() => import('framework7/components/card'), () => import('framework7/components/card/css')),
  picker: part(() => import('framework7/components/picker'), () => import('framework7/components/picker/css')),
  calendar: part(() => import('framework7/components/calendar'), () => import('framework7/components/calendar/css')),
  swiper: part(() => import('framework7/components/swiper'), () => import('framework7/components/swiper/css')),
  'photo-browser': part(() => import('framework7/components/photo-browser'), () => import('framework7/components/photo-browser/css'), ['swiper']),
  'virtual-list': part(() => import('framework7/components/virtual-list'), () => import('framework7/components/virtual-list/css')),
  // Its sheet stays on the start path (it keeps the pull's preloader out of sight), its script follows the first frame.
  'pull-to-refresh': part(() => import('framework7/components/pull-to-refresh'), () => import('framework7/components/pull-to-refresh/css'), [], pullToRefreshOnDrawnPages),
} satisfies Record<string, PartSpec>;

/** A part of the UI kit that loads when first needed. */
export type KitPart = keyof typeof PARTS;

export const KIT_PARTS: readonly KitPart[] = Object.keys(PARTS) as KitPart[];

const loading = new Map<KitPart, Promise<void>>();

interface ModuleWithInit extends Framework7Plugin {
  on?: { init?: (this: unknown) => void };
}

/** Installs a part's script on the kit, and on the kit's app when it has started already. */
function install(module: ModuleWithInit, catchUp?: PartSpec['catchUp']): void {
  const app = getF7() as (ReturnType<typeof getF7> & {
    initialized?: boolean;
    useModuleParams?(module: Framework7Plugin, params: unknown): void;
    useModule?(module: Framework7Plugin): void;
  }) | undefined;
  const known = (Framework7.prototype as { modules?: Record<string, unknown> }).modules ?? {};
  if (module.name && known[module.name]) return;
  Framework7.use(module);
  if (!app?.useModule) return;
  app.useModuleParams?.(module, app.params);
  app.useModule(module);
  // The kit runs a part's start step on its app's init, which has passed.
  if (app.initialized) module.on?.init?.call(app);
  catchUp?.(app);
}

function loadPart(name: KitPart): Promise<void> {
  let pending = loading.get(name);
  if (!pending) {
    const { script, sheet, needs, catchUp } = PARTS[name] as PartSpec;
    pending = Promise.all([...needs.map((need) => loadPart(need as KitPart)), sheet(), script ? script().then((m) => install(m.default, catchUp)) : null]).then(() => {});
    // A failed load may be tried again (a network back, a chunk served anew).
    pending.catch(() => loading.delete(name));
    loading.set(name, pending);
  }
  return pending;
}

/** Loads and installs the named parts of the UI kit with their style sheets; settles once all are in. */
export function loadKitParts(...names: KitPart[]): Promise<void> {
  return Promise.all(names.map(loadPart)).then(() => {});
}

/** A page loader that also waits for the UI kit's parts its page draws. */
export function withKitParts<T>(names: readonly KitPart[], load: () => Promise<T>): () => Promise<T> {
  return () => Promise.all([load(), loadKitParts(...names)]).then(([page]) => page);
}
