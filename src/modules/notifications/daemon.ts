// The push daemon's work: starting the push service once per run, keeping its tags and the
// server's subscription id up to date, and the one road every opened push takes. Loaded after
// the first frame by the daemon component (it carries the digest library).
import { md5 } from 'js-md5';
import type { Store } from 'vuex';
import { apiRequest, isRegionCode, type RequestOptions } from '@/core/api';
import { bus as appBus } from '@/core/bus';
import { openDialog as openAppDialog, type DialogOptions } from '@/core/dialogs';
import { rootModule, store as appStore, type AppUser } from '@/core/store';
import { whenShellReady } from '@/platform/device';
import { pushPlugin, VERBOSE_LOG_LEVEL, type PushForegroundEvent, type PushPlugin, type PushTags, type PushUser } from '@/platform/push';
import { notificationsModule } from './store';
import type { NotificationsSettings, PushData, PushNotification } from './types';

export const EMULATE_EVENT = 'notifications-emulate-push';
export const SPLASH_HIDE_EVENT = 'splashHide';
/** After the splash has gone, a waiting push is opened this much later. */
export const SPLASH_WAIT_MS = 500;
const SELECT_DOMAIN_EVENT = 'selectDomain';
const PUSH_WITH_DOMAIN_EVENT = 'push-with-domain';
const ID_TAG = 'idUser';
const TOKEN_ENDPOINT = 'set-user-push-token';

/** The push service's start, for the whole run: a daemon mounted again never starts it twice. */
export interface PushRun {
  started: boolean;
  /** Set from the first load heard until the start is done (it waits for the shell). */
  starting: boolean;
}

export const pushRun: PushRun = { started: false, starting: false };

export interface DaemonBus {
  emit(name: string, payload?: unknown): void;
  once(name: string, handler: () => void): void;
}

export interface DaemonDeps {
  /** The root store with "notifications/" (and "related/" where the region module is built). */
  store: Store<unknown>;
  bus: DaemonBus;
  plugin(): PushPlugin | undefined;
  whenDeviceReady(): Promise<void>;
  request(options: RequestOptions): Promise<unknown>;
  openDialog(options: DialogOptions): Promise<unknown>;
  run: PushRun;
}

export interface NotificationsDaemon {
  initOneSignal(): Promise<void>;
  syncPushTags(user: PushUser): Promise<void>;
  handlePushClick(push: unknown): void;
  openPush(push: PushNotification): void;
  handleForegroundPush(event: unknown): void;
  /** The web view's global `push`: {title, body, further fields as the additional data}. */
  emulatePush(input: unknown): void;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The push's custom data; anything but a record counts as none. */
function dataOf(push: Record<string, unknown>): PushData | undefined {
  return isRecord(push.additionalData) ? (push.additionalData as PushData) : undefined;
}

function signedIn(user: AppUser | null | undefined): user is AppUser {
  const id = user?.idUser as unknown;
  return id !== undefined && id !== null && id !== 0 && id !== '';
}

/** The name the user tag is made of: the signed-in user's `username`. */
function nameOf(user: AppUser | null | undefined): string | undefined {
  if (!signedIn(user)) return undefined;
  const name = user.username as unknown;
  if (typeof name === 'number' && Number.isFinite(name)) return String(name);
  return typeof name === 'string' && name !== '' ? name : undefined;
}

/** The user tag's value: MD5 of the name's UTF-8 bytes, 32 lower-case hex digits. */
export function userTagDigest(name: string): string {
  return md5(name);
}

/** A tags answer that is no record counts as no tags. */
function tagsOf(answer: unknown): Record<string, unknown> {
  return isRecord(answer) ? answer : {};
}

export function appDaemonDeps(): DaemonDeps {
  return {
    store: appStore,
    bus: appBus,
    plugin: pushPlugin,
    whenDeviceReady: whenShellReady,
    request: (options) => apiRequest(options),
    openDialog: openAppDialog,
    run: pushRun,
  };
}

export function createNotificationsDaemon(deps: DaemonDeps): NotificationsDaemon {
  const { store, bus, run } = deps;
  const root = rootModule.context(store);
  const notifications = notificationsModule.context(store);
  /** This instance's forced clean-up has run. */
  let migrated = false;

  function verbose(...args: unknown[]): void {
    if (root.state.verbose) console.warn(...args);
  }

  function failed(what: string, error: unknown): void {
    if (import.meta.env.DEV || root.getters.devMode) console.error(`Notifications: ${what} failed`, error);
  }

  function settings(): NotificationsSettings {
    return notifications.getters.settings;
  }

  /** The user tag and the server's subscription id. */
  async function syncUserScheme(pushUser: PushUser, current: NotificationsSettings): Promise<void> {
    const user = root.getters.user;
    const name = nameOf(user);
    verbose('Notifications: username', name);
    const force = current.forceV3Migration === true;
    if (force) {
      verbose('Notifications: force migration', force);
      verbose('Notifications: migration done this session', migrated);
    }
    const tokenEmpty = !user?.pushToken;
    const cleanUp = (force && !migrated) || (name !== undefined && tokenEmpty);
    if (cleanUp && name !== undefined && tokenEmpty) verbose('Notifications: pushToken is empty');

    const tags = tagsOf(await notifications.dispatch('getTags', pushUser));
    verbose('Notifications: user current tags', tags);
    const idTag = text(tags[ID_TAG]);
    if (cleanUp) {
      const others = Object.keys(tags).filter((key) => key !== ID_TAG);
      if (others.length > 0) {
        verbose('Notifications: removing tags', others);
        await notifications.dispatch('removeTags', { tags: others, user: pushUser });
      }
      migrated = true;
    }

    if (name === undefined) {
      verbose('Notifications: removing Tags', [ID_TAG]);
      notifications.dispatch('removeTags', { tags: [ID_TAG], user: pushUser }).catch((error: unknown) => failed('removeTags', error));
      return;
    }

    verbose('Notifications: getting OneSignal ID');
    const answer = await pushUser.pushSubscription.getIdAsync();
    const id = typeof answer === 'string' ? answer : null;
    verbose('Notifications: Subscription ID', id);
    const held = user?.pushToken;
    verbose('Notifications: Subscription ID from server', held);
    // Strictly: a server token "" and no id (null) still differ, so the server learns there is none.
    if (held !== id) {
      verbose('Notifications: trying to update Subscription ID on server');
      deps.request({ method: 'post', url: TOKEN_ENDPOINT, data: { pushToken: id ?? '' } }).then(
        () => {
          root.commit('setPushToken', id);
          verbose('Notifications: new Subscription ID set', id);
        },
        // The server still holds the old id, so the next load sends it again.
        (error: unknown) => failed(TOKEN_ENDPOINT, error),
      );
    }
    verbose('Notifications: current user id tag', idTag);
    const digest = userTagDigest(name);
    verbose('Notifications: md5 username', digest);
    if (idTag !== digest) {
      verbose('Notifications: setting Tag', ID_TAG, digest, pushUser);
      await notifications.dispatch('setTag', { key: ID_TAG, value: digest, user: pushUser });
    }
  }

  /** The device, the region and the user; signed out, every region's user tag says "0". */
  async function syncRegionScheme(pushUser: PushUser): Promise<void> {
    const domain = root.state.domain;
    const user = root.getters.user;
    const tags: PushTags = { [`${domain}-idDevice`]: String(root.state.idDevice), currentDomain: domain };
    if (signedIn(user)) {
      tags[`${domain}-idUser`] = String(user.idUser);
    } else {
      // The current region's too: a signed-out device keeps no trace of its last user.
      tags[`${domain}-idUser`] = '0';
      const list: unknown = store.getters['related/list'];
      if (Array.isArray(list)) {
        for (const entry of list) {
          const code = isRecord(entry) ? text(entry.domain) : '';
          if (code !== '' && code !== domain) tags[`${code}-idUser`] = '0';
        }
      }
    }
    await notifications.dispatch('setTags', { tags, user: pushUser });
  }

  async function syncPushTags(pushUser: PushUser): Promise<void> {
    verbose('Notifications: method setTags called', pushUser);
    const current = settings();
    if (current.version === 3) {
      verbose(`Notifications: tags version ${String(current.version)}`);
      await syncUserScheme(pushUser, current);
    } else {
      verbose(`Notifications: tags version (old) ${String(current.version)}`);
      await syncRegionScheme(pushUser);
    }
  }

  /** A failed step ends this sync only; the next load syncs again. */
  async function syncSafely(plugin: PushPlugin | undefined): Promise<void> {
    if (!plugin?.User) return;
    try {
      await syncPushTags(plugin.User);
    } catch (error) {
      failed('tag sync', error);
    }
  }

  function start(plugin: PushPlugin): void {
    verbose('Notifications: OneSignal initialization');
    plugin.initialize(settings().onesignal);
    plugin.Notifications.addEventListener('click', (event) => handlePushClick(isRecord(event) ? event.notification : undefined));
    plugin.Notifications.addEventListener('foregroundWillDisplay', (event) => handleForegroundPush(event));
    // Not waited for: the answer is only written down; a refusal changes nothing in the app.
    Promise.resolve(plugin.Notifications.requestPermission(true)).then(
      (accepted) => console.log(`User accepted notifications: ${String(accepted)}`),
      (error: unknown) => failed('requestPermission', error),
    );
  }

  async function initOneSignal(): Promise<void> {
    verbose('Notifications: method initOneSignal called');
    const found = deps.plugin();
    verbose('Notifications: Native', found !== undefined);
    if (run.started) {
      verbose('Notifications: already initialized');
      await syncSafely(found);
      return;
    }
    // The first start is still waiting for the shell: it syncs with the values of its own moment.
    if (run.starting) {
      verbose('Notifications: initialization pending');
      return;
    }
    run.starting = true;
    verbose('Notifications: first initialization');
    if (root.state.verbose && found) {
      verbose('Notifications: log level 6');
      found.Debug.setLogLevel(VERBOSE_LOG_LEVEL);
    }
    await deps.whenDeviceReady();
    verbose('Notifications: device ready event');
    const plugin = deps.plugin();
    try {
      if (plugin) start(plugin);
    } catch (error) {
      failed('start', error);
    } finally {
      // Marked even when the start failed half-way: listeners added twice would route every push twice.
      run.started = true;
      run.starting = false;
    }
    await syncSafely(plugin);
  }

  /** Exactly "true" drops the push while another region (or any region, without one) is current. */
  function notForThisRegion(data: PushData | undefined): boolean {
    if (data?.ignoreIfNotInDomain !== 'true') return false;
    const domain = text(data.connectedDomain);
    return domain === '' || domain !== root.state.domain;
  }

  /** A region the app can switch to: a well-formed code its region list holds. */
  function switchable(domain: string): boolean {
    if (store.getters['related/moduleEnabled'] !== true || !isRegionCode(domain)) return false;
    const list: unknown = store.getters['related/list'];
    return Array.isArray(list) && list.some((entry) => isRecord(entry) && entry.domain === domain);
  }

  function openPush(push: PushNotification): void {
    const data = dataOf(push);
    const entity = text(data?.connectedEntity);
    const domain = text(data?.connectedDomain);
    if (domain !== '' && domain !== root.state.domain && switchable(domain)) {
      if (entity !== '') void notifications.dispatch('notificationOpened', push);
      bus.emit(SELECT_DOMAIN_EVENT, { domain, callback: () => openPush(push), confirm: false });
      return;
    }
    if (domain !== '') bus.emit(PUSH_WITH_DOMAIN_EVENT);
    if (entity !== '') {
      const event = `${entity}-push`;
      // The daemon's own entry would take the push round in a loop: no entity handles it.
      if (event !== EMULATE_EVENT) bus.emit(event, push);
      return;
    }
    const title = text(push.title);
    const body = text(push.body);
    deps.openDialog({ title: title || undefined, text: body || undefined }).then(
      () => notifications.dispatch('notificationOpened', push),
      (error: unknown) => failed('push dialog', error),
    );
  }

  function handlePushClick(push: unknown): void {
    if (!isRecord(push)) return;
    const notification = push as PushNotification;
    if (notForThisRegion(dataOf(push))) return;
    if (root.state.splashVisible) {
      // Each waiting push keeps its own place: they open in the order they came.
      bus.once(SPLASH_HIDE_EVENT, () => setTimeout(() => openPush(notification), SPLASH_WAIT_MS));
      return;
    }
    openPush(notification);
  }

  function handleForegroundPush(event: unknown): void {
    if (!isRecord(event)) return;
    const foreground = event as unknown as PushForegroundEvent;
    const push: unknown = typeof foreground.getNotification === 'function' ? foreground.getNotification() : foreground.notification;
    if (!isRecord(push)) return;
    const data = dataOf(push);
    if (notForThisRegion(data)) return;
    if (data?.connectedEntity === 'bonus' || Boolean(data?.silent)) {
      foreground.preventDefault();
      void notifications.dispatch('foregroundWillDisplay', push as PushNotification);
      handlePushClick(push);
      return;
    }
    if (typeof push.display === 'function') (push as PushNotification).display?.();
  }

  function emulatePush(input: unknown): void {
    if (!isRecord(input)) return;
    const { title, body, ...rest } = input;
    handlePushClick({ title, body, additionalData: rest });
  }

  return { initOneSignal, syncPushTags, handlePushClick, openPush, handleForegroundPush, emulatePush };
}
