import { reactive, readonly } from 'vue';
import { getF7, whenUiReady } from '@/platform/f7';

/** The class (and selector) of the app-wide full-screen welcome sheet. */
export const WELCOME_SHEET_CLASS = 'welcome-screen';
export const WELCOME_SHEET_SELECTOR = `.${WELCOME_SHEET_CLASS}`;

interface SheetState {
  /** The kit's login screen is open (mirrored from its app-wide events). */
  opened: boolean;
  /** The sheet's element is in the page and the kit's login-screen part is in. */
  mounted: boolean;
  /** Asked to open before the sheet was there. */
  openWanted: boolean;
}

const state = reactive<SheetState>({ opened: false, mounted: false, openWanted: false });

/** The sheet's state for display; change it only through the functions below. */
export const welcomeSheetState = readonly(state);

function openNow(): void {
  whenUiReady(() => getF7()?.loginScreen?.open(WELCOME_SHEET_SELECTOR));
}

/**
 * Opens the welcome sheet. Its body loads after the first frame, so an early call waits for
 * it instead of being lost.
 */
export function openWelcomeSheet(): void {
  if (state.mounted) openNow();
  else state.openWanted = true;
}

export function closeWelcomeSheet(): void {
  state.openWanted = false;
  if (state.mounted) whenUiReady(() => getF7()?.loginScreen?.close(WELCOME_SHEET_SELECTOR));
}

/** The sheet calls it once its element is in the page. */
export function welcomeSheetMounted(): void {
  state.mounted = true;
  if (!state.openWanted) return;
  state.openWanted = false;
  openNow();
}

export function setWelcomeSheetOpened(opened: boolean): void {
  state.opened = opened;
}

/** Back to a fresh page's state; for tests. */
export function resetWelcomeSheet(): void {
  Object.assign(state, { opened: false, mounted: false, openWanted: false });
}
