import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import localforage from 'localforage';
import cordovaSQLiteDriver from 'localforage-cordovasqlitedriver';
import { defineDriverOnce } from '@/core/storage/drivers';
import { PersistentStorage, mirrorCopyKey } from '@/core/storage/PersistentStorage';
import { deriveStorageOptions } from '@/core/config';

// The phone shell's SQLite, as a key-value driver over maps that outlive an instance,
// so a new storage on the same names sees what an earlier one wrote.
const sqliteFiles = new Map<string, Map<string, unknown>>();

/**
 * localforage calls driver methods with the instance as this, so _initStorage leaves the rows on
 * it for the other methods to find.
 */
interface DriverSelf { _dbInfo: { rows: Map<string, unknown> } }
function rows(self: unknown): Map<string, unknown> {
  return (self as DriverSelf)._dbInfo.rows;
}

/**
 * Builds a localforage driver whose opening the test controls. The open callback is awaited before
 * the rows are attached, so one that rejects makes the opening fail and one that never settles
 * keeps it pending.
 */
function memoryDriver(name: string, open: (options: LocalForageOptions) => Promise<void> = async () => {}): LocalForageDriver {
  return {
    _driver: name,
    _support: true,
    async _initStorage(this: unknown, options: LocalForageOptions) {
      await open(options);
      // The driver's name is not part of the id, so memory drivers with different names share rows
      // when the database names match. That is how a late or failing driver sees what was seeded
      // through testSQLite.
      const id = `${options.name}/${options.storeName}`;
      if (!sqliteFiles.has(id)) sqliteFiles.set(id, new Map());
      (this as DriverSelf)._dbInfo = { rows: sqliteFiles.get(id)! };
    },
    async getItem<T>(this: unknown, key: string) { return (rows(this).get(key) ?? null) as T | null; },
    // A missing key reads as null, so undefined is stored as null to match.
    async setItem<T>(this: unknown, key: string, value: T) { rows(this).set(key, value === undefined ? null : value); return value; },
    async removeItem(this: unknown, key: string) { rows(this).delete(key); },
    async clear(this: unknown) { rows(this).clear(); },
    async length(this: unknown) { return rows(this).size; },
    async key(this: unknown, index: number) { return [...rows(this).keys()][index]; },
    async keys(this: unknown) { return [...rows(this).keys()]; },
    // Follows the localforage contract: numbering starts at 1, and the first result other than
    // undefined ends the walk and is returned.
    async iterate<T, U>(this: unknown, visit: (value: T, key: string, n: number) => U) {
      let n = 1;
      for (const [key, value] of rows(this)) {
        const result = visit(value as T, key, n++);
        if (result !== undefined) return result;
      }
      return undefined as U;
    },
  } as LocalForageDriver;
}

const sqlite = memoryDriver('testSQLite');

let run = 0;
let options: ReturnType<typeof deriveStorageOptions>;
let copyKey: string;

beforeEach(() => {
  localStorage.clear();
  // Fresh database names per test: the key-value store keeps IndexedDB connections per name.
  run += 1;
  options = deriveStorageOptions(`t${run}`);
  copyKey = mirrorCopyKey(`client${run}`);
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Each call makes a new instance over the current test's names and copy key. The options must
 * therefore be overridden per call and not changed in place.
 */
function storage(overrides: Partial<typeof options> = {}, sqliteDriver = sqlite, openTimeoutMs?: number): PersistentStorage {
  return new PersistentStorage({ ...options, ...overrides }, { copyKey, sqliteDriver, openTimeoutMs });
}

/** A database under the storage's names on one driver, as an older version of the app left it. */
function database(driver: string): LocalForage {
  return localforage.createInstance({ name: options.name, storeName: options.storeName, driver });
}

/**
 * The driver has to be defined before createInstance can select it by name. Defining it again for
 * a later seed is harmless, as defineDriverOnce is called each time.
 */
async function seed(driver: string, values: Record<string, unknown>): Promise<void> {
  await defineDriverOnce(sqlite);
  const db = database(driver);
  for (const [key, value] of Object.entries(values)) await db.setItem(key, value);
}

async function contents(driver: string): Promise<Record<string, unknown>> {
  const out: Record<string, unknown> = {};
  // The braces matter: a callback that returned the assigned value would stop iterate after the
  // first entry.
  await database(driver).iterate((value, key) => { out[key] = value; });
  return out;
}

/**
 * Gives null when no copy was ever written, which keeps that case apart from a copy of an empty
 * record.
 */
function copy(): unknown {
  const text = localStorage.getItem(copyKey);
  return text === null ? null : JSON.parse(text);
}

/**
 * Sets the same flag that a finished first run leaves, so ready takes the path of a later run. It
 * must be called before ready.
 */
function markNotFirstRun(): void {
  localStorage.setItem('dbs-copied', '1');
}

describe('first run', () => {
  it('in the phone shell gathers every database, local storage winning, and empties IndexedDB', async () => {
    // The key "shared" has a different value in each database, so the merged result tells which
    // one wins. The other keys show that each database was read.
    await seed('testSQLite', { inSqlite: 1, shared: 'sqlite' });
    await seed(localforage.INDEXEDDB, { inIdb: 2, shared: 'idb' });
    await seed(localforage.LOCALSTORAGE, { inLocal: 3, shared: 'local' });

    const s = storage();
    const primary = await s.ready();

    expect(primary.driver()).toBe('testSQLite');
    expect(s.getSync()).toEqual({ inSqlite: 1, inIdb: 2, inLocal: 3, shared: 'local' });
    // IndexedDB alone is emptied. The gathered values are in the mirror and its copy, while the
    // other two databases still hold exactly what was seeded.
    expect(await contents(localforage.INDEXEDDB)).toEqual({});
    expect(await contents(localforage.LOCALSTORAGE)).toEqual({ inLocal: 3, shared: 'local' });
    expect(await contents('testSQLite')).toEqual({ inSqlite: 1, shared: 'sqlite' });
    expect(localStorage.getItem('dbs-copied')).toBe('1');
    expect(copy()).toEqual(s.getSync());
  });

  it('in a browser reads IndexedDB and the local-storage database and empties neither', async () => {
    await seed(localforage.INDEXEDDB, { inIdb: 2, shared: 'idb' });
    await seed(localforage.LOCALSTORAGE, { inLocal: 3, shared: 'local' });

    // The real SQLite driver: without the phone shell it reports itself unsupported.
    const s = storage({}, cordovaSQLiteDriver);
    const primary = await s.ready();

    // With SQLite unsupported the primary is IndexedDB itself, so emptying it here would destroy
    // the primary's own data.
    expect(primary.driver()).toBe(localforage.INDEXEDDB);
    expect(s.getSync()).toEqual({ inIdb: 2, inLocal: 3, shared: 'local' });
    expect(await contents(localforage.INDEXEDDB)).toEqual({ inIdb: 2, shared: 'idb' });
    expect(await contents(localforage.LOCALSTORAGE)).toEqual({ inLocal: 3, shared: 'local' });
  });

  it('lays the gathered values over the mirror restored from the copy and keeps its other keys', async () => {
    localStorage.setItem(copyKey, JSON.stringify({ fromCopy: 'kept', shared: 'copy' }));
    await seed(localforage.INDEXEDDB, { shared: 'idb' });

    const s = storage({ driverOrder: ['indexeddb'] });
    // The mirror is restored before the open, so the database values are laid over it: "shared"
    // turns from "copy" to "idb", and fromCopy, which no database has, survives.
    s.restoreMirror();
    await s.ready();

    expect(s.getSync()).toEqual({ fromCopy: 'kept', shared: 'idb' });
    expect(copy()).toEqual({ fromCopy: 'kept', shared: 'idb' });
  });
});

describe('later runs', () => {
  it('open the primary alone, lay it over the mirror and empty nothing', async () => {
    markNotFirstRun();
    await seed('testSQLite', { inSqlite: 1 });
    await seed(localforage.INDEXEDDB, { inIdb: 2 });
    await seed(localforage.LOCALSTORAGE, { inLocal: 3 });
    // Spied on after seeding, because seed creates instances of its own. The count is likewise
    // checked before contents is called.
    const created = vi.spyOn(localforage, 'createInstance');

    const s = storage();
    await s.ready();

    expect(created).toHaveBeenCalledTimes(1);
    expect(s.getSync()).toEqual({ inSqlite: 1 });
    expect(await contents(localforage.INDEXEDDB)).toEqual({ inIdb: 2 });
    expect(await contents(localforage.LOCALSTORAGE)).toEqual({ inLocal: 3 });
    // The copy is rewritten by writes only, not by the open.
    expect(copy()).toBeNull();
  });

  it('keep a value written with setSync before the database opened, and the database gets it', async () => {
    markNotFirstRun();
    await seed(localforage.INDEXEDDB, { authToken: 'old', idDevice: 7 });

    const s = storage({ driverOrder: ['indexeddb'] });
    // Written while the database still holds "old". The open must not overwrite it, though it
    // still brings in idDevice, which was not written in this run.
    s.setSync('authToken', 'new');
    await s.ready();

    expect(s.getSync('authToken')).toBe('new');
    expect(s.getSync('idDevice')).toBe(7);
    expect(await s.get('authToken')).toBe('new');
  });
});

describe('the SQLite driver', () => {
  it('is defined once, before the first instance, and maps to the "sqlite" option', async () => {
    // Uses a driver name of its own, so a definition made by another test cannot hide a missing or
    // repeated one here.
    const driver = memoryDriver('onceSQLite');
    const defined = vi.spyOn(localforage, 'defineDriver');
    const created = vi.spyOn(localforage, 'createInstance');

    const first = storage({}, driver);
    const second = storage({}, driver);
    await Promise.all([first.ready(), second.ready()]);

    const ofThisDriver = defined.mock.calls.filter(([d]) => d === driver);
    expect(ofThisDriver).toHaveLength(1);
    // invocationCallOrder counts calls across all mocks, so positions of two different spies can
    // be compared. The index is found in calls first because both arrays line up.
    const definedAt = defined.mock.invocationCallOrder[defined.mock.calls.findIndex(([d]) => d === driver)];
    expect(definedAt).toBeLessThan(Math.min(...created.mock.invocationCallOrder));
    // An unknown name falls back to local storage, which is why that driver appears twice at the
    // end.
    expect(first._getDriverOrder(['sqlite', 'indexeddb', 'websql', 'localstorage', 'other'])).toEqual([
      'onceSQLite', localforage.INDEXEDDB, localforage.WEBSQL, localforage.LOCALSTORAGE, localforage.LOCALSTORAGE,
    ]);
  });
});

describe('readiness when the database cannot open', () => {
  const broken = memoryDriver('brokenSQLite', async () => { throw new Error('disk I/O error'); });
  // This opening neither succeeds nor fails, so only the 50 ms limit passed below can settle
  // ready.
  const silent = memoryDriver('silentSQLite', () => new Promise<void>(() => {}));

  it.each([
    ['fails', broken],
    ['never answers', silent],
  ])('settles when the driver %s, while the mirror keeps working', async (_how, driver) => {
    markNotFirstRun();
    const s = storage({ driverOrder: ['sqlite'] }, driver, 50);

    // A rejection is required from the other operations as well. Waiting for a database that never
    // answers would leave their callers hanging.
    await expect(s.ready()).rejects.toBeInstanceOf(Error);
    await expect(s.forEach(() => {})).rejects.toBeInstanceOf(Error);
    await expect(s.get('x')).rejects.toBeInstanceOf(Error);

    s.setSync('locale', 'ru');
    expect(s.getSync('locale')).toBe('ru');
    expect(copy()).toEqual({ locale: 'ru' });
  });
});

describe('a database that opens late or not at all loses no write of the run', () => {
  // Returns a driver whose opening waits until release is called. The Promise executor runs at
  // once, so release is already the real resolver when it is returned.
  function held(name: string): { driver: LocalForageDriver; release: () => void } {
    let release = () => {};
    const gate = new Promise<void>((resolve) => { release = resolve; });
    return { driver: memoryDriver(name, () => gate), release };
  }

  it('gets the writes made before it opened after the limit, and keeps the newer values in the mirror', async () => {
    markNotFirstRun();
    await seed('testSQLite', { basket: 'old', untouched: 'db' });
    const { driver, release } = held('lateSQLite');
    localStorage.setItem(copyKey, JSON.stringify({ basket: 'old' }));

    const s = storage({ driverOrder: ['sqlite'] }, driver, 20);
    s.restoreMirror();
    s.setSync('basket', 'new');
    // The gate is still closed when the 20 ms limit passes, so ready rejects first and the
    // database opens only afterwards.
    await expect(s.ready()).rejects.toBeInstanceOf(Error);

    release();
    // ready has already rejected, so no promise announces the late write and the test has to poll
    // the rows.
    await vi.waitFor(() => expect(sqliteFiles.get(`${options.name}/${options.storeName}`)?.get('basket')).toBe('new'));
    expect(s.getSync('basket')).toBe('new');
    expect(s.getSync('untouched')).toBe('db');
    expect(await s.get('basket')).toBe('new');
    // Once everything reached the database, the next start lets the database win again.
    expect(localStorage.getItem(`${copyKey}-unsaved`)).toBeNull();
  });

  // Opens and reads like the other memory drivers, but rejects each write, so the database keeps
  // its old value while the mirror and the copy move on.
  const failingWrites = { ...memoryDriver('failingSQLite'), setItem: () => Promise.reject(new Error('disk full')) } as LocalForageDriver;
  it.each([
    ['never opened', memoryDriver('neverSQLite', () => new Promise<void>(() => {}))],
    ['could not write', failingWrites],
  ])('a run whose database %s: the next start keeps the copy\'s newer value and saves it', async (_how, firstDriver) => {
    markNotFirstRun();
    await seed('testSQLite', { basket: 'old', locale: 'ru' });

    const first = storage({ driverOrder: ['sqlite'] }, firstDriver, 20);
    first.restoreMirror();
    first.setSync('basket', 'new');
    // The driver that never opens makes ready reject. The test accepts either outcome, since it is
    // about what the next start finds.
    await first.ready().catch(() => {});
    // Outlasts the 20 ms limit and leaves time for a failed write to be noted before the next
    // storage starts.
    await new Promise((resolve) => setTimeout(resolve, 30));

    const next = storage({ driverOrder: ['sqlite'] });
    next.restoreMirror();
    await next.ready();
    // Normally the database wins over the copy. Here the copy's "new" beats the seeded "old"
    // because the earlier run left its write unsaved, while locale, which only the database has,
    // is still taken from there.
    expect(next.getSync('basket')).toBe('new');
    expect(next.getSync('locale')).toBe('ru');
    expect(await next.get('basket')).toBe('new');
    expect(localStorage.getItem(`${copyKey}-unsaved`)).toBeNull();

    // Saved now, so a later start takes the database's value again.
    await seed('testSQLite', { basket: 'changed elsewhere' });
    const third = storage({ driverOrder: ['sqlite'] });
    third.restoreMirror();
    await third.ready();
    expect(third.getSync('basket')).toBe('changed elsewhere');
  });
});

describe('getSync', () => {
  it('gives nothing before the mirror exists and for keys never written', () => {
    const s = storage();
    expect(s.getSync('authToken')).toBeUndefined();
    // Before a restore or a write the whole mirror is undefined and not an empty record, so a
    // caller must handle both.
    expect(s.getSync()).toBeUndefined();
    s.setSync('a', 1);
    expect(s.getSync('authToken')).toBeUndefined();
    // Keys that every object inherits are not stored values.
    expect(s.getSync('constructor')).toBeUndefined();
  });
});

describe('restoreMirror', () => {
  // Without a copy the mirror stays undefined. A broken copy, or an array that parses but is not a
  // record, gives an empty mirror and does not throw.
  it.each([
    ['no copy', null, undefined],
    ['a copy that does not parse', '{"a":', {}],
    ['a copy that is not a record', '[1,2]', {}],
    ['a valid copy', '{"a":1,"b":"x"}', { a: 1, b: 'x' }],
  ])('with %s', (_case, text, mirror) => {
    if (text !== null) localStorage.setItem(copyKey, text);
    const s = storage();
    s.restoreMirror();
    expect(s.getSync()).toEqual(mirror);
  });
});

describe('setSync', () => {
  it('writes the copy before it returns and the database once ready, in order', async () => {
    const s = storage({ driverOrder: ['indexeddb'] });
    s.setSync('statQueue', [{ action: 'btn-click', id: 1 }]);
    // Nothing is awaited between the write and this check, so the copy must be complete when
    // setSync returns.
    expect(copy()).toEqual({ statQueue: [{ action: 'btn-click', id: 1 }] });

    s.setSync('locale', 'en');
    s.setSync('locale', 'ru');
    expect(copy()).toEqual({ statQueue: [{ action: 'btn-click', id: 1 }], locale: 'ru' });
    // The two writes to locale must reach the database in call order. If "en" landed last, the
    // database would disagree with the mirror.
    expect(await s.get('locale')).toBe('ru');
    expect(await s.get('statQueue')).toEqual([{ action: 'btn-click', id: 1 }]);
  });

  it('rewrites the copy only for a changed value, and keeps every other entry in it', () => {
    const big = { settings: { list: Array.from({ length: 50 }, (_, i) => ({ id: i, name: `Пункт ${i}` })) } };
    localStorage.setItem(copyKey, JSON.stringify({ 'app-data': big, locale: 'ru', idDevice: 7 }));
    const s = storage();
    s.restoreMirror();
    const written = vi.spyOn(localStorage, 'setItem');
    // Counts writes to the copy's key only, so other entries the storage may set in localStorage
    // do not disturb the numbers.
    const copyWrites = () => written.mock.calls.filter(([key]) => key === copyKey).length;

    // What start-up writes back unchanged costs no copy write.
    s.setSync('app-data', JSON.parse(JSON.stringify(big)));
    s.setSync('locale', 'ru');
    // The app data was passed as a new object with equal content, so a comparison by identity
    // would have counted as a change.
    expect(copyWrites()).toBe(0);

    s.setSync('locale', 'en');
    s.setSync('uuid', 'u-1');
    expect(copyWrites()).toBe(2);
    expect(copy()).toEqual({ 'app-data': big, locale: 'en', idDevice: 7, uuid: 'u-1' });
    // Writing undefined takes the key out of the copy, because JSON has no way to hold it.
    s.setSync('idDevice', undefined);
    expect(copy()).toEqual({ 'app-data': big, locale: 'en', uuid: 'u-1' });
  });

  it('rewrites an unchanged value when the open changed the mirror since the copy was written', async () => {
    markNotFirstRun();
    await seed(localforage.INDEXEDDB, { locale: 'en' });
    localStorage.setItem(copyKey, JSON.stringify({ locale: 'ru' }));
    const s = storage({ driverOrder: ['indexeddb'] });
    s.restoreMirror();
    await s.ready();
    expect(s.getSync('locale')).toBe('en');

    // The mirror already says "en" but the copy still says "ru". Comparing with the mirror alone
    // would skip this write and the next start would restore the stale language.
    s.setSync('locale', 'en');
    expect(copy()).toEqual({ locale: 'en' });
  });

  it('stores reactive state and keeps later changes of the caller object out of the mirror', async () => {
    const s = storage({ driverOrder: ['indexeddb'] });
    // IndexedDB cannot clone a Vue proxy, so the value has to be turned into plain data before it
    // is stored. The push afterwards shows that the mirror holds its own copy.
    const basket = reactive([{ id: 5, amount: 1 }]);
    s.setSync('basket', basket);
    basket.push({ id: 6, amount: 2 });

    expect(s.getSync('basket')).toEqual([{ id: 5, amount: 1 }]);
    expect(await s.get('basket')).toEqual([{ id: 5, amount: 1 }]);
  });

  it('hands a written value out as one plain object, in the whole mirror too, and lets it be replaced', () => {
    const s = storage();
    s.setSync('appData', { settings: { modules: { app: {} } } });
    const first = s.getSync('appData');
    expect(first).toEqual({ settings: { modules: { app: {} } } });
    // Repeated reads return the same object and not a new copy each time, so callers share it.
    expect(s.getSync('appData')).toBe(first);
    const whole = s.getSync() as Record<string, unknown>;
    expect(whole.appData).toBe(first);

    s.setSync('locale', 'ru');
    expect(JSON.parse(JSON.stringify(s.getSync()))).toEqual({ appData: first, locale: 'ru' });
    // The whole mirror is handed out live: assigning to it changes what getSync returns without
    // going through setSync.
    whole.locale = 'en';
    expect(s.getSync('locale')).toBe('en');
  });

  it('without a key replaces the mirror whole; database-only keys come back after a restart', async () => {
    markNotFirstRun();
    const s = storage({ driverOrder: ['indexeddb'] });
    s.restoreMirror();
    s.setSync('authToken', 'abc');
    s.setSync('locale', 'ru');
    await s.ready();

    // Only the keys of the new record are written to the database. authToken and locale are gone
    // from the mirror and the copy but remain in the database.
    s.setSync('', { domain: 'zorvent' });
    expect(s.getSync()).toEqual({ domain: 'zorvent' });
    expect(copy()).toEqual({ domain: 'zorvent' });
    expect(await s.get('domain')).toBe('zorvent');

    const restarted = storage({ driverOrder: ['indexeddb'] });
    restarted.restoreMirror();
    expect(restarted.getSync()).toEqual({ domain: 'zorvent' });
    // Opening lays the database over the restored mirror, which brings the two older keys back
    // beside domain.
    await restarted.ready();
    expect(restarted.getSync()).toEqual({ domain: 'zorvent', authToken: 'abc', locale: 'ru' });
  });

  it('without a key refuses a value that is not a record and keeps the mirror', () => {
    const s = storage();
    s.setSync('a', 1);
    // An array is refused although it is an object, and so is plain text. The check comes before
    // the mirror is touched, so the earlier value survives.
    expect(() => s.setSync('', [1, 2])).toThrow(TypeError);
    expect(() => s.setSync(null, 'text')).toThrow(TypeError);
    expect(s.getSync()).toEqual({ a: 1 });
  });
});

describe('asynchronous operations', () => {
  it('work on the database alone', async () => {
    const s = storage({ driverOrder: ['indexeddb'] });
    s.setSync('kept', 'mirror');
    await s.set('onlyInDb', 1);
    // Runs after the queued setSync write, so the database ends with "db" while the mirror still
    // says "mirror". From here on the two layers differ on purpose.
    await s.set('kept', 'db');

    expect(await s.get('onlyInDb')).toBe(1);
    expect((await s.keys()).sort()).toEqual(['kept', 'onlyInDb']);
    expect(await s.length()).toBe(2);
    const seen: Record<string, unknown> = {};
    await s.forEach((value, key) => { seen[key] = value; });
    expect(seen).toEqual({ kept: 'db', onlyInDb: 1 });

    await s.remove('kept');
    expect(await s.get('kept')).toBeNull();
    await s.clear();
    expect(await s.length()).toBe(0);

    // Neither remove nor clear reaches the mirror or its copy, so the value written with setSync
    // outlives the emptied database.
    expect(s.getSync()).toEqual({ kept: 'mirror' });
    expect(copy()).toEqual({ kept: 'mirror' });
  });
});
