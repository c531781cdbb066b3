import type { RootContext } from './feature';
import type { AppData, BusLike } from './types';

/**
 * Loads the app data anew after the server has changed something (a sign-in, an accepted promo
 * code). A load already running may have been sent before that change, so it is waited out
 * (its failure is its own caller's) and a new one is made. `beforeLoad` runs between the two and
 * may throw to call the new load off.
 */
export async function loadAppDataAfresh(app: RootContext, bus: BusLike, beforeLoad?: () => void): Promise<AppData> {
  const earlier = app.state.appDataPromise;
  if (earlier) {
    try {
      await earlier;
    } catch (error) {
      if (import.meta.env.DEV) console.warn('an app-data load from before the change failed', error);
    }
  }
  beforeLoad?.();
  return (await app.dispatch('getAppData', bus)) as AppData;
}
