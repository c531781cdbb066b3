import type { App } from 'vue';
import { KitPopup, loadPopups } from '@/shell/kit/popups';

const POPUP_NAME = 'f7-popup';

/**
 * "f7-popup" as the app registers it, for tests that mount a popup's owner. Its code is loaded
 * first, as the app does just after its first frame, so the popup is drawn at once.
 */
export async function popupsPlugin(): Promise<{ install(app: App): void }> {
  await loadPopups();
  return { install: (app) => void app.component(POPUP_NAME, KitPopup) };
}
