/*
 * Checks how the notifications daemon turns the loaded app data into push tags, a server-side push
 * id and a single start of the service. The tests fill the app's real store, build a daemon around
 * a scripted plug-in and then compare the recorded plug-in calls, the recorded requests and the
 * stored push id. The store is shared by the whole file, so each test starts from the values put
 * back in beforeEach. Time is faked, so a daemon promise finishes only when the test moves the
 * clock, and start-up also needs the shell to be reported ready.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RequestOptions } from '@/core/api';
import type { AppUser } from '@/core/store';
import { fakePlugin, type PluginCall, type PluginScript } from './fakePlugin';

const { store, registerStoreModule } = await import('@/core/store');
const { EventBus } = await import('@/core/bus');
const { relatedModule } = await import('@/modules/related/store');
const { notificationsModule } = await import('@/modules/notifications/store');
const { createNotificationsDaemon, userTagDigest } = await import('@/modules/notifications/daemon');
type Daemon = ReturnType<typeof createNotificationsDaemon>;
type Deps = Parameters<typeof createNotificationsDaemon>[0];

const APP_ID = '3f6c2a9e-7b41-4d0e-9a58-c1e2d3b4a5f6';
const PHONE = '79991234567';
/**
 * Expected user tag for PHONE; the first test below compares it with what userTagDigest gives, and
 * the later cases rely on it to tell an equal tag from a stale one.
 */
const PHONE_DIGEST = 'c523d04542feb526ea83dc33a4dc6aea';
const ANNA: AppUser = { idUser: 1001, username: PHONE, pushToken: '' };
const SIGNED_OUT: AppUser = { idUser: undefined, username: '', pushToken: '' };
const REGIONS = [{ domain: 'zorvent' }, { domain: 'zorvent-dzr' }, { domain: 'zorvent-kstovo' }];

beforeAll(() => {
  registerStoreModule('notifications', notificationsModule);
  registerStoreModule('related', relatedModule);
});

beforeEach(() => {
  vi.useFakeTimers();
  store.commit('setVerbose', false);
  store.commit('setDomain', 'zorvent');
  store.commit('setIdDevice', 5001);
  // A marker value: if "before" is still there after a sync, the daemon has not written the push
  // id, which differs from it having written null.
  store.commit('setPushToken', 'before');
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Puts one server reply into the store. Without the related argument the module is absent
 * altogether, which is a different case from a module with an empty list.
 */
function setApp(user: AppUser, notifications: Record<string, unknown>, related?: Record<string, unknown>): void {
  const modules: Record<string, unknown> = { app: {}, notifications: { onesignal: APP_ID, ...notifications } };
  if (related) modules.related = related;
  store.commit('setAppData', { settings: { modules }, user });
}

interface Rig {
  daemon: Daemon;
  deps: Deps;
  sent: unknown[];
  /**
   * Resolves the promise that whenDeviceReady returns; until it is called, initOneSignal gets no
   * further than waiting for the shell.
   */
  ready: () => void;
}

/** A daemon over the app's store with a scripted plug-in, a recorded server call and a shell that is ready when told. */
function rig(plugin: ReturnType<typeof fakePlugin>['plugin'] | undefined, options: { refuseToken?: boolean; run?: Deps['run'] } = {}): Rig {
  const sent: unknown[] = [];
  let ready = () => {};
  const shell = new Promise<void>((resolve) => {
    // The Promise executor runs synchronously, so ready already points at the real resolver when
    // the rig is returned.
    ready = resolve;
  });
  const deps: Deps = {
    store,
    bus: new EventBus(),
    // Passing undefined to the rig models a device on which the plug-in is missing.
    plugin: () => plugin,
    whenDeviceReady: () => shell,
    request: (request: RequestOptions) => {
      // The request is recorded before the answer is chosen, so refused requests count as sent
      // too.
      sent.push({ url: request.url, method: request.method, data: request.data });
      return options.refuseToken ? Promise.reject(new Error('Сервер недоступен')) : Promise.resolve({ status: 'ok' });
    },
    openDialog: vi.fn(() => Promise.resolve()),
    run: options.run ?? { started: false, starting: false },
  };
  return { daemon: createNotificationsDaemon(deps), deps, sent, ready };
}

/**
 * Awaiting the work directly would hang whenever it waits on a faked timer, so the timers are run
 * first and the result is taken afterwards.
 */
async function settled<T>(work: Promise<T>): Promise<T> {
  await vi.runAllTimersAsync();
  return work;
}

/**
 * Keeps the calls that change tags, in their original order; reads such as getTags and getIdAsync
 * drop out.
 */
const tagCalls = (calls: PluginCall[]) => calls.filter(([name]) => name === 'removeTags' || name === 'addTag' || name === 'addTags');

describe('the user tag', () => {
  it.each([
    [PHONE, PHONE_DIGEST],
    ['Анна Смирнова', 'c57aef02cc4032f41a1f4919b05a6ff4'],
  ])('of %s is the MD5 of its UTF-8 bytes in lower-case hex', (name, digest) => {
    // The Cyrillic name matters here: its letters take two bytes each in UTF-8, so hashing
    // character codes instead would give another digest.
    expect(userTagDigest(name)).toBe(digest);
  });
});

describe('scheme 3 (version the number 3)', () => {
  interface Case {
    user: AppUser;
    script: PluginScript;
    force?: boolean;
    /** Syncs run on the same daemon before the one observed (the migration flag is then set). */
    before?: number;
    /**
     * The exact tag-changing calls in order; an empty list means the tags must be left alone.
     */
    tags: unknown[];
    /**
     * The body of the one expected request, or null when nothing may be sent.
     */
    token: { pushToken: string } | null;
    stored: string | null;
  }
  // The server id and the device id are compared without treating empty values alike: null against
  // null is equal, while "" or a missing field against null differs and sends the empty text. In
  // the first case "idUser" is stale, so the other two tags are removed and "idUser" is not
  // removed but overwritten by addTag.
  const cases: Array<[string, Case]> = [
    [
      'signed in, the server holds no id: every tag but the user tag goes, the id is sent and stored, the tag set',
      {
        user: ANNA,
        script: { id: 'sub-1', tags: { idUser: 'stale', 'zorvent-idDevice': '5001', currentDomain: 'zorvent' } },
        tags: [['removeTags', ['zorvent-idDevice', 'currentDomain']], ['addTag', 'idUser', PHONE_DIGEST]],
        token: { pushToken: 'sub-1' },
        stored: 'sub-1',
      },
    ],
    [
      'signed in, the server id empty on a later load too: the clean-up and the request run again',
      { user: ANNA, script: { id: 'sub-1', tags: { idUser: PHONE_DIGEST, currentDomain: 'zorvent' } }, before: 1, tags: [['removeTags', ['currentDomain']]], token: { pushToken: 'sub-1' }, stored: 'sub-1' },
    ],
    [
      'signed in, all equal: no request and no tag change',
      { user: { ...ANNA, pushToken: 'sub-1' }, script: { id: 'sub-1', tags: { idUser: PHONE_DIGEST, other: 'x' } }, tags: [], token: null, stored: 'before' },
    ],
    [
      'signed in, the device has no id while the server holds one: the empty text is sent, null is stored',
      { user: { ...ANNA, pushToken: 'sub-1' }, script: { id: null, tags: { idUser: PHONE_DIGEST } }, tags: [], token: { pushToken: '' }, stored: null },
    ],
    [
      'signed in, "" on the server and no id on the device differ: sent',
      { user: ANNA, script: { id: null, tags: { idUser: PHONE_DIGEST } }, tags: [], token: { pushToken: '' }, stored: null },
    ],
    [
      'signed in, null on the server and no id on the device are equal: nothing sent',
      { user: { ...ANNA, pushToken: null }, script: { id: null, tags: { idUser: PHONE_DIGEST } }, tags: [], token: null, stored: 'before' },
    ],
    [
      'signed in, a server record without the field and no id on the device differ: sent',
      { user: { idUser: 1001, username: PHONE }, script: { id: null, tags: { idUser: PHONE_DIGEST } }, tags: [], token: { pushToken: '' }, stored: null },
    ],
    [
      'signed in, a tags answer that is no record counts as no tags',
      { user: { ...ANNA, pushToken: 'sub-1' }, script: { id: 'sub-1', tags: 'broken' }, tags: [['addTag', 'idUser', PHONE_DIGEST]], token: null, stored: 'before' },
    ],
    [
      'signed in with forced migration: the first load removes the others, keeping an equal user tag',
      { user: { ...ANNA, pushToken: 'sub-1' }, script: { id: 'sub-1', tags: { idUser: PHONE_DIGEST, a: '1' } }, force: true, tags: [['removeTags', ['a']]], token: null, stored: 'before' },
    ],
    [
      'signed out with forced migration: the others go, then the user tag itself',
      { user: SIGNED_OUT, script: { tags: { idUser: PHONE_DIGEST, a: '1', b: '2' } }, force: true, tags: [['removeTags', ['a', 'b']], ['removeTags', ['idUser']]], token: null, stored: 'before' },
    ],
    [
      'signed out with forced migration, already done by this daemon: only the user tag goes',
      { user: SIGNED_OUT, script: { tags: { idUser: PHONE_DIGEST, a: '1' } }, force: true, before: 1, tags: [['removeTags', ['idUser']]], token: null, stored: 'before' },
    ],
    [
      'signed out without migration: only the user tag goes',
      { user: SIGNED_OUT, script: { tags: { idUser: PHONE_DIGEST, a: '1' } }, tags: [['removeTags', ['idUser']]], token: null, stored: 'before' },
    ],
    [
      'an id of 0 counts as signed out',
      { user: { idUser: 0, username: PHONE, pushToken: '' }, script: { id: 'sub-1', tags: {} }, tags: [['removeTags', ['idUser']]], token: null, stored: 'before' },
    ],
  ];

  it.each(cases)('%s', async (_, c) => {
    setApp(c.user, { version: 3, forceV3Migration: c.force });
    const { plugin, user, calls } = fakePlugin(c.script);
    const { daemon, sent } = rig(plugin);
    // Earlier syncs use the same daemon, because the flag saying that the forced migration is done
    // lives in the daemon.
    for (let i = 0; i < (c.before ?? 0); i++) await settled(daemon.syncPushTags(user));
    // The arrays are emptied in place, since the plug-in and the rig keep pushing into these same
    // objects.
    calls.length = 0;
    sent.length = 0;
    // An earlier sync may have stored "sub-1", so the marker is put back before the observed one.
    store.commit('setPushToken', 'before');

    await settled(daemon.syncPushTags(user));
    expect(tagCalls(calls)).toEqual(c.tags);
    expect(sent).toEqual(c.token ? [{ url: 'set-user-push-token', method: 'post', data: c.token }] : []);
    expect(store.state.pushToken).toBe(c.stored);
    // The subscription id is asked for only for a signed-in user.
    expect(calls.some(([name]) => name === 'getIdAsync')).toBe(c.user.idUser === 1001);
  });

  it('waits for a removal before it goes on', async () => {
    setApp(ANNA, { version: 3 });
    const { plugin, user, calls } = fakePlugin({ id: 'sub-1', tags: { a: '1' } });
    const { daemon } = rig(plugin);
    // Not awaited yet, so the clock can be stopped in the middle of the sync.
    const done = daemon.syncPushTags(user);
    // The removal holds the sync for 500 ms: at 499 nothing has followed removeTags, and one more
    // millisecond lets getIdAsync and addTag run.
    await vi.advanceTimersByTimeAsync(499);
    expect(calls.map(([name]) => name)).toEqual(['getTags', 'removeTags']);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(calls.map(([name]) => name)).toEqual(['getTags', 'removeTags', 'getIdAsync', 'addTag']);
  });

  it('does not wait for the server: a refused request stores nothing, shows nothing and is sent again on the next load', async () => {
    setApp(ANNA, { version: 3 });
    const { plugin, user, calls } = fakePlugin({ id: 'sub-1', tags: { idUser: PHONE_DIGEST } });
    const { daemon, deps, sent } = rig(plugin, { refuseToken: true });
    await settled(daemon.syncPushTags(user));
    // The user in the store still has an empty server id after the refusal, so the comparison with
    // "sub-1" fails again and a second request goes out.
    await settled(daemon.syncPushTags(user));
    expect(sent).toHaveLength(2);
    // The id reaches the store only after the server accepts it, hence the marker is untouched.
    expect(store.state.pushToken).toBe('before');
    expect(deps.openDialog).not.toHaveBeenCalled();
    expect(tagCalls(calls)).toEqual([]);
  });

  it('with the forced migration, a daemon mounted again runs the clean-up again', async () => {
    setApp(SIGNED_OUT, { version: 3, forceV3Migration: true });
    const { plugin, user, calls } = fakePlugin({ tags: { a: '1' } });
    const run = { started: true, starting: false };
    // Both rigs share the run record but each builds its own daemon, so the second starts with the
    // migration not yet done and removes "a" again.
    await settled(rig(plugin, { run }).daemon.syncPushTags(user));
    await settled(rig(plugin, { run }).daemon.syncPushTags(user));
    expect(tagCalls(calls)).toEqual([['removeTags', ['a']], ['removeTags', ['idUser']], ['removeTags', ['a']], ['removeTags', ['idUser']]]);
  });
});

describe('the older scheme', () => {
  // Only the number 3 selects the newer scheme: 1, 2, a missing version and the text "3" all end
  // up here. Tag names carry the region as a prefix, so device 5001 in region "zorvent-dzr" gives
  // "zorvent-dzr-idDevice" with the text "5001".
  it.each([
    [
      'signed in: device, region and user',
      ANNA,
      1,
      { list: REGIONS },
      { 'zorvent-dzr-idDevice': '5001', currentDomain: 'zorvent-dzr', 'zorvent-dzr-idUser': '1001' },
    ],
    [
      'signed out: every region of the list, the current one included, says "0"',
      SIGNED_OUT,
      undefined,
      { list: REGIONS },
      { 'zorvent-dzr-idDevice': '5001', currentDomain: 'zorvent-dzr', 'zorvent-dzr-idUser': '0', 'zorvent-idUser': '0', 'zorvent-kstovo-idUser': '0' },
    ],
    [
      'version as the text "3", signed out, no region module: the current region says "0"',
      SIGNED_OUT,
      '3',
      undefined,
      { 'zorvent-dzr-idDevice': '5001', currentDomain: 'zorvent-dzr', 'zorvent-dzr-idUser': '0' },
    ],
    [
      'signed out, entries without a region code are skipped',
      SIGNED_OUT,
      2,
      { list: [{ domain: '' }, 'zorvent', { name: 'Кстово' }, { domain: 'zorvent' }] },
      { 'zorvent-dzr-idDevice': '5001', currentDomain: 'zorvent-dzr', 'zorvent-dzr-idUser': '0', 'zorvent-idUser': '0' },
    ],
  ])('%s', async (_, appUser, version, related, tags) => {
    setApp(appUser, { version }, related);
    // Replaces the region set in beforeEach, so the current region is not the first of the list
    // and the two cannot be confused.
    store.commit('setDomain', 'zorvent-dzr');
    const { plugin, user, calls } = fakePlugin({ id: 'sub-1' });
    const { daemon, sent } = rig(plugin);
    await settled(daemon.syncPushTags(user));
    // No tag is removed and the server is not asked under this scheme.
    expect(tagCalls(calls)).toEqual([['addTags', tags]]);
    expect(sent).toEqual([]);
  });
});

describe('the start', () => {
  // The server id equals the scripted one, so a sync here consists of getTags and getIdAsync
  // without any request.
  beforeEach(() => setApp({ ...ANNA, pushToken: 'sub-1' }, { version: 3 }));

  it('starts once for two loads heard before the shell is ready: application id, both listeners, permission once, then the sync', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { plugin, calls } = fakePlugin({ id: 'sub-1', tags: { idUser: PHONE_DIGEST }, permission: true });
    const { daemon, deps, ready } = rig(plugin);
    const first = daemon.initOneSignal();
    const second = daemon.initOneSignal();
    await vi.runAllTimersAsync();
    // Running all timers changes nothing: start-up depends on the shell, not on time passing.
    expect(calls).toEqual([]);
    // The starting flag is raised before the wait, and this is what lets the second call see that
    // a start is under way.
    expect(deps.run).toEqual({ started: false, starting: true });

    ready();
    await settled(Promise.all([first, second]));
    // Two loads yield one getTags: the second call, made during the start, neither starts the
    // service nor adds a sync of its own.
    expect(calls.map(([name, arg]) => (arg === undefined ? name : `${name} ${String(arg)}`))).toEqual([
      `initialize ${APP_ID}`,
      'addEventListener click',
      'addEventListener foregroundWillDisplay',
      'requestPermission true',
      'getTags',
      'getIdAsync',
    ]);
    expect(deps.run).toEqual({ started: true, starting: false });
    expect(log).toHaveBeenCalledWith('User accepted notifications: true');

    // A later load only syncs.
    calls.length = 0;
    await settled(daemon.initOneSignal());
    expect(calls.map(([name]) => name)).toEqual(['getTags', 'getIdAsync']);
  });

  it('a daemon mounted again (same run) never starts the service or asks permission again', async () => {
    const { plugin, calls } = fakePlugin({ id: 'sub-1', tags: { idUser: PHONE_DIGEST } });
    // The run record outlives a single daemon, so handing the same object to both rigs imitates a
    // remount.
    const run = { started: false, starting: false };
    const first = rig(plugin, { run });
    first.ready();
    await settled(first.daemon.initOneSignal());
    const again = rig(plugin, { run });
    again.ready();
    await settled(again.daemon.initOneSignal());
    // Two calls in total means one initialize and one requestPermission, both from the first
    // daemon; the two getTags below show that each daemon still synced.
    expect(calls.filter(([name]) => name === 'initialize' || name === 'requestPermission')).toHaveLength(2);
    expect(calls.filter(([name]) => name === 'getTags')).toHaveLength(2);
  });

  it('does not wait for the permission answer, and sets the log level only while verbose', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    store.commit('setVerbose', true);
    const { plugin, calls } = fakePlugin({ id: 'sub-1', tags: { idUser: PHONE_DIGEST } });
    const { daemon, ready } = rig(plugin);
    ready();
    await settled(daemon.initOneSignal());
    expect(calls.map(([name]) => name)).toEqual(['setLogLevel', 'initialize', 'addEventListener', 'addEventListener', 'requestPermission', 'getTags', 'getIdAsync']);
    // The log level has to be the first call, ahead of initialize.
    expect(calls[0]).toEqual(['setLogLevel', 6]);
    const lines = warn.mock.calls.map(([line]) => line);
    // Checks that these lines are present, whatever their order and whatever else is logged.
    expect(lines).toEqual(expect.arrayContaining(['Notifications: first initialization', 'Notifications: log level 6', 'Notifications: device ready event', 'Notifications: tags version 3']));

    store.commit('setVerbose', false);
    const quiet = fakePlugin({ id: 'sub-1', tags: { idUser: PHONE_DIGEST } });
    const other = rig(quiet.plugin);
    other.ready();
    // Forgets the lines from the verbose half but keeps the spy in place, so the final check
    // covers the quiet daemon alone.
    warn.mockClear();
    await settled(other.daemon.initOneSignal());
    expect(quiet.calls.some(([name]) => name === 'setLogLevel')).toBe(false);
    expect(warn).not.toHaveBeenCalled();
  });

  it('without the plug-in makes no call, yet marks the service started', async () => {
    const { daemon, deps, ready, sent } = rig(undefined);
    ready();
    await expect(settled(daemon.initOneSignal())).resolves.toBeUndefined();
    await expect(settled(daemon.initOneSignal())).resolves.toBeUndefined();
    // Because the service counts as started, the second call above takes the path of a later load,
    // and that path also has to cope without a plug-in.
    expect(deps.run.started).toBe(true);
    expect(sent).toEqual([]);
  });

  it.each(['getTags', 'addTag', 'getIdAsync'] as const)('a failing %s ends that sync quietly; the next load syncs again', async (fail) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Replaces the user from beforeEach: with an empty server id and a stale user tag, the sync
    // has a reason to reach each of the three steps that are made to fail.
    setApp(ANNA, { version: 3 });
    const { plugin, calls } = fakePlugin({ id: 'sub-1', tags: { idUser: 'stale' }, fail });
    const { daemon, deps, ready } = rig(plugin);
    ready();
    await expect(settled(daemon.initOneSignal())).resolves.toBeUndefined();
    // Marks where the second load's calls begin in the shared record.
    const firstRound = calls.length;
    await expect(settled(daemon.initOneSignal())).resolves.toBeUndefined();
    // The second load begins with getTags rather than initialize, so a failed sync does not undo
    // the start.
    expect(calls.slice(firstRound).map(([name]) => name)[0]).toBe('getTags');
    expect(deps.openDialog).not.toHaveBeenCalled();
    // Nothing after the failed step.
    if (fail !== 'addTag') expect(calls.some(([name]) => name === 'addTag')).toBe(false);
  });
});
