/* eslint-disable vue/one-component-per-file -- small stand-in components for the slots under test */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { mount } from '@vue/test-utils';
import Framework7 from 'framework7/lite';

/**
 * The object is hoisted for the mock factory, which reads `app` at each call. Tests can therefore
 * swap the fake Framework7 app after the modules are imported.
 */
const ui = vi.hoisted(() => ({ app: undefined as unknown }));
vi.mock('@/platform/f7', () => ({ getF7: () => ui.app }));

/**
 * These are types alone, so nothing is loaded here. The real modules are imported before each
 * test, after the registry has been reset.
 */
type Framework = typeof import('@/core/modules');
type Root = typeof import('@/core/store');
let fw: Framework;
let root: Root['store'];

/**
 * Passing undefined commits app data with no settings at all, which differs from passing {}, a
 * present but empty list of modules.
 */
function setModules(modules: Record<string, unknown> | undefined): void {
  root.commit('setAppData', modules ? { settings: { modules } } : {});
}

async function registerBuild(): Promise<void> {
  // The registry walk: every folder in alphabetical order registers its descriptor.
  for (const descriptor of Object.values(fw.moduleDescriptors)) fw.registerModule(descriptor);
}

beforeEach(async () => {
  vi.resetModules();
  localStorage.clear();
  // Fresh module and route lists, and a fresh root store whose getters decide what is on.
  fw = await import('@/core/modules');
  // Importing the store after the same reset gives the instance the framework module uses, so
  // commits made here are seen by its getters.
  root = (await import('@/core/store')).store;
  setModules(undefined);
  ui.app = undefined;
});

/**
 * Turns each listed module on with an empty settings object. 'auth' and 'bonus' are not listed,
 * because their entries appear without app data.
 */
const ALL_ON = Object.fromEntries(
  ['actions', 'booking', 'catalog', 'feedback', 'getwallet', 'gifts', 'history', 'home', 'maps', 'news', 'notifications', 'pages', 'panelmenu', 'referral', 'related', 'specialoffer', 'stamps', 'app'].map((n) => [n, {}]),
);

describe('slot entries', () => {
  // The points module registers first by alphabet, so registration order alone would give the
  // opposite result; 50 sorts ahead of 99.
  it('puts a lower priority first even across registration order (notifications before points)', async () => {
    await registerBuild();
    setModules(ALL_ON);
    expect(fw.slotItems('home-navbar-slot-right')).toEqual([
      { name: 'notifications-navbar-button', priority: 50 },
      { name: 'bonus-navbar-button', priority: 99 },
    ]);
  });

  // Each row of the expected list belongs to one module and keeps the order of that module's own
  // list. Renaming a module can move its row, since descriptors register alphabetically.
  it('keeps registration order, then list order, for equal priorities in app-root-slot', async () => {
    await registerBuild();
    setModules(ALL_ON);
    expect(fw.slotItems('app-root-slot').map((i) => i.name)).toEqual([
      'actions-push',
      'auth-daemon', 'auth-welcome-screen',
      'bonus', 'bonus-message', 'bonus-groups',
      'basket-daemon', 'product-popup', 'delivery-map', 'delivery-blocker', 'product-push',
      'feedback-sheet', 'feedback-sheet-external',
      'gift-push',
      'news-push',
      'notifications-daemon',
      'page-body',
      'related-app-root',
    ]);
  });

  it('still yields the auth and points entries with empty app data', async () => {
    await registerBuild();
    expect(fw.slotItems('app-root-slot').map((i) => i.name)).toEqual([
      'auth-daemon', 'auth-welcome-screen', 'bonus', 'bonus-message', 'bonus-groups',
    ]);
  });

  // A null value counts as off for slot entries, while `isComponentModuleActive` further down
  // accepts a null entry as listed.
  it('skips modules that are off, and a module entry whose value is null', async () => {
    await registerBuild();
    setModules({ catalog: {}, news: null });
    const names = fw.slotItems('app-root-slot').map((i) => i.name);
    expect(names).toContain('basket-daemon');
    expect(names).not.toContain('news-push');
    expect(names).not.toContain('actions-push');
  });

  // The collected order is a 10, b, c 5, d, e 10, f 5. Sorting gives c and f at 5, then a and e at
  // 10, then b and d, whose default priority comes after 10. Ties keep registration order. 'never'
  // would lead with 1, but its module is not in the app data.
  it('sorts mixed priorities stably across modules', () => {
    fw.registerModule({ name: 'first', 'x-slot': [['a', 10], 'b', ['c', 5]] });
    fw.registerModule({ name: 'off', 'x-slot': [['never', 1]] });
    fw.registerModule({ name: 'second', 'x-slot': ['d', ['e', 10], ['f', 5]], url: '/second/' });
    setModules({ first: {}, second: {} });
    expect(fw.slotItems('x-slot').map((i) => i.name)).toEqual(['c', 'f', 'a', 'e', 'b', 'd']);
    // A field that is not a slot list never yields entries.
    expect(fw.slotItems('url')).toEqual([]);
  });
});

describe('renderSlot', () => {
  const Host = defineComponent({
    props: { slotName: { type: String, required: true } },
    setup(props) {
      // `fw` is read while drawing and not when the suite is defined, because `beforeEach` assigns
      // it later. Drawing also reads the store, so a change of app data redraws the host.
      return () => h('div', { class: 'host' }, fw.renderSlot(props.slotName, { 'data-host': 'yes' }));
    },
  });
  // The class carries the component's name, so the order of the drawn elements can be read back.
  // Attributes given by the slot fall through to the root element.
  const stub = (name: string) => defineComponent({ name, inheritAttrs: true, render: () => h('i', { class: name }) });

  it('renders the registered components in slot order, skips unknown names and follows the app data', async () => {
    await registerBuild();
    setModules({});
    const wrapper = mount(Host, {
      props: { slotName: 'home-navbar-slot-right' },
      global: {
        components: {
          'bonus-navbar-button': stub('bonus-navbar-button'),
          'notifications-navbar-button': stub('notifications-navbar-button'),
        },
      },
    });
    // notifications is off: only the points button.
    expect(wrapper.findAll('i').map((n) => n.classes()[0])).toEqual(['bonus-navbar-button']);
    setModules({ notifications: {} });
    // Vue redraws asynchronously after a commit, so the new button is not in the page until the
    // next tick.
    await nextTick();
    expect(wrapper.findAll('i').map((n) => n.classes()[0])).toEqual(['notifications-navbar-button', 'bonus-navbar-button']);
    // The first element is now the notifications button, so the slot's attributes also reach an
    // entry added after mounting.
    expect(wrapper.find('i').attributes('data-host')).toBe('yes');
  });

  // With empty app data, the slot yields five entries, but a single one has a component here; the
  // other four are passed over.
  it('renders nothing for a name that has no registered component', async () => {
    await registerBuild();
    const wrapper = mount(Host, { props: { slotName: 'app-root-slot' }, global: { components: { 'auth-daemon': stub('auth-daemon') } } });
    expect(wrapper.findAll('i').map((n) => n.classes()[0])).toEqual(['auth-daemon']);
  });
});

describe('renderComponents', () => {
  // Names from the server serve purely as lookup keys. Markup, an empty string or an unknown name
  // finds no component and draws nothing, so no image element appears.
  it('renders server-listed names only where a component is registered, repeats included', () => {
    const Block = defineComponent({ props: { n: { type: Number, default: 0 } }, render: () => h('b', { class: 'points-block' }) });
    const Host = defineComponent({
      setup() {
        return () => h('div', fw.renderComponents(['bonus-home-slot-button', 'javascript-alert', '<img src=x>', '', 'bonus-home-slot-button'], { n: 1 }));
      },
    });
    // Registered in Pascal case and requested with hyphens: the lookup has to match both spellings
    // of one name.
    const wrapper = mount(Host, { global: { components: { BonusHomeSlotButton: Block } } });
    // A repeated name is drawn each time it is listed, and each copy receives the same props.
    expect(wrapper.findAll('b.points-block')).toHaveLength(2);
    expect(wrapper.find('img').exists()).toBe(false);
    expect(wrapper.findAllComponents(Block).map((c) => c.props('n'))).toEqual([1, 1]);
  });

  // The lookup goes through the component being rendered, so with none current it gives undefined
  // instead of throwing.
  it('finds nothing outside a component', () => {
    expect(fw.resolveGlobalComponent('auth-daemon')).toBeUndefined();
  });
});

describe('isComponentModuleActive', () => {
  // The part before the first hyphen decides. 'catalog-home-slot-padding' depends on 'catalog',
  // while '-catalog' has an empty first part and is off even with the catalog listed. The first
  // three names are on without app data. A null entry still counts, because being listed is what
  // matters here.
  it.each([
    ['panelmenu-anything', undefined, true],
    ['auth-block', undefined, true],
    ['bonus-home-slot-button', undefined, true],
    ['catalog-home-slot-padding', undefined, false],
    ['catalog-home-slot-padding', { catalog: {} }, true],
    ['catalog-home-slot-padding', { catalog: null }, true],
    ['-catalog', { catalog: {} }, false],
    ['', undefined, false],
    ['messages-list', undefined, false],
    ['gifts-home', { catalog: {} }, false],
  ])('%s with modules %o is %s', (name, modules, expected) => {
    setModules(modules as Record<string, unknown> | undefined);
    expect(fw.isComponentModuleActive(name, root)).toBe(expected);
  });
});

describe('getModule and openModule', () => {
  // Stands in for the two ways a module can open, showing a tab or navigating the current view.
  // Without it `ui.app` is undefined.
  function fakeApp() {
    const navigate = vi.fn();
    const show = vi.fn();
    ui.app = { tab: { show }, views: { current: { router: { navigate } } } };
    return { navigate, show };
  }

  // The lookup uses the descriptor's own name and gives null for anything else, with no aliases.
  it('finds the stamp card under its registered name only', async () => {
    await registerBuild();
    expect(fw.getModule('stampcard')).toBeNull();
    expect(fw.getModule('stamps')).toMatchObject({ name: 'stamps' });
  });

  it('shows the tab of a module that has one, and otherwise navigates to its page', async () => {
    await registerBuild();
    setModules({ gifts: {}, history: {} });
    const { navigate, show } = fakeApp();
    fw.openModule({ name: 'gifts' });
    expect(show).toHaveBeenCalledWith('#giftsTab');
    expect(navigate).not.toHaveBeenCalled();
    fw.openModule({ name: 'history' });
    expect(navigate).toHaveBeenCalledWith('/history/');
    // Still one call, the one for gifts: opening the history page must not touch the tabs.
    expect(show).toHaveBeenCalledTimes(1);
  });

  // Each row breaks one condition: 'gifts' is not in the app data, 'unknown' is listed but not
  // registered, and 'getwallet' offers nowhere to go. All three must end quietly.
  it.each([
    ['a module the app data does not list', 'gifts', { history: {} }],
    ['a listed module without a descriptor', 'unknown', { unknown: {} }],
    ['a module with neither tab nor page', 'getwallet', { getwallet: {} }],
  ])('opens nothing for %s', async (_label, name, modules) => {
    await registerBuild();
    setModules(modules);
    const { navigate, show } = fakeApp();
    fw.openModule({ name });
    expect(show).not.toHaveBeenCalled();
    expect(navigate).not.toHaveBeenCalled();
  });
});

describe('routes', () => {
  const Page = defineComponent({ render: () => h('div') });

  // The Settings route is added once, ahead of the first batch, and the second registration does
  // not repeat it.
  it('is empty until the first registration, which puts the Settings page first', () => {
    expect(fw.getRoutes()).toEqual([]);
    fw.registerRoutes([{ path: '/profile', component: Page }]);
    fw.registerRoutes([{ path: '/catalog/category/:categoryId', component: Page, name: 'category' }]);
    expect(fw.getRoutes().map((r) => r.path)).toEqual(['/settings/', '/profile', '/catalog/category/:categoryId']);
    expect(fw.getRoutes()[0].name).toBeUndefined();
  });

  // Settings takes index 0 and the rest keep their order. The trailing slash is cut, so '/maps/'
  // becomes '/maps', but the root stays '/', since cutting it would leave an empty path.
  it('hands the router a drawn page as its component and a lazy page as a loading step', () => {
    const load = () => Promise.resolve({ default: Page });
    fw.registerRoutes([{ path: '/maps/', asyncComponent: load }, { path: '/', component: Page }]);
    const [settings, lazy, eager] = fw.toRouterRoutes();
    expect(eager).toEqual({ path: '/', component: Page });
    expect(lazy).toEqual({ path: '/maps', async: expect.any(Function) });
    expect(settings).toEqual({ path: '/settings', async: expect.any(Function) });
  });

  describe('a lazy page', () => {
    // Preloader and dialog write into one log, so a test can check their order relative to each
    // other. Dialog parameters are kept apart from opening, because `create` alone shows nothing.
    function kit() {
      const log: string[] = [];
      const dialogs: { title?: string; text?: string }[] = [];
      ui.app = {
        preloader: { show: () => log.push('preloader shown'), hide: () => log.push('preloader hidden') },
        dialog: { create: (params: { title?: string; text?: string }) => { dialogs.push(params); return { open: () => log.push('dialog opened') }; } },
      };
      return { log, dialogs };
    }

    function step(load: () => Promise<unknown>) {
      fw.registerRoutes([{ path: '/maps/', asyncComponent: load as never }]);
      // Index 1 is the lazy page, since registration puts Settings at 0. The cast above lets a
      // case hand over a bare component where a module is expected.
      return fw.toRouterRoutes()[1].async!;
    }

    it.each([
      ['a module with a default export', { default: Page }],
      ['the component itself', Page],
    ])('loads under the preloader and hands the router its page (%s)', async (_how, loaded) => {
      const { log } = kit();
      const resolve = vi.fn();
      const reject = vi.fn();
      step(() => Promise.resolve(loaded))({ resolve, reject });
      // Checked before anything is awaited: the preloader must appear in the same call, not after
      // the page arrives.
      expect(log).toEqual(['preloader shown']);
      // Both shapes must end as the same { component } object, whether the page was the default
      // export or the loaded value itself.
      await vi.waitFor(() => expect(resolve).toHaveBeenCalledWith({ component: Page }));
      expect(reject).not.toHaveBeenCalled();
      expect(log).toEqual(['preloader shown', 'preloader hidden']);
    });

    // The preloader is hidden before the dialog opens, so it cannot stay on top of the message.
    // The router is told through `reject`, and `resolve` must not be called as well.
    it('that fails to load drops the navigation, hides the preloader and shows the error dialog', async () => {
      const { log, dialogs } = kit();
      const resolve = vi.fn();
      const reject = vi.fn();
      step(() => Promise.reject(new TypeError('Failed to fetch dynamically imported module: /assets/Maps-x1.js')))({ resolve, reject });
      await vi.waitFor(() => expect(reject).toHaveBeenCalled());
      expect(resolve).not.toHaveBeenCalled();
      expect(log).toEqual(['preloader shown', 'preloader hidden', 'dialog opened']);
      expect(dialogs[0].text).toContain('Не удалось связаться с сервером');
      // The import error carries the chunk's path, which is meant to stay out of the message a
      // person reads.
      expect(dialogs[0].text).not.toContain('/assets/');
    });
  });

  // Uses the real Framework7 matcher, because how it treats slashes is what the cut paths rely on.
  // The routes are registered in both styles on purpose, so each address is tried against a path
  // written the other way.
  it('lets the router match every path with and without its trailing slash', () => {
    fw.registerRoutes([
      { path: '/profile', component: Page },
      { path: '/referral/', component: Page },
      { path: '/catalog/category/:categoryId/', component: Page },
      { path: '/', component: Page },
    ]);
    const el = document.createElement('div');
    const viewEl = document.createElement('div');
    viewEl.className = 'view';
    el.appendChild(viewEl);
    document.body.appendChild(el);
    const app = new Framework7({ el: el as unknown as string, routes: fw.toRouterRoutes() as never });
    // The router's own matcher, which its typings leave out.
    type Match = { params: Record<string, string>; route: { path: string } } | undefined;
    // Skipping the initial page creates a router for matching without having it load a route.
    const router = app.views.create(viewEl, { loadInitialPage: false }).router as unknown as { findMatchingRoute(url: string): Match };
    for (const url of ['/settings/', '/settings', '/profile', '/profile/', '/referral', '/referral/', '/catalog/category/7', '/catalog/category/7/']) {
      expect(router.findMatchingRoute(url), url).toBeTruthy();
    }
    // The parameter must come without the slash, and as a string, since it is cut from the
    // address.
    expect(router.findMatchingRoute('/catalog/category/7')?.params).toEqual({ categoryId: '7' });
    expect(router.findMatchingRoute('/')?.route.path).toBe('/');
    // The document is shared by the tests of this file, so the element is taken out again.
    el.remove();
  });
});
