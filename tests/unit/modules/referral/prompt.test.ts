// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * One log is shared by all the mocks, so comparing it checks the order of steps across modules.
 * The resolve and reject functions are kept so that a test decides when, and in what order, each
 * server answer arrives.
 */
const h = vi.hoisted(() => ({
  log: [] as string[],
  activations: [] as Array<{ resolve: (v: unknown) => void; reject: (e: unknown) => void }>,
  loads: [] as Array<{ resolve: (v: unknown) => void; reject: (e: unknown) => void }>,
  prompts: [] as Array<{ el: HTMLElement; ok: (value: string) => void }>,
  errors: [] as unknown[],
}));

// Spreading the original module keeps its other exports working; only the two calls that would
// reach the server are replaced.
vi.mock('@/core/api', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  apiRequest: (options: { url: string; data: unknown }) =>
    new Promise((resolve, reject) => {
      // The call is logged at once, but its promise stays pending until a test settles it.
      h.log.push(`${options.url} ${JSON.stringify(options.data)}`);
      h.activations.push({ resolve, reject });
    }),
  fetchAppData: () =>
    new Promise((resolve, reject) => {
      // The number is taken before the push, so the first load is logged as 'app load 1'.
      h.log.push(`app load ${h.loads.length + 1}`);
      h.loads.push({ resolve, reject });
    }),
}));
vi.mock('@/platform/preloader', () => ({ showPreloader: () => h.log.push('preloader shown'), hidePreloader: () => h.log.push('preloader hidden') }));
vi.mock('@/core/dialogs', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  openErrorDialog: ({ error }: { error: unknown }) => {
    h.log.push('error dialog');
    h.errors.push(error);
    return undefined;
  },
}));
const kit = vi.hoisted(() => ({
  panel: { close: () => h.log.push('panel closed') },
  dialog: {
    // Builds just enough of a dialog for the code under test to work on: an input and two buttons,
    // of which the second is OK. The callback is stored and called directly by the tests; clicking
    // the drawn button does nothing.
    prompt: (text: string, title: string, ok: (value: string) => void) => {
      h.log.push(`prompt "${title}": ${text}`);
      const el = document.createElement('div');
      el.innerHTML = '<div class="dialog-input-field"><input type="text" class="dialog-input" value=""></div><span class="dialog-button">Отмена</span><span class="dialog-button">OK</span>';
      document.body.append(el);
      h.prompts.push({ el, ok });
      return { el };
    },
  },
}));
vi.mock('@/platform/f7', () => ({ getF7: () => kit, whenUiReady: (fn: () => void) => fn() }));

const { store } = await import('@/core/store');
const { bus } = await import('@/core/bus');
const { installModuleDictionaries } = await import('@/core/i18n');
const { moduleDictionaries } = await import('@/modules/dictionaries');
const { init } = await import('@/modules/referral');
const { openPromoCodePrompt, PROMPT_SETUP_DELAY_MS } = await import('@/modules/referral/prompt');

beforeAll(() => {
  installModuleDictionaries(moduleDictionaries);
  init();
  // A missing payload is logged as null, which is where the line 'promoDidEnter null' comes from.
  for (const name of ['getMessages', 'promoDidEnter']) bus.on(name, (payload?: unknown) => h.log.push(`${name} ${JSON.stringify(payload ?? null)}`));
});

const user = { idUser: 1001, bonus: 1250 };
beforeEach(() => {
  store.commit('setAppData', { settings: { modules: { app: {}, referral: { canEnterCode: true } } }, user });
});

afterEach(async () => {
  // Whatever a test left running ends, so the next one starts without a pending load.
  vi.useRealTimers();
  // Settling a promise that is already settled has no effect, so all the collected ones can be
  // ended without checking which are still open.
  for (const load of h.loads) load.resolve({ settings: {}, user });
  for (const activation of h.activations) activation.reject(new Error('test over'));
  await vi.waitFor(() => expect(store.state.appDataPromise).toBeNull());
  // The rejected activations still write to the log through the error dialog, so the lists are
  // emptied only after this wait.
  await settle();
  h.log.length = 0;
  h.activations.length = 0;
  h.loads.length = 0;
  for (const prompt of h.prompts.splice(0)) prompt.el.remove();
  h.errors.length = 0;
});

/**
 * A zero timeout fires after the promise callbacks already queued have run. Under fake timers it
 * would not fire by itself, so real timers must be back before it is used.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
/**
 * Earlier prompts stay in the document until the test ends, so the newest one has to be picked
 * explicitly.
 */
const lastPrompt = () => h.prompts[h.prompts.length - 1];
const input = () => lastPrompt().el.querySelector<HTMLInputElement>('.dialog-input')!;

describe('the promo-code prompt', () => {
  it('closes the panel, opens the prompt and 100 ms later relabels OK, names and focuses the input, caret at the end', () => {
    vi.useFakeTimers();
    openPromoCodePrompt();
    expect(h.log).toEqual(['panel closed', 'prompt "Промокод": Если у вас есть промокод, введите его:']);
    const ok = lastPrompt().el.querySelectorAll('.dialog-button')[1];
    expect(ok.textContent).toBe('OK');
    // The text is put in before the delay is over, so that a caret at the end differs from one at
    // the start.
    input().value = 'ABC';
    // One millisecond short of the delay the input must not have focus yet; the next single step
    // runs the set-up.
    vi.advanceTimersByTime(PROMPT_SETUP_DELAY_MS - 1);
    expect(document.activeElement).not.toBe(input());
    vi.advanceTimersByTime(1);
    expect(ok.textContent).toBe('Активировать');
    expect(input().placeholder).toBe('Промокод');
    expect(document.activeElement).toBe(input());
    // 'ABC' has length 3, so start and end both at 3 mean a caret after the last letter with
    // nothing selected.
    expect([input().selectionStart, input().selectionEnd]).toEqual([3, 3]);
  });

  it('on OK: preloader, the code as typed, a fresh load after the one already running, the two events, preloader hidden', async () => {
    // This load is started by the test, not by the prompt, so that one is already running when the
    // code is accepted.
    const running = store.dispatch('getAppData', bus) as Promise<unknown>;
    await settle();
    expect(h.loads).toHaveLength(1);
    openPromoCodePrompt();
    // Drops the lines of the first load and of opening the prompt; from here the log holds only
    // what OK sets off.
    h.log.length = 0;
    lastPrompt().ok('  velmora100 ');
    await settle();
    // The blanks around the code are sent unchanged, and no reload starts before the server has
    // answered.
    expect(h.log).toEqual(['preloader shown', 'activate-code {"code":"  velmora100 "}']);
    h.activations[0].resolve({ status: 'ok' });
    await settle();
    // The server said yes while the first load ran: that one is waited out, no new one yet.
    expect(h.loads).toHaveLength(1);
    // Only the end of the first load lets the second begin. The first was requested before the
    // code was accepted, so its data may lack the new bonus.
    h.loads[0].resolve({ settings: {}, user });
    await running;
    await settle();
    expect(h.loads).toHaveLength(2);
    h.loads[1].resolve({ settings: {}, user: { ...user, bonus: 1350 } });
    await vi.waitFor(() => expect(h.log).toContain('preloader hidden'));
    expect(h.log).toEqual([
      'preloader shown',
      'activate-code {"code":"  velmora100 "}',
      'app load 2',
      'getMessages {"tries":60}',
      'promoDidEnter null',
      'preloader hidden',
    ]);
    // 1350 comes from the second load; the first one answered with 1250.
    expect(store.state.appData?.user?.bonus).toBe(1350);
  });

  it('a refusal shows the error dialog, loads nothing, hides the preloader, and the next prompt holds the code; after a success it is empty', async () => {
    openPromoCodePrompt();
    lastPrompt().ok('ЛЕТО<b>');
    await settle();
    const refusal = { status: 'error', message: 'Промокод не найден' };
    h.activations[0].reject(refusal);
    await vi.waitFor(() => expect(h.log).toContain('preloader hidden'));
    expect(h.log.slice(-2)).toEqual(['error dialog', 'preloader hidden']);
    expect(h.errors).toEqual([refusal]);
    expect(h.loads).toHaveLength(0);

    openPromoCodePrompt();
    // The refused code is back as soon as the prompt opens, without waiting for the set-up delay,
    // and its angle brackets survive as plain text.
    expect(input().value).toBe('ЛЕТО<b>');
    lastPrompt().ok('VELMORA100');
    await settle();
    h.activations[1].resolve({ status: 'ok' });
    await vi.waitFor(() => expect(h.loads).toHaveLength(1));
    h.loads[0].resolve({ settings: {}, user });
    // promoDidEnter is announced only after the reload, so waiting for it makes sure the accepted
    // code has gone all the way through before the prompt is opened again.
    await vi.waitFor(() => expect(h.log).toContain('promoDidEnter null'));
    openPromoCodePrompt();
    expect(input().value).toBe('');
  });

  it('a failed reload after an accepted code opens the error dialog, without the events', async () => {
    openPromoCodePrompt();
    lastPrompt().ok('VELMORA100');
    await settle();
    h.activations[0].resolve({ status: 'ok' });
    await vi.waitFor(() => expect(h.loads).toHaveLength(1));
    const failure = new Error('Network Error');
    // The code has been accepted at this point; only the reload fails. The same error object must
    // reach the dialog, and the preloader must still be hidden.
    h.loads[0].reject(failure);
    await vi.waitFor(() => expect(h.log).toContain('preloader hidden'));
    expect(h.log.slice(-2)).toEqual(['error dialog', 'preloader hidden']);
    expect(h.errors).toEqual([failure]);
    expect(h.log.some((line) => line.startsWith('getMessages') || line.startsWith('promoDidEnter'))).toBe(false);
  });
});
