import localforage from 'localforage';

/** The driver option names of the storage configuration. */
export type DriverOption = 'sqlite' | 'indexeddb' | 'websql' | 'localstorage';

// Custom drivers are global to the key-value store: each is defined once, and every
// instance created later waits for that same definition.
const definitions = new WeakMap<LocalForageDriver, Promise<void>>();

export function defineDriverOnce(driver: LocalForageDriver): Promise<void> {
  let definition = definitions.get(driver);
  if (!definition) {
    definition = localforage.defineDriver(driver);
    definitions.set(driver, definition);
  }
  return definition;
}

/** Maps option names to the key-value store's driver names; an unknown name means local storage. */
export function driverNames(options: readonly string[], sqliteDriverName: string): string[] {
  return options.map((option) => {
    switch (option) {
      case 'sqlite':
        return sqliteDriverName;
      case 'indexeddb':
        return localforage.INDEXEDDB;
      case 'websql':
        return localforage.WEBSQL;
      default:
        return localforage.LOCALSTORAGE;
    }
  });
}
