/*
 * Runs the feedback store module against a transport that holds each request until the test
 * answers or refuses it, so the state between request and reply can be checked. A new transport
 * and a new root store are made before each test, and the mocked API reaches the current transport
 * through a shared holder. The tests follow loading the list, sending a feedback with the app data
 * reload after it, and the getters over settings and star colours.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Store } from 'vuex';
import { heldTransport, settle } from '../../heldTransport';

/**
 * vi.mock factories are moved above the imports, so the holder they use has to be hoisted as well.
 * It stays null until beforeEach fills it, and the mocked functions read it only when called,
 * which is what makes their non-null assertions hold.
 */
const transport = vi.hoisted(() => ({ current: null as ReturnType<typeof import('../../heldTransport').heldTransport> | null }));
vi.mock('@/core/api', async (original) => ({
  ...(await original<object>()),
  apiRequest: (options: { method: string; url: string }) => transport.current!.apiRequest(options),
  // The reload is recorded in the same request list under the url 'app', which lets the tests
  // check its order relative to the feedback request.
  fetchAppData: () => transport.current!.apiRequest({ method: 'post', url: 'app' }),
}));

const { createRootStore, registerStoreModule } = await import('@/core/store');
const { feedbackModule } = await import('@/modules/feedback/store');
type RootState = import('@/core/store').RootState;

let store: Store<RootState>;
let held: ReturnType<typeof heldTransport>;
const feedback = () => feedbackModule.context(store);
const load = () => feedback().dispatch('getFeedback') as Promise<void>;
const ids = () => feedback().state.feedback.map((entry) => entry.idFeedback);
const entries = (...list: number[]) => ({ status: 'ok', feedback: list.map((idFeedback) => ({ idFeedback, date: '', quality: 8, content: '' })) });

/**
 * Attaches both handlers at once, so a rejection arriving while the test awaits something else is
 * not reported as unhandled. The result is a tagged value that can be compared whole.
 */
function outcome(promise: Promise<unknown>): Promise<{ ok: unknown } | { error: unknown }> {
  return promise.then(
    (ok) => ({ ok }),
    (error: unknown) => ({ error }),
  );
}

beforeEach(() => {
  held = heldTransport();
  transport.current = held;
  store = createRootStore();
  registerStoreModule('feedback', feedbackModule, store);
});

describe('getFeedback', () => {
  it('shares one request while it runs and asks again once it has settled', async () => {
    // Both calls are made before any answer, so the second has to join the first. Once that
    // request has settled, a further call makes request number two.
    const one = load();
    const two = load();
    expect(held.requests.map((request) => [request.method, request.url])).toEqual([['get', 'get-feedback']]);
    await held.requests[0].answer(entries(3, 2, 1));
    await Promise.all([one, two]);
    expect(ids()).toEqual([3, 2, 1]);

    void load();
    expect(held.requests).toHaveLength(2);
  });

  it.each<[string, (request: (typeof held.requests)[number]) => Promise<void>]>([
    ['a refusal', (request) => request.refuse({ status: 'error', message: 'Сервер отклонил запрос' })],
    ['a reply whose feedback is no list', (request) => request.answer({ status: 'ok', feedback: { idFeedback: 9 } })],
    ['a reply without feedback', (request) => request.answer({ status: 'ok' })],
  ])('after %s rejects, keeps the list and forgets the failed load', async (_, fail) => {
    const first = load();
    await held.requests[0].answer(entries(2, 1));
    await first;

    // The first load used up request 0, so this one is request 1. Its outcome is captured before
    // the failure is triggered.
    const failed = outcome(load());
    await fail(held.requests[1]);
    expect(await failed).toHaveProperty('error');
    expect(ids()).toEqual([2, 1]);

    // A third request proves that the rejected promise is not kept and handed to later callers.
    void load();
    expect(held.requests).toHaveLength(3);
  });

  it('shows a reply without a list as a server fault', async () => {
    const failed = outcome(load());
    await held.requests[0].answer({ status: 'ok', feedback: 'none' });
    expect(await failed).toEqual({ error: expect.objectContaining({ message: 'Ошибка сервера' }) });
  });
});

describe('sendFeedback', () => {
  const REQUEST = { idBranch: 101, quality: 8 };
  const REPLY = { status: 'ok', authToken: 'a1b2', idFeedback: 5100, idBranch: 101 };
  const send = () => outcome(feedback().dispatch('sendFeedback', REQUEST) as Promise<unknown>);

  it('posts the request, reloads the app data and then resolves with the reply', async () => {
    const sent = send();
    expect(held.requests.map((request) => [request.method, request.url, request.data])).toEqual([['post', 'feedback', REQUEST]]);
    await held.requests[0].answer(REPLY);
    expect(held.requests.map((request) => request.url)).toEqual(['feedback', 'app']);
    let settled = false;
    void sent.then(() => (settled = true));
    // With the feedback answered but 'app' still held, the flag must stay false; this is what
    // shows that the action waits for the reload.
    await settle();
    expect(settled).toBe(false);
    await held.requests[1].answer({ settings: {}, branches: [] });
    expect(await sent).toEqual({ ok: REPLY });
  });

  // A rejection here would suggest the feedback was not stored and invite sending it twice, so a
  // failed reload still resolves with the reply.
  it('counts a stored feedback as sent when the reload after it fails', async () => {
    const sent = send();
    await held.requests[0].answer(REPLY);
    await held.requests[1].refuse(new Error('Network Error'));
    expect(await sent).toEqual({ ok: REPLY });
    expect(held.requests.filter((request) => request.url === 'feedback')).toHaveLength(1);
  });

  it('rejects with the server\'s refusal and reloads nothing', async () => {
    const refusal = { status: 'error', message: 'Поставьте оценку' };
    const sent = send();
    await held.requests[0].refuse(refusal);
    expect(await sent).toEqual({ error: refusal });
    expect(held.requests).toHaveLength(1);
  });
});

describe('getters', () => {
  it('give the module record as it is, or nothing while the module is off', () => {
    // No app data has been committed to this new store yet, which counts as the module being off.
    expect(feedback().getters.settings).toBeUndefined();
    expect(feedback().getters.moduleIsActive).toBe(false);
    const settings = { title: '', feedbackShareThreshold: 8 };
    store.commit('setAppData', { settings: { modules: { feedback: settings } } });
    expect(feedback().getters.settings).toEqual(settings);
    expect(feedback().getters.moduleIsActive).toBe(true);
  });

  it('read each star colour once and keep it', () => {
    const root = document.documentElement.style;
    root.setProperty('--app-module-feedback-star-active-color', 'gold');
    expect(feedback().getters.starActiveColor).toBe('gold');
    root.setProperty('--app-module-feedback-star-active-color', 'red');
    // A getter is cached within its own store, so only a second store can show that the colour is
    // kept outside both: it still reads 'gold' after the property became 'red'. The kept value
    // therefore also outlives a single test.
    const other = createRootStore();
    registerStoreModule('feedback', feedbackModule, other);
    expect(feedbackModule.context(other).getters.starActiveColor).toBe('gold');
    root.removeProperty('--app-module-feedback-star-active-color');
  });
});
