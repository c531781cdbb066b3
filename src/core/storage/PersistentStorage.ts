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

/**
 * The value as it is stored: its JSON form. Store state arrives as reactive proxies, which
 * IndexedDB cannot clone, and a later change to the caller's object must not leak into the mirror.
 */
function snapshot(value: unknown): unknown {
  if (value === undefined) return undefined;
  return JSON.parse(JSON.stringify(value)) as unknown;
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
 */
export class PersistentStorage {
  private readonly options: StorageConfig;
  private readonly copyKey: string;
  private readonly sqliteDriver: LocalForageDriver;
  private readonly openTimeoutMs: number;
  private readonly local: Storage;
  private mirror: Mirror | undefined;
  private readonly readiness: Promise<LocalForage>;
  private opened = false;
  /** Keys written through `setSync` before the database was laid over the mirror. */
  private readonly writtenBeforeOpen = new Set<string>();
  private writes: Promise<void> = Promise.resolve();

  constructor(options: StorageConfig, deps: PersistentStorageDeps) {
    this.options = options;
    this.copyKey = deps.copyKey;
    this.sqliteDriver = deps.sqliteDriver ?? cordovaSQLiteDriver;
    this.openTimeoutMs = deps.openTimeoutMs ?? OPEN_TIMEOUT_MS;
    this.local = deps.localStorage ?? globalThis.localStorage;
    this.readiness = this.open();
    this.readiness.catch((error: unknown) => warn('the database could not be opened; values live in local storage only', error));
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
          this._createDB({ ...this.options, driverOrder: [...list] }).catch((error: unknown) => {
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
      // A value written since start is newer than the database's.
      if (!this.writtenBeforeOpen.has(key)) mirror[key] = value;
    }
    this.opened = true;
    this.writtenBeforeOpen.clear();

    if (this.isFirstRun()) {
      try {
        this.local.setItem(LOCAL_STORAGE_KEYS.dbsCopied, '1');
        this.writeCopy();
      } catch (error) {
        warn('the first-run flag or the mirror copy could not be written', error);
      }
    }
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
    await withTimeout(db.ready(), this.openTimeoutMs, 'the database');
    return db;
  }

  /** Settles with the primary instance once the databases are laid over the mirror; rejects when it cannot open. */
  ready(): Promise<LocalForage> {
    return this.readiness;
  }

  _getDriverOrder(options: readonly string[]): string[] {
    return driverNames(options, this.sqliteDriver._driver);
  }

  /** Waits for readiness and for every write queued before the call. */
  private async database(): Promise<LocalForage> {
    await this.writes;
    return this.readiness;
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
    await db.setItem(key, snapshot(value));
  }

  /**
   * With a key: sets the mirror's entry, rewrites the local-storage copy and queues the database
   * write. Without one: the record replaces the whole mirror and each entry is queued.
   */
  setSync(key: string | null | undefined, value: unknown): void {
    if (!key) {
      if (!isRecord(value)) throw new TypeError('The stored values must be a record of keys and values.');
      const next = snapshot(value) as Mirror;
      this.mirror = next;
      for (const [entryKey, entry] of Object.entries(next)) this.queueWrite(entryKey, entry);
      this.writeCopy();
      return;
    }
    const stored = snapshot(value);
    this.ensureMirror()[key] = stored;
    // Queued before the copy is written, so a full local storage still reaches the database.
    this.queueWrite(key, stored);
    this.writeCopy();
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
    this.mirror = { ...(isRecord(parsed) ? parsed : {}), ...this.mirror };
  }

  private ensureMirror(): Mirror {
    if (!this.mirror) this.mirror = {};
    return this.mirror;
  }

  private writeCopy(): void {
    this.local.setItem(this.copyKey, JSON.stringify(this.mirror ?? {}));
  }

  private queueWrite(key: string, value: unknown): void {
    if (!this.opened) this.writtenBeforeOpen.add(key);
    this.writes = this.writes
      .then(async () => {
        const db = await this.readiness;
        await db.setItem(key, value);
      })
      .catch((error: unknown) => warn(`writing "${key}" to the database failed`, error));
  }
}
