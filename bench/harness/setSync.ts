// The storage's synchronous write of a 200 KB record, as start-up and the app data load make it.
import { config } from '@/core/config';
import { PersistentStorage, mirrorCopyKey } from '@/core/storage';

declare global {
  interface Window {
    measureSetSync(runs: number): Promise<number[]>;
  }
}

function record(seed: number): Record<string, unknown> {
  const products = Array.from({ length: 520 }, (_, i) => ({
    id: seed * 1000 + i,
    name: `Блюдо ${i} из меню ресторана`,
    description: 'Свежие овощи, сыр, соус и зелень; подаётся горячим. '.repeat(6),
    price: 100 + i,
  }));
  return { settings: { modules: { app: { seed } } }, products };
}

window.measureSetSync = async (runs) => {
  localStorage.clear();
  const storage = new PersistentStorage(config.storage, { copyKey: mirrorCopyKey('bench') });
  storage.restoreMirror();
  // A mirror with the other keys a start writes.
  for (const key of ['domain', 'host', 'uuid', 'idDevice', 'authToken', 'locale']) storage.setSync(key, `${key}-value`);
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const value = record(i);
    const started = performance.now();
    storage.setSync('appData', value);
    times.push(performance.now() - started);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  return times;
};
