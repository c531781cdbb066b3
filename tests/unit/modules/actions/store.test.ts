/*
 * Checks the promotions store module with the API request function replaced: how its settings
 * combine with the defaults, and how getActions loads, shares, filters and rejects. The fake
 * transport holds a request until the test answers or refuses it, so a test can act while a load
 * is still running. The store is one instance for the whole file, which is why the transport, the
 * list and the settings are reset before each case.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { heldTransport } from '../../heldTransport';

/**
 * Hoisted so that it exists when the mock factory runs. The holder is read at call time, which
 * lets beforeEach put in a new transport without mocking the module again.
 */
const transport = vi.hoisted(() => ({ current: null as ReturnType<typeof import('../../heldTransport').heldTransport> | null }));
vi.mock('@/core/api', async (original) => ({
  ...(await original<object>()),
  apiRequest: (options: { method: string; url: string }) => transport.current!.apiRequest(options),
}));

/**
 * Imported after the mock is registered, so that the store and the module receive the replaced
 * apiRequest.
 */
const { store } = await import('@/core/store');
const { installModuleDictionaries } = await import('@/core/i18n');
const { moduleDictionaries } = await import('@/modules/dictionaries');
const { init, actionsModule } = await import('@/modules/actions');

let held: ReturnType<typeof heldTransport>;
const actions = () => actionsModule.context(store);
const entry = (idAction: number) => ({ idAction, title: `Акция ${idAction}` });

function setSettings(settings: Record<string, unknown> | undefined): void {
  // For undefined the actions key is left out altogether, which is a different case from an empty
  // record.
  store.commit('setAppData', { settings: { modules: { app: {}, ...(settings === undefined ? {} : { actions: settings }) } } });
}

beforeAll(() => {
  installModuleDictionaries(moduleDictionaries);
  init();
});

beforeEach(() => {
  held = heldTransport();
  transport.current = held;
  actions().commit('setActions', []);
  setSettings({});
});

afterEach(() => vi.clearAllMocks());

describe('the settings', () => {
  it.each([
    { title: 'no record', settings: undefined, expected: { cardShowDate: true, cardShowTitle: true, cardCutTitle: false, cardTitleOverImage: false } },
    { title: 'the server\'s values win', settings: { cardShowDate: false, cardTitleOverImage: true, title: '' }, expected: { cardShowDate: false, cardShowTitle: true, cardCutTitle: false, cardTitleOverImage: true, title: '' } },
  ])('$title', ({ settings, expected }) => {
    // A key without a default, such as title, is passed through, and its empty string is kept.
    setSettings(settings);
    expect(actions().getters.settings).toEqual(expected);
  });
});

describe('getActions', () => {
  it('with the `list` setting commits that list and asks nothing', async () => {
    setSettings({ list: [entry(9)] });
    await expect(actions().dispatch('getActions')).resolves.toEqual([entry(9)]);
    expect(actions().state.actionsList).toEqual([entry(9)]);
    expect(held.requests).toHaveLength(0);
  });

  it('shares one request between callers while it runs, and sends a new one once it settled', async () => {
    const first = actions().dispatch('getActions');
    const second = actions().dispatch('getActions');
    // Read straight after the two dispatches with nothing awaited, so the request has to go out
    // synchronously and the second call has to join the first.
    expect(held.requests.map(({ method, url, params }) => ({ method, url, params }))).toEqual([{ method: 'get', url: 'actions', params: undefined }]);
    await held.requests[0].answer({ status: 'ok', actions: [entry(1), entry(2)] });
    await expect(first).resolves.toEqual([entry(1), entry(2)]);
    await expect(second).resolves.toEqual([entry(1), entry(2)]);
    expect(actions().state.actionsList.map((record) => record.idAction)).toEqual([1, 2]);

    const third = actions().dispatch('getActions');
    expect(held.requests).toHaveLength(2);
    await held.requests[1].answer({ status: 'ok', actions: [] });
    await expect(third).resolves.toEqual([]);
  });

  it.each([
    { title: 'a refusal', settle: (request: { refuse(error: unknown): Promise<void> }) => request.refuse({ status: 'error', message: 'Нет' }), error: { message: 'Нет' } },
    { title: 'a reply whose `actions` is no list', settle: (request: { answer(body: unknown): Promise<void> }) => request.answer({ status: 'ok', actions: { 1: entry(1) } }), error: { message: 'Ошибка сервера' } },
  ])('$title rejects and keeps the list', async ({ settle, error }) => {
    actions().commit('setActions', [entry(5)]);
    const load = actions().dispatch('getActions');
    // The expectation is attached before the request settles. Otherwise the rejection could pass
    // with no handler and be reported as an unhandled error.
    const failed = expect(load).rejects.toMatchObject(error);
    // The two rows expect different request shapes, refuse or answer, and the cast satisfies both.
    await settle(held.requests[0] as never);
    await failed;
    expect(actions().state.actionsList).toEqual([entry(5)]);
  });

  it('skips entries without an id', async () => {
    const load = actions().dispatch('getActions');
    await held.requests[0].answer({ status: 'ok', actions: [entry(1), { title: 'без id' }, null, entry(3)] });
    expect(((await load) as Array<{ idAction: number }>).map((record) => record.idAction)).toEqual([1, 3]);
  });
});
