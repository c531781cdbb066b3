import { config } from '@/core/config';
import { mirrorCopyKey, PersistentStorage } from './PersistentStorage';

export { FIRST_RUN_DRIVER_LISTS, OPEN_TIMEOUT_MS, PersistentStorage, mirrorCopyKey } from './PersistentStorage';
export type { Mirror, PersistentStorageDeps } from './PersistentStorage';
export { driverNames, type DriverOption } from './drivers';

/** The one storage of the app; it starts opening its databases as soon as it is loaded. */
export const persistentStorage = new PersistentStorage(config.storage, { copyKey: mirrorCopyKey(config.api.client) });
