/*
 * Drives the region switcher through a fake environment and checks the exact order of its steps. A
 * selection may first ask for confirmation, then requests a token if a user is signed in,
 * dispatches the switch, and waits for the new region's data before it completes with the callback
 * and the events. Choosing the current region goes straight to completion. The fake store never
 * loads anything by itself, so a test that awaits a switch has to call load() after the dispatch,
 * or the promise stays pending.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { EventBus } from '@/core/bus';
import { installModuleDictionaries } from '@/core/i18n';
import { moduleDictionaries } from '@/modules/dictionaries';
import type { AppUser, SwitchDomainOptions } from '@/core/store';
import { createRegionSwitcher, LOAD_EVENT, type SwitchEnv } from '@/modules/related/switch';
import type { RelatedSettings } from '@/modules/related/types';

const LIST = [
  { domain: 'zorvent', name: 'Нижний Новгород' },
  { domain: 'zorvent-dzr', name: 'Дзержинск' },
  { domain: 'zorvent-kstovo', name: 'Кстово' },
];
const ANNA: AppUser = { idUser: 1001 };
/**
 * A signed-out user carries a null id, which the type does not admit, hence the cast.
 */
const NOBODY: AppUser = { idUser: null as unknown as undefined };

/**
 * An omitted field means: current region zorvent, no earlier choice, signed out, not a mini-app,
 * the question answered with OK, and a token request that succeeds.
 */
interface Options {
  domain?: string;
  first?: boolean | null;
  settings?: Partial<RelatedSettings>;
  user?: AppUser;
  miniapp?: boolean;
  agree?: boolean;
  /**
   * Replaces the token request; it may give no token or reject.
   */
  token?: (domain: string) => Promise<string | undefined>;
}

/**
 * A switcher over a fake root store, a real bus and a recording kit. `log` gets every step in
 * order: kit calls, dispatches, the callback and the two completion events.
 */
function setup(options: Options = {}) {
  const log: string[] = [];
  const bus = new EventBus();
  const state = { domain: options.domain ?? 'zorvent', domainFirstSelect: options.first ?? false };
  // Kept as a changeable object so that load() can swap the user while a switch is waiting.
  const getters = { user: options.user ?? NOBODY };
  // Its size tells whether a switch still watches the store.
  const storedListeners = new Set<() => void>();
  const dispatched: SwitchDomainOptions[] = [];
  const requestToken = vi.fn(options.token ?? (async (_domain: string) => 'token-at-target'));
  const confirm = vi.fn(async (asked: { title: string; text: string }) => {
    log.push(`confirm ${asked.title} / ${asked.text}`);
    return options.agree ?? true;
  });
  const errorDialog = vi.fn((error: unknown) => log.push(`error ${String((error as { message?: string }).message)}`));
  const env: SwitchEnv = {
    root: {
      state,
      getters,
      // Moves the region at once but stores no data, which leaves the switch waiting just where
      // the tests want to look.
      dispatch: (type, payload) => {
        log.push(`${type} ${JSON.stringify(payload)}`);
        dispatched.push(payload);
        state.domain = payload.domain;
      },
      onAppDataStored: (listener) => {
        storedListeners.add(listener);
        // The returned function ends the watch, as the switcher needs it to after completing.
        return () => storedListeners.delete(listener);
      },
    },
    bus,
    settings: () => ({ list: LIST, ...options.settings }),
    miniapp: options.miniapp ?? false,
    // Logged before the request starts, so its place relative to the preloader can be checked even
    // when it fails.
    requestToken: (domain) => {
      log.push(`request ${domain}`);
      return requestToken(domain);
    },
    ui: {
      showPreloader: () => log.push('preloader on'),
      hidePreloader: () => log.push('preloader off'),
      closePanel: () => log.push('panel closed'),
      showDefaultTab: () => log.push('default tab'),
      confirm,
      errorDialog,
    },
  };
  bus.on('showWelcomeScreen', () => log.push('showWelcomeScreen'));
  bus.on('domain-switch', () => log.push('domain-switch'));
  const callback = vi.fn(() => log.push('callback'));
  /** A load lands (its data stored), optionally with a new user, and is announced. */
  const load = (user?: AppUser) => {
    // The user changes before the listeners run, so a completion set off by this load already sees
    // the new one.
    if (user) getters.user = user;
    // Goes through a copy, because a listener may remove itself from the set while being called.
    for (const listener of [...storedListeners]) listener();
    // Announced after storing. A switch needs both in this order; the announcement alone does not
    // complete it.
    bus.emit(LOAD_EVENT);
  };
  return { switcher: createRegionSwitcher(env), log, bus, state, getters, dispatched, requestToken, confirm, errorDialog, callback, load, storedListeners };
}

/**
 * A timer fires after the promise callbacks already queued, so a switch gets as far as it can
 * without its data.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeAll(() => installModuleDictionaries(moduleDictionaries));

describe('selectDomain: when it asks', () => {
  // first: a region was chosen before; same: the target is the current region.
  it.each([
    ['first choice', { first: false }, undefined, false, false],
    ['never chosen (nothing stored)', { first: null }, undefined, false, false],
    ['a later choice', { first: true }, undefined, false, true],
    ['a later choice, confirm true', { first: true }, true, false, true],
    ['a later choice from a push', { first: true }, false, false, false],
    ['a later choice with showSelection', { first: true, settings: { showSelection: true } }, undefined, false, false],
    ['showSelection on a first choice', { first: false, settings: { showSelection: true } }, undefined, false, false],
    ['a later choice of the current region', { first: true }, undefined, true, false],
    ['the current region from a push', { first: true }, false, true, false],
  ] as const)('%s', async (_label, options, confirm, same, asked) => {
    const t = setup(options as Options);
    // A switch waits for its data, which never comes here: only the start is looked at.
    void t.switcher.selectDomain(same ? 'zorvent' : 'zorvent-dzr', t.callback, confirm);
    await flush();
    // In the rows above the question appears only if a region was chosen before, the target is
    // another one, confirm is not false and showSelection is off.
    expect(t.confirm).toHaveBeenCalledTimes(asked ? 1 : 0);
    // Whether asked or not, with OK given it goes on: to the switch, or at once to completion.
    expect(t.log.at(-1)).toBe(same ? 'domain-switch' : 'default tab');
  });

  it('asks with the settings\' texts as given, else the dictionary\'s', async () => {
    // Declining ends the selection right after the question, so it can be awaited without a load.
    const own = setup({ first: true, agree: false, settings: { dialogTitle: '<b>Город</b>', dialogText: 'Сменить на <i>Дзержинск</i>?' } });
    await own.switcher.selectDomain('zorvent-dzr');
    const fallback = setup({ first: true, agree: false });
    await fallback.switcher.selectDomain('zorvent-dzr');
    // Plain text goes to the kit's confirmation, which escapes it.
    expect(own.confirm).toHaveBeenCalledWith({ title: '<b>Город</b>', text: 'Сменить на <i>Дзержинск</i>?' });
    expect(fallback.confirm).toHaveBeenCalledWith({ title: 'Смена региона', text: 'Вы уверены, что хотите сменить регион?' });
  });

  it('Cancel ends it with no effect; OK switches and completes once the data is there', async () => {
    const declined = setup({ first: true, agree: false });
    await declined.switcher.selectDomain('zorvent-dzr', declined.callback);
    expect(declined.log).toEqual(['confirm Смена региона / Вы уверены, что хотите сменить регион?']);
    // The region is unchanged and the callback has not run, as the log holds the question alone.
    expect(declined.state.domain).toBe('zorvent');

    const agreed = setup({ first: true });
    const done = agreed.switcher.selectDomain('zorvent-dzr', agreed.callback);
    await flush();
    expect(agreed.dispatched).toEqual([{ domain: 'zorvent-dzr' }]);
    // The dispatch has happened, yet the callback must wait for the new region's data.
    expect(agreed.callback).not.toHaveBeenCalled();
    agreed.load();
    await done;
    expect(agreed.log.slice(-3)).toEqual(['callback', 'showWelcomeScreen', 'domain-switch']);
  });
});

describe('selectDomain: completion', () => {
  it.each([
    ['signed out', {}, undefined, true],
    ['signed out, a push', {}, false, false],
    ['signed out, a mini-app', { miniapp: true }, undefined, false],
    ['signed in', { user: ANNA }, undefined, false],
  ] as const)('the current region, %s: callback, then the welcome overlay or not, then "domain-switch"', async (_label, options, confirm, welcome) => {
    const t = setup(options as Options);
    await t.switcher.selectDomain('zorvent', t.callback, confirm);
    // The full log is compared, so for the current region there is also no preloader, no
    // switchDomain and no closed panel.
    expect(t.log).toEqual(['callback', ...(welcome ? ['showWelcomeScreen'] : []), 'domain-switch']);
    // Nothing is sent and no tab is forced.
    expect(t.requestToken).not.toHaveBeenCalled();
  });

  it('judges the welcome overlay on the user the new region\'s data brings', async () => {
    // Starts signed in on purpose: judged on this user, the overlay would not appear.
    const t = setup({ user: ANNA });
    const done = t.switcher.selectDomain('zorvent-dzr', t.callback);
    await flush();
    // The new region knows nobody of this token: the data arrives signed out.
    t.load(NOBODY);
    await done;
    expect(t.log.slice(-3)).toEqual(['callback', 'showWelcomeScreen', 'domain-switch']);
  });

  it('a failing callback still lets the events follow', async () => {
    const t = setup();
    // Stands in for t.callback and writes nothing to the log, so the expected steps begin with the
    // welcome overlay.
    const broken = vi.fn(() => {
      throw new Error('push route failed');
    });
    await t.switcher.selectDomain('zorvent', broken);
    expect(broken).toHaveBeenCalledTimes(1);
    expect(t.log).toEqual(['showWelcomeScreen', 'domain-switch']);
  });
});

describe('the switch', () => {
  it('signed out: closes the panel, moves with the region alone, shows the default tab, completes on the new data', async () => {
    const t = setup();
    const done = t.switcher.selectDomain('zorvent-kstovo', t.callback);
    await flush();
    // Without a user no preloader is shown and the panel closes before the dispatch; in the
    // signed-in case it closes after it.
    expect(t.log).toEqual(['panel closed', 'switchDomain {"domain":"zorvent-kstovo"}', 'default tab']);
    t.load();
    await done;
    expect(t.log.slice(3)).toEqual(['callback', 'showWelcomeScreen', 'domain-switch']);
    expect(t.requestToken).not.toHaveBeenCalled();
  });

  it('signed in: preloader, one token request, the switch with the reply\'s token, then panel and tab', async () => {
    const t = setup({ user: ANNA });
    const done = t.switcher.selectDomain('zorvent-dzr', t.callback);
    await flush();
    // The token is requested before the dispatch, so a refused request can still leave the user in
    // the old region.
    expect(t.log).toEqual([
      'preloader on',
      'request zorvent-dzr',
      'switchDomain {"domain":"zorvent-dzr","authToken":"token-at-target"}',
      'panel closed',
      'default tab',
    ]);
    expect(t.requestToken).toHaveBeenCalledTimes(1);
    // The auth daemon's reload hides the preloader, not the switch.
    t.load(ANNA);
    await done;
    // The five steps above are skipped. What remains has no welcome overlay, because the new data
    // brings a signed-in user.
    expect(t.log.slice(5)).toEqual(['callback', 'domain-switch']);
  });

  it('a reply without a token moves with the region alone', async () => {
    const t = setup({ user: ANNA, token: async () => undefined });
    // Not awaited, as no load follows and the promise would stay pending.
    void t.switcher.selectDomain('zorvent-dzr');
    await flush();
    expect(t.dispatched).toEqual([{ domain: 'zorvent-dzr' }]);
  });

  it('the late announcement of a load that landed before the switch does not complete it', async () => {
    const t = setup();
    const done = t.switcher.selectDomain('zorvent-dzr', t.callback);
    await flush();
    // Announced 100 ms after it landed, which was before the switch: the old region's data.
    t.bus.emit(LOAD_EVENT);
    await flush();
    // The event came without a store notification, so the switch goes on waiting.
    expect(t.callback).not.toHaveBeenCalled();
    // A failed load after the switch announces nothing; the retry's load completes it.
    t.bus.emit('appDataDidFail');
    t.load();
    await done;
    expect(t.callback).toHaveBeenCalledTimes(1);
    // Completed once: the watch on the store and on the bus are gone.
    t.load();
    // The second load finds no watcher left, so the count stays at one.
    expect(t.callback).toHaveBeenCalledTimes(1);
    expect(t.storedListeners.size).toBe(0);
    expect(t.bus.hasListeners(LOAD_EVENT)).toBe(false);
  });

  it.each([
    ['a server refusal', { status: 'error', message: 'Регион не найден' }],
    ['no network', { name: 'AxiosError', message: 'Network Error' }],
    ['a second back press', { name: 'CanceledError', message: 'Запрос отменён' }],
  ])('a failed token request (%s): error dialog, preloader off, panel closed, default tab, nothing else', async (_label, error) => {
    const t = setup({ user: ANNA, token: () => Promise.reject(error) });
    // The await also shows that a failed request does not make selectDomain reject; the error ends
    // in the dialog.
    await t.switcher.selectDomain('zorvent-dzr', t.callback);
    expect(t.errorDialog).toHaveBeenCalledWith(error);
    expect(t.log).toEqual(['preloader on', 'request zorvent-dzr', `error ${error.message}`, 'preloader off', 'panel closed', 'default tab']);
    // No dispatch took place, so the region stays and no watch on the store is left behind.
    expect(t.dispatched).toEqual([]);
    expect(t.state.domain).toBe('zorvent');
    expect(t.storedListeners.size).toBe(0);
  });

  it('a newer switch takes the place of one still waiting for its data', async () => {
    const t = setup();
    const first = vi.fn();
    const second = vi.fn();
    const firstDone = t.switcher.selectDomain('zorvent-dzr', first);
    await flush();
    const secondDone = t.switcher.selectDomain('zorvent-kstovo', second);
    await flush();
    // The replaced switch has to settle without any load; otherwise this line would hang until the
    // test times out.
    await firstDone;
    t.load();
    await secondDone;
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    // One load, one completion: the callback of the replaced switch is dropped together with its
    // events.
    expect(t.log.filter((step) => step === 'domain-switch')).toHaveLength(1);
  });
});

describe('region codes', () => {
  it.each([
    ['a dot', 'zorvent.evil.example', true],
    ['a slash', 'zorvent/../x', true],
    ['an at sign', 'user@zorvent', true],
    ['a colon', 'zorvent:8080', true],
    ['upper case', 'ZORVENT-DZR', true],
    ['the empty code', '', true],
    ['a well-formed code the list does not hold', 'zorvent-spb', false],
  ])('refuses %s: no question, no request, no switch, no event', async (_label, code, listed) => {
    // Keeps the expected warning out of the test output and records that it was given.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // A list that names a malformed code still does not make it a host name.
    const list = listed ? [...LIST, { domain: code, name: 'Чужой' }] : LIST;
    // Signed in and with an earlier choice, a valid code would lead to a question and a token
    // request. The empty log therefore shows that the code is checked before both.
    const t = setup({ user: ANNA, first: true, settings: { list } });
    await t.switcher.selectDomain(code, t.callback);
    expect(t.log).toEqual([]);
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });

  it('the current region completes at once even when the list does not hold it', async () => {
    // LIST lacks zorvent-old, yet selecting it completes: being the current region is enough, and
    // nothing has to be switched.
    const t = setup({ domain: 'zorvent-old', settings: { list: LIST } });
    await t.switcher.selectDomain('zorvent-old', t.callback);
    expect(t.log).toEqual(['callback', 'showWelcomeScreen', 'domain-switch']);
  });
});
