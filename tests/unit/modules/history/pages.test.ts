/*
 * Checks the history module from its registration to its pages: the balance page with its paged
 * list, a single operation row and the page of one operation. Components are really mounted, while
 * requests, error dialogs and the Framework7 instance are replaced. A test mounts a page, picks an
 * open request by its address, answers or refuses it, flushes, and reads the DOM. Unlike the
 * transport, the store is one shared instance, so the history state is reset before each test and
 * mounted pages are removed afterwards.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, type Component } from 'vue';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import Framework7 from 'framework7/lite';
import Framework7Vue from 'framework7-vue';
import f7Page from 'framework7-vue/components/page.js';
import { heldTransport, page, settle, type HeldRequest } from '../../heldTransport';

/**
 * Holds just the parts of the Framework7 instance the tests look at. It is hoisted because the
 * mock factory below runs before ordinary constants exist.
 */
const kit = vi.hoisted(() => ({
  preloader: { show: vi.fn(), hide: vi.fn() },
  navbar: { size: vi.fn() },
  views: { current: { router: { navigate: vi.fn() } } },
}));
vi.mock('@/platform/f7', () => ({ getF7: () => kit }));
const dialogs = vi.hoisted(() => ({ alertError: vi.fn(), openErrorDialog: vi.fn() }));
// The spread keeps the other exports of the dialogs module real; the two error functions alone
// become spies.
vi.mock('@/core/dialogs', async (original) => ({ ...(await original<object>()), ...dialogs }));
const transport = vi.hoisted(() => ({ current: null as ReturnType<typeof import('../../heldTransport').heldTransport> | null }));
vi.mock('@/core/api', async (original) => ({
  ...(await original<object>()),
  apiRequest: (options: { method: string; url: string }) => transport.current!.apiRequest(options),
}));

Framework7.use(Framework7Vue);
const { store } = await import('@/core/store');
const { bus } = await import('@/core/bus');
const { installModuleDictionaries } = await import('@/core/i18n');
const { moduleDictionaries } = await import('@/modules/dictionaries');
const { init, historyModule } = await import('@/modules/history');
const { getGlobalComponents, getModule, getRoutes, moduleDescriptors } = await import('@/core/modules');
const { historyDidLoad } = await import('@/modules/history/format');
const { default: History } = await import('@/modules/history/pages/History.vue');
const { default: HistoryBody } = await import('@/modules/history/pages/HistoryBody.vue');
const { default: HistoryListItem } = await import('@/modules/history/components/HistoryListItem.vue');
type Entry = import('@/modules/history').PointsOperationEntry;
type Operation = import('@/modules/history').PointsOperation;

let held: ReturnType<typeof heldTransport>;
/**
 * Wrappers still to be unmounted. A page left mounted would go on reacting to the shared store and
 * bus during later tests.
 */
const alive: VueWrapper[] = [];
const history = () => historyModule.context(store);

function keep<T extends VueWrapper>(wrapper: T): T {
  alive.push(wrapper);
  return wrapper;
}

/** The first request to an endpoint that the test has not answered yet. */
function pending(url: string): HeldRequest {
  const found = held.requests.find((request) => request.url === url && !answered.has(request));
  if (!found) throw new Error(`no request to ${url}`);
  // Marked as soon as it is handed out, before any answer, so a second call for the same address
  // returns the next request.
  answered.add(found);
  return found;
}
/**
 * Declared below the function that uses it, which works because the function is first called when
 * a test runs, after the whole module has been evaluated.
 */
const answered = new Set<HeldRequest>();

/**
 * The settings fix how amounts are printed: no decimals and the sign after the number, as in "800
 * ₽". The user's bonus of 1250 is the balance shown when the detail gives 0.
 */
function setApp(user: Record<string, unknown> | null = { idUser: 1001, bonus: 1250 }): void {
  store.commit('setAppData', {
    settings: {
      modules: {
        app: { currency: { sign: '₽', position: 'postfix' }, decimal: 0, decimalRoundingRule: 'floor', sourceTimeZone: 10_800, displayTimeZone: 10_800 },
        history: {},
      },
    },
    user,
  });
}

// Runs once for the file. It must come before the per-test setup, which commits to the history
// store that init registers.
beforeAll(() => {
  installModuleDictionaries(moduleDictionaries);
  init();
});

beforeEach(() => {
  // A new transport also restarts the request log, so the answered set is cleared with it.
  held = heldTransport();
  transport.current = held;
  answered.clear();
  store.commit('history/reset');
  store.commit('setLocale', 'ru');
  setApp();
});

afterEach(() => {
  // splice(0) empties the list and loops over what it removed, so no wrapper is unmounted a second
  // time after a later test.
  for (const wrapper of alive.splice(0)) wrapper.unmount();
  vi.useRealTimers();
  vi.clearAllMocks();
});

describe('module init', () => {
  it('registers the four components, the store "history/", the descriptor and the two page routes', () => {
    expect([...getGlobalComponents().keys()].filter((name) => name.startsWith('history'))).toEqual(['history', 'history-list', 'history-list-item', 'history-body']);
    // Identity, not equality: the registry must hand back the same descriptor object.
    expect(getModule('history')).toBe(moduleDescriptors.history);
    expect(store.state).toHaveProperty('history.history');
    // The components are functions, so a route loads its page when it is opened.
    expect(getRoutes().filter((route) => route.path.startsWith('/history')).map((route) => [route.path, typeof route.asyncComponent])).toEqual([
      ['/history/', 'function'],
      ['/history/body/:id', 'function'],
    ]);
  });
});

describe('completeness of the list', () => {
  // Without the flag, 12 rows fall short of a page of 30, so the list has ended. With 0 rows
  // nothing may have been loaded yet, and exactly 30 may have more behind them, so both stay
  // incomplete.
  it.each([
    [false, 0, false],
    [false, 12, true],
    [false, 30, false],
    [true, 0, true],
    [true, 12, true],
    [true, 30, true],
  ])('allLoaded %s with %i rows: complete %s', (allLoaded, length, complete) => {
    expect(historyDidLoad(allLoaded, length)).toBe(complete);
  });
});

/**
 * Mounts the page and settles both of its first requests. The default of 30 rows is a full page,
 * which leaves the list open for more; a smaller number ends it.
 */
async function mountBalance(detail: Record<string, unknown> = {}, rows = 30): Promise<VueWrapper> {
  const wrapper = keep(mount(History));
  await pending('operations-detail').answer({ status: 'ok', operationsDetail: detail });
  await pending('operation-history').answer(page(rows));
  await flushPromises();
  return wrapper;
}

const texts = (wrapper: VueWrapper, selector: string) => wrapper.findAll(selector).map((el) => el.text());
const totals = (wrapper: VueWrapper) => wrapper.findAll('.history-body-total').map((row) => row.findAll('span').map((el) => el.text()));

describe('the balance page', () => {
  // The last row is the balance minus the expiring points: 500 - 200 - 100 leaves 200 without a
  // time limit. When 300 + 200 use up the 500, the row is left out; with 600 expiring it stays and
  // shows -100. A date that cannot be read prints as a dash, but its points still count.
  it.each([
    ['a balance of 500 with 200 and 100 expiring', { bonusValue: 500, burnAt: [{ date: '2025-07-31T23:59:00+03:00', value: 200 }, { date: 'потом', value: 100 }] }, '500', ['до 31.07.2025', 'до —', 'без ограничения срока'], ['200', '100', '200']],
    ['expiring points summing to the balance', { bonusValue: 500, burnAt: [{ date: '2025-07-31', value: 300 }, { date: '2025-08-31', value: 200 }] }, '500', ['до 31.07.2025', 'до 31.08.2025'], ['300', '200']],
    ['expiring points above the balance', { bonusValue: 500, burnAt: [{ date: '2025-07-31', value: 600 }] }, '500', ['до 31.07.2025', 'без ограничения срока'], ['600', '-100']],
    ['a detail balance of 0, which gives way to the user\'s', { bonusValue: 0, burnAt: [] }, '1 250', [], []],
  ])('%s', async (_case, detail, balance, labels, values) => {
    const wrapper = await mountBalance(detail);
    expect(wrapper.get('.history-balance-number').text()).toBe(balance);
    expect(texts(wrapper, '.history-balance-burn .history-balance-row-label')).toEqual(labels);
    expect(texts(wrapper, '.history-balance-burn .history-balance-row-value')).toEqual(values);
  });

  it('asks for the first page with reset and the balance detail when mounted, and shows the centred preloader until the reply', async () => {
    // Rows left from an earlier visit, put there so that the emptying by the first load can be
    // seen.
    history().commit('setHistory', page(5).operationHistory as Entry[]);
    const wrapper = keep(mount(History));
    expect(held.requests.map((r) => [r.url, r.data])).toEqual([
      ['operation-history', { limit: 30 }],
      ['operations-detail', undefined],
    ]);
    // The old rows are gone before any reply, as the reset happens when the request is sent.
    expect(history().state.history).toEqual([]);
    await flushPromises();
    expect(wrapper.find('.history-preloader-centred').exists()).toBe(true);
    // The empty text must wait for the reply, or it would flash while the first page is still
    // loading.
    expect(wrapper.find('.history-list-empty').exists()).toBe(false);
    // The detail request stays open to the end of this test, so the preloader depends on the list
    // request alone.
    await pending('operation-history').answer(page(0));
    await flushPromises();
    expect(wrapper.find('.history-preloader').exists()).toBe(false);
    expect(wrapper.get('.history-list-empty').text()).toBe('Не найдено ни одной операции');
  });

  it('pages in on scroll until a page of fewer than 30, starting nothing while a load runs', async () => {
    const wrapper = await mountBalance();
    const scroll = () => wrapper.findComponent(f7Page).vm.$emit('infinite');
    // Two scroll events in a row, with no reply between them, must add a single request. Its
    // offset of 30 is the number of rows already loaded.
    scroll();
    scroll();
    expect(held.requests.filter((r) => r.url === 'operation-history').map((r) => r.data)).toEqual([{ limit: 30 }, { limit: 30, offset: 30 }]);
    await flushPromises();
    expect(wrapper.find('.history-preloader-under').exists()).toBe(true);
    await pending('operation-history').answer(page(12, 31));
    await flushPromises();
    // 30 rows plus the 12 of the second page. Since 12 is less than a full page, the list is now
    // complete and the last scroll sends nothing.
    expect(wrapper.findAll('.history-list-item')).toHaveLength(42);
    expect(wrapper.find('.history-preloader').exists()).toBe(false);
    scroll();
    expect(held.requests.filter((r) => r.url === 'operation-history')).toHaveLength(2);
  });

  it('shows a failed page in the error alert, and a later scroll asks for that page again', async () => {
    const wrapper = await mountBalance();
    wrapper.findComponent(f7Page).vm.$emit('infinite');
    await pending('operation-history').refuse({ status: 'error', message: 'Сервер отклонил запрос' });
    expect(dialogs.alertError).toHaveBeenCalledWith({ status: 'error', message: 'Сервер отклонил запрос' });
    // The failed page adds no rows and removes none, so the next scroll computes the same offset
    // of 30.
    expect(wrapper.findAll('.history-list-item')).toHaveLength(30);
    wrapper.findComponent(f7Page).vm.$emit('infinite');
    expect(pending('operation-history').data).toEqual({ limit: 30, offset: 30 });
  });

  it('refreshes the first page and the detail silently, and ends the pull when both have ended', async () => {
    const wrapper = await mountBalance({ bonusValue: 900, burnAt: [] });
    const done = vi.fn();
    // The page receives the callback that closes the pull gesture and has to call it once,
    // whatever the two requests bring.
    wrapper.findComponent(f7Page).vm.$emit('ptr:refresh', done);
    // No offset is sent although 30 rows are loaded, and those rows stay visible during the
    // refresh, unlike a load with reset.
    expect(pending('operation-history').data).toEqual({ limit: 30 });
    expect(wrapper.findAll('.history-list-item')).toHaveLength(30);
    // The list request was already handed out by pending above, so it is reached by position: it
    // was sent just before the detail request, which is the last.
    await held.requests.at(-2)!.refuse({ status: 'error', message: 'Сервер отклонил запрос' });
    expect(done).not.toHaveBeenCalled();
    // Both requests fail here. The pull must still end, no alert may appear, and the old rows and
    // the balance of 900 remain.
    await pending('operations-detail').refuse(new Error('Network Error'));
    await flushPromises();
    expect(done).toHaveBeenCalledTimes(1);
    expect(dialogs.alertError).not.toHaveBeenCalled();
    expect(wrapper.findAll('.history-list-item')).toHaveLength(30);
    expect(wrapper.get('.history-balance-number').text()).toBe('900');
  });

  it('reloads the list with reset when the device comes back online with an empty list, not with rows', async () => {
    const wrapper = await mountBalance({}, 0);
    store.commit('setOnline', false);
    // The flush between the two commits lets the page notice the offline state. Changed back
    // within one tick, the value would look unchanged to a deferred watcher.
    await flushPromises();
    store.commit('setOnline', true);
    await flushPromises();
    const reload = pending('operation-history');
    expect(reload.data).toEqual({ limit: 30 });
    await reload.answer(page(0));

    // The first page must go before the second is mounted, or it would react to the same online
    // change and distort the request count. Emptying the list keeps the cleanup from unmounting it
    // twice.
    wrapper.unmount();
    alive.splice(0);
    await mountBalance({}, 3);
    // Counted after the page has settled, so a reload caused by coming online would show as a
    // difference.
    const before = held.requests.length;
    store.commit('setOnline', false);
    await flushPromises();
    store.commit('setOnline', true);
    await flushPromises();
    expect(held.requests).toHaveLength(before);
  });
});

describe('signing out over the balance page', () => {
  it('500 ms later empties the list to its empty text and keeps the balance detail', async () => {
    // Faked before mounting, so the page's delay runs on the test clock. Other schedulers stay
    // real, since flushing promises may need them.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const wrapper = await mountBalance({ bonusValue: 500, burnAt: [{ date: '2025-07-31', value: 200 }] });
    bus.emit('authAfterLogout');
    // 499 ms and then 1 ms pin the delay down: the rows are still there just before 500 and gone
    // at 500.
    vi.advanceTimersByTime(499);
    await flushPromises();
    expect(wrapper.findAll('.history-list-item')).toHaveLength(30);
    vi.advanceTimersByTime(1);
    await flushPromises();
    expect(wrapper.findAll('.history-list-item')).toHaveLength(0);
    expect(wrapper.get('.history-list-empty').text()).toBe('Не найдено ни одной операции');
    expect(wrapper.get('.history-balance-number').text()).toBe('500');
    // The detail survives the reset, so the split is still computed from it: 200 expiring and 500
    // - 200 = 300 without a limit.
    expect(texts(wrapper, '.history-balance-burn .history-balance-row-value')).toEqual(['200', '300']);
  });

  it.each([
    ['after the page is left', false],
    ['while a reset is pending when the page is left', true],
  ])('resets nothing %s', async (_case, emitFirst) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const wrapper = await mountBalance();
    // With this event a reset is already scheduled when the page goes away, so unmounting has to
    // cancel the timer. Without it, the case covers just the removal of the bus listener.
    if (emitFirst) bus.emit('authAfterLogout');
    wrapper.unmount();
    alive.splice(0);
    bus.emit('authAfterLogout');
    // Twice the delay of 500 ms, so a timer left behind would have fired by now.
    vi.advanceTimersByTime(1000);
    await settle();
    // Read from the store, which outlives the page; a reset that still ran would have emptied
    // these 30 rows.
    expect(history().state.history).toHaveLength(30);
  });
});

describe('an operation row', () => {
  const rowOf = (item: Partial<Entry>) => keep(mount(HistoryListItem, { props: { item: { id: 70042, date: '2025-06-14T12:00:00+03:00', ...item } } }));

  // The word follows the type: "in" is credited, the other types here are deducted. The number is
  // printed without its sign, and the class follows the sign of the points. So a credit of -45
  // reads "Начислено 45" but is marked minus, and points that are no number read as 0 with the
  // class "none".
  it.each<[string, Partial<Entry>, string, string, string]>([
    ['a credit with its bill given as text', { type: 'in', bonus: 50, orderSum: '1250' }, 'Чек на 1 250 ₽', 'Начислено 50', 'plus'],
    ['a deduction with a gift', { type: 'out', bonus: -30, gift: 'Кофе' }, 'Выдан подарок: кофе', 'Списано 30', 'minus'],
    ['a credit with negative points', { type: 'in', bonus: -45, orderSum: 900 }, 'Чек на 900 ₽', 'Начислено 45', 'minus'],
    ['another type without a gift and points that are no number', { type: 'burn', bonus: 'много' as unknown as number }, '', 'Списано 0', 'none'],
    ['a credit without a bill', { type: 'in', bonus: 300, orderSum: 0 }, '', 'Начислено 300', 'plus'],
  ])('%s', (_case, item, description, result, sign) => {
    const row = rowOf(item);
    // A missing description element is treated as an empty text, so a bill of 0 is expected to
    // render no element or an empty one.
    expect(row.find('.history-list-item-description').exists() ? row.get('.history-list-item-description').text() : '').toBe(description);
    const shown = row.get('.history-list-item-result');
    expect(shown.text()).toBe(result);
    expect(shown.classes()).toContain(sign);
    expect(row.find('.history-list-item-status').exists()).toBe(false);
  });

  it('marks a cancelled operation with its icon and text', () => {
    const status = rowOf({ type: 'in', bonus: 115, isCancelled: true }).get('.history-list-item-status');
    expect(status.text()).toBe('Отменено');
    expect(status.find('i.far.fa-times-circle[aria-hidden="true"]').exists()).toBe(true);
  });

  // A text that is no date and a bare number both leave the date out, instead of printing an
  // invalid date.
  it.each([
    ['2025-06-14T12:00:00+03:00', '14 июня 2025 г. в 12:00'],
    ['дата неизвестна', null],
    [20250614, null],
  ])('shows the date %j as %j', (date, shown) => {
    const found = rowOf({ type: 'in', bonus: 1, date: date as string }).find('.history-list-item-date');
    expect(found.exists() ? found.text() : null).toBe(shown);
  });

  it('opens the operation\'s page in the current view', async () => {
    await rowOf({ id: 70042, type: 'in' }).get('a').trigger('click');
    expect(kit.views.current.router.navigate).toHaveBeenCalledWith('/history/body/70042');
  });
});

/**
 * A minimal rating widget that prints its two props as "rating|text", so a test can read what the
 * page passed. The default of -1 would reveal a rating that was not passed.
 */
const RatingStandIn = defineComponent({
  name: 'RatingStandIn',
  props: { rating: { type: Number, default: -1 }, text: { type: String, default: '' } },
  setup: (props) => () => h('div', { class: 'rating-stand-in' }, `${props.rating}|${props.text}`),
});

/**
 * An operation with every item filled in. The quality is a text, the third bonus has a type the
 * page does not list, and the product total differs from the paid sums, so each of these rules
 * shows in the result.
 */
const operation: Operation = {
  date: '2025-06-08T12:34:00+03:00',
  bonuses: [
    { id: 1, type: 'in', value: 40, dateActivation: '2025-06-21T10:00:00+03:00', dateBurn: '2025-12-31T23:59:00+03:00' },
    { id: 2, type: 'out', value: 200 },
    { id: 3, type: 'burn', value: 5 },
  ],
  feedback: { quality: '8', content: 'Очень вкусно' },
  reason: 'Начисление за заказ',
  branchName: 'Велмора на Покровке',
  managerName: 'Мария Кузнецова',
  receipt: {
    products: [{ name: 'Тирамису', price: 150, quantity: 2, total: 300 }],
    paidByBonus: 200,
    paidByCash: 800,
  },
  gifts: [
    { id: 31, name: 'Кофе', quantity: 1 },
    { id: 32, name: 'Десерт дня', quantity: 2 },
  ],
  comment: 'Стол на веранде',
};

/**
 * Passing null as the reply leaves requests unanswered, for ids that must send none. The widget is
 * registered by its global name, or left out to check the page without it.
 */
async function mountBody(id: string, reply: Operation | null, widget = true): Promise<VueWrapper> {
  const components: Record<string, Component> = widget ? { 'feedback-widget': RatingStandIn } : {};
  const wrapper = keep(mount(HistoryBody, { props: { id }, global: { components } }));
  if (reply) await pending(`operation/${id}`).answer({ status: 'ok', operation: reply });
  await flushPromises();
  return wrapper;
}

describe('the operation page', () => {
  it('asks for the operation by its id and shows the items in order, with the title laid out anew', async () => {
    const body = await mountBody('70040', operation);
    expect(held.requests.map((r) => [r.method, r.url])).toEqual([['get', 'operation/70040']]);
    expect(body.get('.history-page-title').text()).toBe('08.06.2025 12:34');
    // The title is filled in after the reply, so the navbar has to be measured again, and just
    // once.
    expect(kit.navbar.size).toHaveBeenCalledTimes(1);
    expect(kit.preloader.show).toHaveBeenCalledTimes(1);
    expect(kit.preloader.hide).toHaveBeenCalledTimes(1);
    expect(texts(body, '.history-body-item-title')).toEqual([
      'Бонусные баллы',
      'Оценка обслуживания',
      'Основание транзакции',
      'Велмора на Покровке',
      'Состав заказа',
      'Подарки в заказе',
      'Дополнительная информация',
    ]);
    // The third bonus, of type "burn", gives no value row; the dates come from the first bonus
    // alone.
    expect(texts(body, '.history-body-bonus-value')).toEqual(['Начислено 40', 'Списано 200']);
    expect(texts(body, '.history-body-bonus-date')).toEqual(['Баллы доступны с 21.06.2025', 'Баллы доступны до 31.12.2025']);
    // The quality of "8" is passed on as the number 4, half its value, together with the comment
    // text.
    expect(body.get('.rating-stand-in').text()).toBe('4|Очень вкусно');
    expect(texts(body, '.history-body-product-price')).toEqual(['150 ₽ x 2']);
    // The total is what was paid, 200 + 800 = 1 000, and not the 300 of the product rows. Points
    // appear as a deduction without a currency sign.
    expect(totals(body)).toEqual([
      ['ИТОГО', '1 000 ₽'],
      ['Оплачено баллами', '-200'],
      ['К оплате', '800 ₽'],
    ]);
    // A quantity of 1 is left out, while a quantity of 2 gets a span of its own.
    expect(body.findAll('.history-body-gift').map((row) => row.findAll('span').map((el) => el.text()))).toEqual([['Кофе'], ['Десерт дня', '2']]);
  });

  it('with nothing paid by points shows the one total to pay', async () => {
    const body = await mountBody('70042', { ...operation, receipt: { products: operation.receipt!.products, paidByCash: 800, paidByBonus: 0 } });
    // With no points used, the total and the amount to pay would be equal, so one row replaces the
    // three.
    expect(totals(body)).toEqual([['ИТОГО К ОПЛАТЕ', '800 ₽']]);
  });

  it('leaves out each item the operation does not have', async () => {
    // An empty text, null, undefined and an empty list all count as absent, and so do the fields
    // not given at all.
    const body = await mountBody('5', { date: '2025-06-08T12:34:00+03:00', reason: '', receipt: null, bonuses: undefined, gifts: [] });
    expect(body.findAll('.history-body-item')).toHaveLength(0);
  });

  it('without the feedback widget warns once and shows no rating item', async () => {
    // Silenced because the warning is expected here; the spy still records it.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const body = await mountBody('70040', operation, false);
    expect(warn).toHaveBeenCalledWith('feedback-widget component does not exists');
    expect(body.find('.history-body-feedback').exists()).toBe(false);
    // The seven items of the full operation less the rating; the missing widget affects no other
    // item.
    expect(body.findAll('.history-body-item')).toHaveLength(6);
  });

  // The id comes from the route as text and must be a whole number. The check precedes the
  // request, so a bad id never reaches the server.
  it.each(['abc', '12.5', ''])('with the id %j sends nothing and shows the error dialog', async (id) => {
    await mountBody(id, null);
    expect(held.requests).toHaveLength(0);
    expect(dialogs.openErrorDialog).toHaveBeenCalledTimes(1);
  });

  it('on a refusal shows the error dialog with it and stays empty', async () => {
    // Mounted directly because the helper can only answer a request successfully, and this one has
    // to be refused.
    const body = keep(mount(HistoryBody, { props: { id: '9' } }));
    const refusal = { status: 'error', message: 'Операция не найдена' };
    await pending('operation/9').refuse(refusal);
    await flushPromises();
    expect(dialogs.openErrorDialog).toHaveBeenCalledWith({ error: refusal });
    // The preloader must be hidden on the failure path too, or it would stay over the page.
    expect(kit.preloader.hide).toHaveBeenCalledTimes(1);
    expect(body.find('.history-page-title').exists()).toBe(false);
    expect(body.find('.history-body-list').exists()).toBe(false);
  });
});
