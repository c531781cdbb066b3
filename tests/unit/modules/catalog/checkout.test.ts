/*
 * Checks the checkout rules as plain functions, without mounting a component or building a store.
 * Bar visibility, labels and the smallest points share are compared as input against output,
 * mostly in tables that change a few fields of a passing state. The checkout gate gets actions
 * that write their names into a list, so the order of its questions, alerts and page openings can
 * be compared exactly. The route watcher runs on fake timers over small reactive views, whose
 * paths the tests change between ticks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick, reactive } from 'vue';
import { installModuleDictionaries } from '@/core/i18n';
import { moduleDictionaries } from '@/modules/dictionaries';
import {
  bonusBarText,
  formButtonLabel,
  goToForm,
  isBarVisible,
  minimumProductPrice,
  type GateActions,
  type GateState,
  type VisibilityInput,
} from '@/modules/catalog/checkout';
import { createRouteWatcher, type WatchedRoute, type WatchedView } from '@/modules/catalog/routeWatch';
import { ReceiveType, type BasketItem, type Product } from '@/modules/catalog/types';

// The labels, alerts and points texts checked below come from the dictionaries, so these are
// installed before any test runs.
installModuleDictionaries(moduleDictionaries);

/**
 * Products are active by default, so a case that needs an unavailable one has to say so in
 * `fields`.
 */
function product(id: number, fields: Partial<Product> = {}): Product {
  return { id, name: `Блюдо ${id}`, images: [], price: 100, productAttributeValues: [], active: true, ...fields };
}

describe('bar visibility', () => {
  // With this input the bar is visible, so in each hidden case below the result hangs on the
  // fields that the case changes.
  const shown: VisibilityInput = {
    showBasket: true,
    showBarOnHomeScreen: false,
    totalProducts: 2,
    currentTab: 'catalog',
    catalogRoute: true,
    currentRoutePath: '/catalog/category/3',
    receive: ReceiveType.pickup,
    hasPickupPoint: true,
    hasDeliveryAddress: false,
  };

  // The place is checked for the chosen type only: delivery without an address hides the bar
  // although a pickup point is set, and with no type at all no place is asked for. On the home tab
  // the flag opens the root path only, while a catalog route is shown there without it.
  it.each([
    { title: 'a catalog route', change: {}, visible: true },
    { title: 'an empty basket', change: { totalProducts: 0 }, visible: false },
    { title: 'the basket switched off', change: { showBasket: false }, visible: false },
    { title: 'another tab', change: { currentTab: 'maps' }, visible: false },
    { title: 'the order history', change: { currentRoutePath: '/catalog/history' }, visible: false },
    { title: 'a pickup path', change: { currentRoutePath: '/catalog/pickup' }, visible: false },
    { title: 'pickup without a point', change: { hasPickupPoint: false }, visible: false },
    { title: 'delivery without an address', change: { receive: ReceiveType.delivery }, visible: false },
    { title: 'delivery with an address', change: { receive: ReceiveType.delivery, hasDeliveryAddress: true }, visible: true },
    { title: 'no receive type at all', change: { receive: null, hasPickupPoint: false }, visible: true },
    { title: 'the catalog tab root', change: { catalogRoute: false, currentRoutePath: '/' }, visible: true },
    { title: 'a non-catalog page of the catalog tab', change: { catalogRoute: false, currentRoutePath: '/news/' }, visible: false },
    { title: 'the home root without the home flag', change: { currentTab: 'home', catalogRoute: false, currentRoutePath: '/' }, visible: false },
    {
      title: 'the home root with the home flag',
      change: { currentTab: 'home', catalogRoute: false, currentRoutePath: '/', showBarOnHomeScreen: true },
      visible: true,
    },
    {
      title: 'a home page off the root, with the home flag',
      change: { currentTab: 'home', catalogRoute: false, currentRoutePath: '/news/', showBarOnHomeScreen: true },
      visible: false,
    },
    { title: 'a catalog route opened from home', change: { currentTab: 'home' }, visible: true },
  ])('$title: $visible', ({ change, visible }) => {
    expect(isBarVisible({ ...shown, ...change })).toBe(visible);
  });
});

describe('bar texts', () => {
  const currency = { sign: '₽', position: 'postfix' as const };
  const options = { decimal: 0, decimalRoundingRule: 'default' };
  const paymentTypeList = [
    { id: 1, name: 'Картой', orderButtonName: 'Оплатить' },
    { id: 2, name: 'Наличными' },
  ];

  // The price is added only to the name of a type that was found and has one. Nothing to pay gives
  // a fixed text, and an unknown id or a type without a button name gives an empty label.
  it.each([
    { title: 'a named type with something to pay', id: 1, price: 1250, label: 'Оплатить 1 250 ₽' },
    { title: 'a named type with nothing left', id: 1, price: 0, label: 'Оформить без оплаты' },
    { title: 'a type without a button name', id: 2, price: 1250, label: '' },
    { title: 'no such type', id: 9, price: 1250, label: '' },
  ])('order bar label: $title', ({ id, price, label }) => {
    expect(formButtonLabel({ paymentTypeList, paymentTypeId: id, resultPrice: price, currency, options })).toBe(label);
  });

  // The total is spelled out only in order mode, with the noun agreeing with the number. A total
  // of 0 gives the same refusal text in both modes.
  it.each([
    { total: 150, mode: 'product', text: 'Продолжить' },
    { total: 1250, mode: 'order', text: 'Использовать 1 250 баллов' },
    { total: 1, mode: 'order', text: 'Использовать 1 балл' },
    { total: 0, mode: 'order', text: 'Не использовать баллы' },
    { total: 0, mode: 'product', text: 'Не использовать баллы' },
  ])('points bar: $total in mode $mode', ({ total, mode, text }) => {
    expect(bonusBarText(total, mode)).toBe(text);
  });

  it('takes the cheapest unrounded share of the products that take points', () => {
    const basket: BasketItem[] = [
      { amount: 1, product: product(1, { price: 333, maxPayBonus: 10 }) },
      { amount: 1, product: product(2, { price: 50, maxPayBonus: 0 }) },
      { amount: 1, product: product(3, { price: 999, maxPayBonus: 50 }) },
    ];
    // The first product gives 333 × 0.9 × 0.1 = 29.97 and the third 999 × 0.9 × 0.5 = 449.55, so
    // the first wins without being rounded to 30. The second takes no points and is skipped, or
    // the minimum would be 0. The comparison is approximate because of floating point.
    expect(minimumProductPrice(basket, 10, 100)).toBeCloseTo(29.97, 6);
    // When no product takes points there is no share to compare, and the result is 0.
    expect(minimumProductPrice([basket[1]], 0, 100)).toBe(0);
  });
});

describe('checkout gate', () => {
  const soldOut = { amount: 1, product: product(1, { active: false }) };
  const deleted = { amount: 1, product: product(2, { deleted: true }) };
  // The explicit `undefined` overrides the default `true`, so this is a product with no usable
  // `active` value, which is a different case from `false`.
  const noActive = { amount: 1, product: product(3, { active: undefined }) };
  // This product is active and not deleted, so it counts as unavailable only through the
  // `notForSale` list.
  const notForSale = { amount: 1, product: product(4) };

  // Passes every check of the gate and ends on the product points page, since 100 points cover the
  // smallest share of 60. Each case below breaks one or two of these conditions.
  const passing: GateState = {
    notActive: [],
    notForSale: [],
    signedIn: true,
    receive: ReceiveType.pickup,
    receiveAvailable: true,
    blockCheckout: true,
    isWorkingTime: true,
    workingTimeLabel: 'Ежедневно, 10:00 &ndash; 22:00',
    payByBonus: true,
    payByBonusType: 'product',
    bonus: 100,
    withPayBonus: 1,
    minimumProductPrice: 60,
    bonusPayOrderMaxAmount: 0,
  };

  // Builds actions that record their calls in order. The state is copied first, because `remove`
  // changes it and `passing` is shared by all the cases.
  function gate(state: GateState, yes = true) {
    const calls: string[] = [];
    const current = { ...state };
    const actions: GateActions = {
      // Returns the same object on each read, so a second run of the gate sees the lists that
      // `removeUnavailable` has emptied.
      read: () => current,
      // Answers at once: with `yes` the callback runs before this returns, and without it the gate
      // simply ends.
      askRemoveUnavailable: (onYes) => {
        calls.push('ask');
        if (yes) onYes();
      },
      removeUnavailable: () => {
        calls.push('remove');
        current.notActive = [];
        current.notForSale = [];
      },
      // Runs the callback immediately instead of after an update, which keeps the whole flow
      // synchronous and lets the tests compare `calls` right after `goToForm`.
      afterUpdate: (run) => {
        calls.push('tick');
        run();
      },
      askSignIn: () => calls.push('signIn'),
      alert: (text, title) => calls.push(`alert ${title}: ${text}`),
      // The suffix marks an opening without animation, so the two kinds can be told apart in the
      // list.
      open: (name, animate) => calls.push(`open ${name}${animate ? '' : ' at once'}`),
    };
    return { calls, actions };
  }

  // Most cases end in exactly one call, so a gate that alerts and still opens a page would fail.
  // In the points cases 50 is below the smallest share of 60 and leads to the form, and order mode
  // needs a maximum above 0 to open its own page.
  it.each([
    { title: 'unavailable items, cancelled', change: { notActive: [soldOut] }, yes: false, calls: ['ask'] },
    { title: 'a signed-out user', change: { signedIn: false }, calls: ['signIn'] },
    {
      title: 'no receive type while one is offered',
      change: { receive: null },
      calls: ['alert Оформление заказа: Для оформления заказа необходимо выбрать способ получения заказа'],
    },
    { title: 'no receive type, none offered', change: { receive: null, receiveAvailable: false }, calls: ['open CatalogBonusProduct'] },
    {
      title: 'closed with checkout blocked',
      change: { isWorkingTime: false },
      calls: [
        'alert Доставка недоступна: В данный период времени заказы с доставкой не принимаются.<br/><br/>Время работы доставки:<br/>Ежедневно, 10:00 &ndash; 22:00',
      ],
    },
    { title: 'closed, checkout not blocked', change: { isWorkingTime: false, blockCheckout: false }, calls: ['open CatalogBonusProduct'] },
    { title: 'points per product', change: {}, calls: ['open CatalogBonusProduct'] },
    { title: 'points below every share', change: { bonus: 50 }, calls: ['open CatalogForm'] },
    { title: 'points for the order', change: { payByBonusType: 'order', bonusPayOrderMaxAmount: 300 }, calls: ['open CatalogBonusOrder'] },
    { title: 'order mode with no room', change: { payByBonusType: 'order' }, calls: ['open CatalogForm'] },
    { title: 'no points', change: { bonus: 0 }, calls: ['open CatalogForm'] },
    { title: 'no product takes points', change: { withPayBonus: 0 }, calls: ['open CatalogForm'] },
    { title: 'points off', change: { payByBonus: false }, calls: ['open CatalogForm'] },
  ])('$title', ({ change, yes, calls }) => {
    // A case that leaves out `yes` counts as agreeing.
    const run = gate({ ...passing, ...change }, yes ?? true);
    goToForm(run.actions);
    expect(run.calls).toEqual(calls);
  });

  it('"Да" removes sold-out, deleted, active-less and not-for-sale entries alike, then runs again from the start', () => {
    // The user is signed out on purpose. The second run then stops at the sign-in, which shows
    // that it got past the emptied lists and checked the remaining conditions from the top.
    const run = gate({ ...passing, notActive: [soldOut, deleted, noActive], notForSale: [notForSale], signedIn: false });
    goToForm(run.actions);
    expect(run.calls).toEqual(['ask', 'remove', 'tick', 'signIn']);
  });

  // The same state opens the same page as in the table, and only the second argument changes how
  // it opens.
  it('a run after sign-in opens its page without animation', () => {
    const run = gate(passing);
    goToForm(run.actions, true);
    expect(run.calls).toEqual(['open CatalogBonusProduct at once']);
  });
});

describe('route watching', () => {
  beforeEach(() => {
    // The watcher's polling and retries run on timers, so the tests move the clock by hand. Vue's
    // `nextTick` rests on promises and still resolves.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Without a path the route is null, like a view whose router has no page yet. A test can later
  // assign one to `route.value`.
  function view(selector: string, path?: string) {
    const route = reactive<{ value: WatchedRoute | null }>({ value: path === undefined ? null : { path } });
    const watched: WatchedView & { route: typeof route } = {
      selector,
      route,
      // A getter, so that each poll reads the current route and not the one from the time the view
      // was made.
      get router() {
        return { currentRoute: route.value };
      },
    };
    return watched;
  }

  // `views` is called anew by the watcher, so a test can change what it returns after the start.
  function watcherOver(views: () => ReturnType<typeof view>[] | null) {
    const paths: string[] = [];
    const disposed: string[] = [];
    const watcher = createRouteWatcher({
      views,
      // `read` touches the reactive route, which lets a watch on it notice changes. `dispose` only
      // notes the selector, so a test can see which watches were let go.
      reactiveRoute: (watched) => ({
        read: () => (watched as ReturnType<typeof view>).route.value,
        dispose: () => disposed.push(String(watched.selector)),
      }),
      onChange: (path) => paths.push(path),
    });
    return { watcher, paths, disposed };
  }

  it('watches the home and catalog views only, and reports changed paths', async () => {
    const home = view('#homeTab', '/');
    const catalog = view('.view#catalogTab', '/catalog/');
    const maps = view('#mapsTab', '/');
    const { watcher, paths } = watcherOver(() => [home, catalog, maps]);
    watcher.start();
    // The starting paths are not reported, so the first entry expected below comes from this
    // change.
    catalog.route.value = { path: '/catalog/basket' };
    await nextTick();
    // This is a new object with the same path. The reactive value changes, but no second report
    // may follow.
    catalog.route.value = { path: '/catalog/basket' };
    await nextTick();
    maps.route.value = { path: '/maps/list' };
    home.route.value = { path: '/news/' };
    await nextTick();
    expect(paths).toEqual(['/catalog/basket', '/news/']);
    watcher.stop();
  });

  it('polls every 200 ms for a route with a path, and gives up after 21 tries', async () => {
    const late = view('#catalogTab');
    const never = view('#homeTab');
    const { watcher, paths } = watcherOver(() => [late, never]);
    watcher.start();
    // The first try happens at the start, so three intervals make four tries, all without a path.
    // The fifth, 200 ms later, finds '/catalog/' and begins to watch without reporting it.
    vi.advanceTimersByTime(200 * 3);
    late.route.value = { path: '/catalog/' };
    vi.advanceTimersByTime(200);
    late.route.value = { path: '/catalog/search' };
    await nextTick();
    expect(paths).toEqual(['/catalog/search']);

    vi.advanceTimersByTime(200 * 15);
    // At 600 + 200 + 3000 = 3800 ms twenty tries are done. The view with a path no longer polls,
    // so the one timer left belongs to the view that still has none.
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(200);
    // The try at 4000 ms is the twenty-first, and after it no further timer is set.
    expect(vi.getTimerCount()).toBe(0);
    // A path that appears after the polling has ended is not picked up, and neither is a change
    // that follows it.
    never.route.value = { path: '/' };
    vi.advanceTimersByTime(1000);
    never.route.value = { path: '/news/' };
    await nextTick();
    expect(paths).toEqual(['/catalog/search']);
    watcher.stop();
  });

  it('tries again 100 ms later while there are no views, and a restart lets the old watch go', async () => {
    let views: ReturnType<typeof view>[] | null = null;
    const catalog = view('#catalogTab', '/catalog/');
    const { watcher, paths, disposed } = watcherOver(() => views);
    watcher.start();
    vi.advanceTimersByTime(99);
    // The views appear at 99 ms, just before the retry at 100 ms that finds them.
    views = [catalog];
    vi.advanceTimersByTime(1);
    catalog.route.value = { path: '/catalog/basket' };
    await nextTick();
    expect(paths).toEqual(['/catalog/basket']);

    // Starting again disposes the running watch first. Otherwise both would report the next change
    // and '/catalog/form' would appear twice.
    watcher.start();
    expect(disposed).toEqual(['#catalogTab']);
    catalog.route.value = { path: '/catalog/form' };
    await nextTick();
    expect(paths).toEqual(['/catalog/basket', '/catalog/form']);
    watcher.stop();
  });
});
