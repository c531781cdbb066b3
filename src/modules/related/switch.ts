import { isRegionCode } from '@/core/api';
import { t } from '@/core/i18n';
import type { AppUser, SwitchDomainOptions } from '@/core/store';
import type { RelatedSettings } from './types';

/** Announced by the app-data load, 100 ms after its data has been stored. */
export const LOAD_EVENT = 'appDataDidLoadFromServer';
export const WELCOME_EVENT = 'showWelcomeScreen';
export const SWITCH_EVENT = 'domain-switch';

/** What a switch reads and changes of the root store. */
export interface SwitchRoot {
  state: { domain: string; domainFirstSelect: boolean | null };
  getters: { user: AppUser | null | undefined };
  dispatch(type: 'switchDomain', payload: SwitchDomainOptions): unknown;
  /** Calls the listener each time new app data is stored; returns how to stop. */
  onAppDataStored(listener: () => void): () => void;
}

export interface SwitchBus {
  emit(name: string, payload?: unknown): void;
  on(name: string, handler: () => void): void;
  off(name: string, handler: () => void): void;
}

/** The UI kit's part in a switch. */
export interface SwitchUi {
  showPreloader(): void;
  hidePreloader(): void;
  closePanel(): void;
  /** Shows the default tab and makes it the current one. */
  showDefaultTab(): void;
  /** Resolves true on OK; title and text are plain text. */
  confirm(options: { title: string; text: string }): Promise<boolean>;
  errorDialog(error: unknown): void;
}

export interface SwitchEnv {
  root: SwitchRoot;
  bus: SwitchBus;
  settings(): RelatedSettings;
  miniapp: boolean;
  /** "send-client-to-related": the signed-in user's token at the region, if the reply has one. */
  requestToken(domain: string): Promise<string | undefined>;
  ui: SwitchUi;
}

export interface RegionSwitcher {
  /**
   * The one way to select a region. `callback` runs once the selection is complete; `confirm`
   * false (a push) neither asks nor leads to the welcome overlay. Settles when the selection
   * has completed or has ended without effect.
   */
  selectDomain(domain: string, callback?: () => void, confirm?: boolean): Promise<void>;
}

function devWarn(...args: unknown[]): void {
  if (import.meta.env.DEV) console.warn(...args);
}

function signedIn(user: AppUser | null | undefined): boolean {
  const id = user?.idUser;
  return id !== undefined && id !== null && String(id) !== '' && id !== 0;
}

export function createRegionSwitcher(env: SwitchEnv): RegionSwitcher {
  const { root, bus, ui } = env;
  /** Ends the switch still waiting for its region's data, when a newer one takes its place. */
  let dropPending: (() => void) | null = null;

  /**
   * Resolves true at the first announcement of a load whose data was stored after this call:
   * an announcement still due from a load that landed before belongs to the old region.
   */
  function waitForNewData(): Promise<boolean> {
    return new Promise((resolve) => {
      let stored = false;
      let stopWatching = () => {};
      function end(done: boolean): void {
        stopWatching();
        bus.off(LOAD_EVENT, onLoad);
        if (dropPending === drop) dropPending = null;
        resolve(done);
      }
      function onLoad(): void {
        if (stored) end(true);
      }
      function drop(): void {
        end(false);
      }
      stopWatching = root.onAppDataStored(() => {
        stored = true;
      });
      bus.on(LOAD_EVENT, onLoad);
      dropPending = drop;
    });
  }

  async function switchSignedIn(domain: string): Promise<boolean> {
    ui.showPreloader();
    let token: string | undefined;
    try {
      token = await env.requestToken(domain);
    } catch (error) {
      // The region, the token and the user stay as they were; the popup stays for another choice.
      ui.errorDialog(error);
      ui.hidePreloader();
      ui.closePanel();
      ui.showDefaultTab();
      return false;
    }
    // The auth daemon's reload after the token change hides the preloader.
    await root.dispatch('switchDomain', token ? { domain, authToken: token } : { domain });
    const arrived = waitForNewData();
    ui.closePanel();
    ui.showDefaultTab();
    return arrived;
  }

  async function switchSignedOut(domain: string): Promise<boolean> {
    ui.closePanel();
    await root.dispatch('switchDomain', { domain });
    const arrived = waitForNewData();
    ui.showDefaultTab();
    return arrived;
  }

  function switchTo(domain: string): Promise<boolean> {
    dropPending?.();
    return signedIn(root.getters.user) ? switchSignedIn(domain) : switchSignedOut(domain);
  }

  function complete(callback: (() => void) | undefined, confirm: boolean | undefined): void {
    if (callback) {
      try {
        callback();
      } catch (error) {
        // The events still follow: the region has changed whatever the caller's step did.
        if (import.meta.env.DEV) console.error('selectDomain: the callback failed', error);
      }
    }
    if (confirm !== false && !env.miniapp && !signedIn(root.getters.user)) bus.emit(WELCOME_EVENT);
    bus.emit(SWITCH_EVENT);
  }

  async function selectDomain(domain: string, callback?: () => void, confirm?: boolean): Promise<void> {
    if (domain === root.state.domain) {
      complete(callback, confirm);
      return;
    }
    const settings = env.settings();
    // The code becomes a host name: only a well-formed one that the firm lists.
    if (!isRegionCode(domain) || !settings.list.some((region) => region.domain === domain)) {
      devWarn('selectDomain: not a region of this app, ignored', domain);
      return;
    }
    const asking = confirm !== false && root.state.domainFirstSelect === true && settings.showSelection !== true;
    if (asking) {
      const agreed = await ui.confirm({
        title: settings.dialogTitle || t('modules.related.dialog.title'),
        text: settings.dialogText || t('modules.related.dialog.text'),
      });
      if (!agreed) return;
    }
    if (await switchTo(domain)) complete(callback, confirm);
  }

  return { selectDomain };
}
