import localforage from 'localforage';
import cordovaSQLiteDriver from 'localforage-cordovasqlitedriver';
import type { StorageConfig } from '@/core/config';
import { DEFAULT_DRIVER_ORDER } from '@/core/config';
import { isDevBuild } from '@/core/env';
import { LOCAL_STORAGE_KEYS } from '@/core/constants';
import { defineDriverOnce, driverNames } from './drivers';

/** Every stored value, by key, as the app reads it synchronously. */
export type Mirror = Record<string, unknown>;

/** Driver lists of the extra instances read on a first run, in reading order. */
export const FIRST_RUN_DRIVER_LISTS: readonly (readonly string[])[] = [
  ['indexeddb', 'localstorage'],
  ['websql', 'localstorage'],
  ['localstorage'],
];

/** How long a database may take to open before it counts as failed, so readiness always settles. */
export const OPEN_TIMEOUT_MS = 10_000;

export interface PersistentStorageDeps {
  /** Local-storage key of the mirror copy: the client code followed by "-storage". */
  copyKey: string;
  /** The phone shell's SQLite driver; tests hand in a stand-in. */
  sqliteDriver?: LocalForageDriver;
  openTimeoutMs?: number;
  localStorage?: Storage;
}

export function mirrorCopyKey(clientCode: string): string {
  return `${clientCode}${LOCAL_STORAGE_KEYS.mirrorSuffix}`;
}

function isRecord(value: unknown): value is Mirror {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function hasOwn(record: Mirror, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(record, key);
}

function warn(message: string, error?: unknown): void {
  if (isDevBuild) console.warn(`storage: ${message}`, error ?? '');
}

function withTimeout<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`${what} did not open within ${ms} ms`)), ms);
    promise.then(
      (value) => { clearTimeout(timer); resolve(value); },
      (error: unknown) => { clearTimeout(timer); reject(error); },
    );
  });
}

/**
 * A key-value database behind a synchronous memory mirror. The app reads and writes the mirror;
 * each write also rewrites the mirror's copy in local storage and is queued for the database.
 *
 * The copy is rebuilt from each key's JSON text, so a write stringifies only the value it
 * changes, and a write that changes nothing leaves the copy alone. A key stays listed as unsaved
 * (in local storage, beside the copy) until the database holds its newest value: a database that
 * opens late, never, or after the web view was killed then still gets the run's writes, and the
 * next start keeps the copy's newer values over the database's older ones.
 */
export class PersistentStorage {
  private readonly options: StorageConfig;
  private readonly copyKey: string;
  private readonly unsavedKey: string;
  private readonly sqliteDriver: LocalForageDriver;
  private readonly openTimeoutMs: number;
  private readonly local: Storage;
  private mirror: Mirror | undefined;
  /** Each mirror entry's JSON text, filled as the copy needs it. */
  private readonly texts = new Map<string, string>();
  /** Whether the copy holds exactly the mirror. */
  private copyCurrent = false;
  /** Keys whose newest value the database may lack; kept in local storage. */
  private readonly unsaved: Set<string>;
  /** Keys waiting to be written to the database, in the order they were written. */
  private readonly dirty = new Set<string>();
  /** Waiting values that a whole replacement took out of the mirror; the database still gets them. */
  private readonly dropped = new Map<string, unknown>();
  private flushing = false;
  private db: LocalForage | null = null;
  private readonly readiness: Promise<LocalForage>;
  private writes: Promise<void> = Promise.resolve();

  constructor(options: StorageConfig, deps: PersistentStorageDeps) {
    this.options = options;
    this.copyKey = deps.copyKey;
    this.unsavedKey = `${deps.copyKey}${LOCAL_STORAGE_KEYS.unsavedSuffix}`;
    this.sqliteDriver = deps.sqliteDriver ?? cordovaSQLiteDriver;
    this.openTimeoutMs = deps.openTimeoutMs ?? OPEN_TIMEOUT_MS;
    this.local = deps.localStorage ?? globalThis.localStorage;
    this.unsaved = this.readUnsaved();
    // Readiness gives up after the limit; the open itself goes on, and a late database still
    // gets the mirror laid over and every write of the run.
    const opening = this.open();
    opening.catch((error: unknown) => warn('the database could not be opened; values live in local storage only', error));
    this.readiness = withTimeout(opening, this.openTimeoutMs, 'the database');
    this.readiness.catch(() => {});
  }

  private isFirstRun(): boolean {
    return this.local.getItem(LOCAL_STORAGE_KEYS.dbsCopied) === null;
  }

  private async open(): Promise<LocalForage> {
    const firstRun = this.isFirstRun();
    const primary = this._createDB(this.options);
    const extras = firstRun
      ? FIRST_RUN_DRIVER_LISTS.map((list) =>
          // An extra that cannot open is skipped like a missing driver; the rest are still gathered.
          withTimeout(this._createDB({ ...this.options, driverOrder: [...list] }), this.openTimeoutMs, 'an older database').catch((error: unknown) => {
            warn(`a database under [${list.join(', ')}] could not be opened`, error);
            return null;
          }),
        )
      : [];
    const [db, ...others] = await Promise.all([primary, ...extras]);
    const instances = [db, ...others.filter((other): other is LocalForage => other !== null)];

    const gathered = await this.getAllDataFromDBs(db, instances, !firstRun);
    const mirror = this.ensureMirror();
    for (const [key, value] of Object.entries(gathered)) {
      // A value written since start, or left unsaved by an earlier run, is newer than the database's.
      if (this.unsaved.has(key) && hasOwn(mirror, key)) continue;
      const text = JSON.stringify(value);
      if (text === this.textOf(key)) continue;
      mirror[key] = value;
      this.setText(key, text);
      this.copyCurrent = false;
    }
    for (const key of this.unsaved) {
      if (hasOwn(mirror, key)) this.dirty.add(key);
      else this.unsaved.delete(key);
    }

    if (this.isFirstRun()) {
      try {
        this.local.setItem(LOCAL_STORAGE_KEYS.dbsCopied, '1');
        this.writeCopy();
      } catch (error) {
        warn('the first-run flag or the mirror copy could not be written', error);
      }
    }
    this.db = db;
    this.scheduleFlush();
    return db;
  }

  /**
   * Reads every instance in list order into one record, later instances winning. Each instance
   * that was read is then emptied, unless it runs on the primary's driver or, on a first run,
   * on local storage.
   */
  async getAllDataFromDBs(primary: LocalForage, instances: LocalForage[], copied: boolean): Promise<Mirror> {
    const primaryDriver = primary.driver();
    const gathered: Mirror = {};
    for (const db of instances) {
      const driver = db.driver();
      if (typeof db.iterate !== 'function') continue;
      const own: Mirror = {};
      try {
        await db.iterate<unknown, void>((value, key) => {
          own[key] = value;
        });
      } catch (error) {
        // What could not be read is never emptied.
        warn(`reading the ${driver ?? 'unknown'} database failed`, error);
        continue;
      }
      Object.assign(gathered, own);
      const keep = driver === primaryDriver || (!copied && driver === localforage.LOCALSTORAGE);
      if (!keep) {
        try {
          await db.clear();
        } catch (error) {
          warn(`emptying the ${driver ?? 'unknown'} database failed`, error);
        }
      }
    }
    return gathered;
  }

  /** Creates an instance that opens with the first working driver of the options' list. */
  async _createDB(options: StorageConfig): Promise<LocalForage> {
    await defineDriverOnce(this.sqliteDriver);
    const { driverOrder, ...names } = options;
    const db = localforage.createInstance({
      ...names,
      driver: this._getDriverOrder(driverOrder ?? DEFAULT_DRIVER_ORDER),
    } as LocalForageOptions);
    await db.ready();
    return db;
  }

  /**
   * Settles with the primary instance once the databases are laid over the mirror; rejects when
   * it cannot open, or has not opened within the limit.
   */
  ready(): Promise<LocalForage> {
    return this.readiness;
  }

  _getDriverOrder(options: readonly string[]): string[] {
    return driverNames(options, this.sqliteDriver._driver);
  }

  /** The open database once every write queued before the call is done. */
  private async database(): Promise<LocalForage> {
    const db = this.db ?? (await this.readiness);
    await this.writes;
    return db;
  }

  /** The database's value; the mirror is not consulted. */
  async get(key: string): Promise<unknown> {
    const db = await this.database();
    return db.getItem<unknown>(key);
  }

  /** The mirror's value, or the whole mirror without a key; nothing while the mirror is absent. */
  getSync(key?: string | null): unknown {
    const mirror = this.mirror;
    if (!mirror) return undefined;
    if (!key) return mirror;
    return hasOwn(mirror, key) ? mirror[key] : undefined;
  }

  /** Writes the database alone; the mirror and its copy keep what they hold. */
  async set(key: string, value: unknown): Promise<void> {
    const db = await this.database();
    const text = JSON.stringify(value);
    await db.setItem(key, text === undefined ? undefined : (JSON.parse(text) as unknown));
  }

  /**
   * With a key: sets the mirror's entry, rewrites the local-storage copy and queues the database
   * write. Without one: the record replaces the whole mirror and each entry is queued. The value
   * is stored as its JSON form: store state arrives as reactive proxies, which IndexedDB cannot
   * clone, and a later change to the caller's object must not leak into the mirror.
   */
  setSync(key: string | null | undefined, value: unknown): void {
    if (!key) {
      if (!isRecord(value)) throw new TypeError('The stored values must be a record of keys and values.');
      const text = JSON.stringify(value);
      const next = JSON.parse(text) as Mirror;
      for (const waiting of this.dirty) {
        if (!hasOwn(next, waiting)) this.dropped.set(waiting, this.getSync(waiting));
      }
      this.mirror = next;
      this.texts.clear();
      const keys = Object.keys(next);
      this.markUnsaved(keys);
      for (const entryKey of keys) this.queueWrite(entryKey);
      this.copyCurrent = false;
      this.local.setItem(this.copyKey, text);
      this.copyCurrent = true;
      return;
    }
    const mirror = this.ensureMirror();
    const text = JSON.stringify(value);
    const unchanged = this.copyCurrent && hasOwn(mirror, key) && text === this.textOf(key);
    if (!unchanged) {
      setParsedOnRead(mirror, key, text);
      this.setText(key, text);
    }
    this.markUnsaved([key]);
    // Queued before the copy is written, so a full local storage still reaches the database.
    this.queueWrite(key);
    if (!unchanged) {
      this.copyCurrent = false;
      this.writeCopy();
    }
  }

  async remove(key: string): Promise<void> {
    const db = await this.database();
    await db.removeItem(key);
  }

  async clear(): Promise<void> {
    const db = await this.database();
    await db.clear();
  }

  async length(): Promise<number> {
    const db = await this.database();
    return db.length();
  }

  async keys(): Promise<string[]> {
    const db = await this.database();
    return db.keys();
  }

  /** Calls the visitor for every entry of the database; settles when done. */
  async forEach(visit: (value: unknown, key: string) => void): Promise<void> {
    const db = await this.database();
    await db.iterate<unknown, void>((value, key) => {
      visit(value, key);
    });
  }

  /**
   * Fills the mirror from its local-storage copy. No copy leaves the mirror as it is; a copy that
   * does not parse gives an empty record. Entries already in the mirror win over the copy's.
   */
  restoreMirror(): void {
    const text = this.local.getItem(this.copyKey);
    if (text === null) return;
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch (error) {
      warn(`the copy under "${this.copyKey}" does not parse; starting empty`, error);
      parsed = {};
    }
    const earlier = this.mirror;
    this.mirror = { ...(isRecord(parsed) ? parsed : {}), ...earlier };
    this.copyCurrent = isRecord(parsed) && (!earlier || Object.keys(earlier).length === 0);
    if (earlier) for (const key of Object.keys(earlier)) this.texts.delete(key);
  }

  private ensureMirror(): Mirror {
    if (!this.mirror) this.mirror = {};
    return this.mirror;
  }

  /** The JSON text of a mirror entry; undefined for an absent or undefined value. */
  private textOf(key: string): string | undefined {
    let text = this.texts.get(key);
    if (text === undefined && this.mirror && hasOwn(this.mirror, key)) {
      text = JSON.stringify(this.mirror[key]);
      if (text !== undefined) this.texts.set(key, text);
    }
    return text;
  }

  private setText(key: string, text: string | undefined): void {
    if (text === undefined) this.texts.delete(key);
    else this.texts.set(key, text);
  }

  /** The whole mirror as one JSON text, joined from each entry's text. */
  private writeCopy(): void {
    const parts: string[] = [];
    for (const key of Object.keys(this.mirror ?? {})) {
      const text = this.textOf(key);
      if (text !== undefined) parts.push(`${JSON.stringify(key)}:${text}`);
    }
    this.local.setItem(this.copyKey, `{${parts.join(',')}}`);
    this.copyCurrent = true;
  }

  private readUnsaved(): Set<string> {
    const text = this.local.getItem(this.unsavedKey);
    if (text === null) return new Set();
    try {
      const keys: unknown = JSON.parse(text);
      return new Set(Array.isArray(keys) ? keys.filter((key): key is string => typeof key === 'string') : []);
    } catch (error) {
      warn(`the list under "${this.unsavedKey}" does not parse`, error);
      return new Set();
    }
  }

  private saveUnsaved(): void {
    try {
      if (this.unsaved.size === 0) this.local.removeItem(this.unsavedKey);
      else this.local.setItem(this.unsavedKey, JSON.stringify([...this.unsaved]));
    } catch (error) {
      warn('the list of unsaved keys could not be written', error);
    }
  }

  private markUnsaved(keys: readonly string[]): void {
    let added = false;
    for (const key of keys) {
      if (this.unsaved.has(key)) continue;
      this.unsaved.add(key);
      added = true;
    }
    if (added) this.saveUnsaved();
  }

  private queueWrite(key: string): void {
    this.dropped.delete(key);
    this.dirty.delete(key);
    this.dirty.add(key);
    if (this.db) this.scheduleFlush();
  }

  /** Writes the newest value of every waiting key, in order, once the database is open. */
  private scheduleFlush(): void {
    if (this.flushing || this.dirty.size === 0) return;
    this.flushing = true;
    this.writes = this.writes.then(() => this.flush());
  }

  private async flush(): Promise<void> {
    const db = this.db;
    if (!db) return;
    let saved = false;
    for (let key = first(this.dirty); key !== undefined; key = first(this.dirty)) {
      this.dirty.delete(key);
      const value = this.dropped.has(key) ? this.dropped.get(key) : this.getSync(key);
      this.dropped.delete(key);
      try {
        await db.setItem(key, value);
        if (!this.dirty.has(key)) {
          this.unsaved.delete(key);
          saved = true;
        }
      } catch (error) {
        warn(`writing "${key}" to the database failed`, error);
      }
    }
    this.flushing = false;
    if (saved) this.saveUnsaved();
  }
}

/**
 * Sets a mirror entry to the value of its JSON text, parsed when first read: the write that
 * stores a large value need not also parse it (the database write reads it later), and every
 * reader still finds a plain own property.
 */
function setParsedOnRead(mirror: Mirror, key: string, text: string | undefined): void {
  Object.defineProperty(mirror, key, {
    configurable: true,
    enumerable: true,
    get() {
      const value = text === undefined ? undefined : (JSON.parse(text) as unknown);
      Object.defineProperty(mirror, key, { configurable: true, enumerable: true, writable: true, value });
      return value;
    },
    set(value: unknown) {
      Object.defineProperty(mirror, key, { configurable: true, enumerable: true, writable: true, value });
    },
  });
}

function first(keys: Set<string>): string | undefined {
  for (const key of keys) return key;
  return undefined;
}
