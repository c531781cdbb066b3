// The push service's phone plug-in, typed as the app calls it. The phone shell exposes it as
// `window.plugins.OneSignal`; in a browser there is none and the app makes no push calls.

/** Tags held by the push service for this installation: key to text. */
export type PushTags = Record<string, string>;

/** A push as the plug-in hands it over; the app reads `title`, `body` and `additionalData`. */
export interface PluginNotification {
  title?: unknown;
  body?: unknown;
  additionalData?: unknown;
  /** Foreground only: shows the push on the device like any other. */
  display?: () => void;
  [key: string]: unknown;
}

/** What the "click" listener receives: the tapped push. */
export interface PushClickEvent {
  notification: PluginNotification;
}

/** What the "foregroundWillDisplay" listener receives; `preventDefault` keeps the device from showing the push. */
export interface PushForegroundEvent {
  getNotification?: () => PluginNotification;
  notification?: PluginNotification;
  preventDefault(): void;
}

export interface PushSubscription {
  /** The subscription id, or null while the device has none. */
  getIdAsync(): Promise<string | null | undefined>;
}

/** The plug-in's `User` object: this installation's tags and subscription. */
export interface PushUser {
  getTags(): Promise<unknown>;
  addTag(key: string, value: string): unknown;
  addTags(tags: PushTags): unknown;
  removeTags(keys: string[]): unknown;
  pushSubscription: PushSubscription;
}

export interface PushNotificationsApi {
  addEventListener(event: 'click', listener: (event: PushClickEvent) => void): void;
  addEventListener(event: 'foregroundWillDisplay', listener: (event: PushForegroundEvent) => void): void;
  /** Resolves with whether the user accepted. */
  requestPermission(fallbackToSettings: boolean): Promise<boolean>;
}

export interface PushPlugin {
  initialize(appId: string): void;
  Notifications: PushNotificationsApi;
  Debug: { setLogLevel(level: number): void };
  User?: PushUser;
}

/** The log level that shows everything the service does. */
export const VERBOSE_LOG_LEVEL = 6;

/** The plug-in the phone shell exposes, or undefined (a browser, or a shell without it). */
export function pushPlugin(): PushPlugin | undefined {
  const plugins = (globalThis as { plugins?: { OneSignal?: unknown } }).plugins;
  const plugin = plugins?.OneSignal as Partial<PushPlugin> | undefined;
  return plugin && typeof plugin === 'object' && typeof plugin.initialize === 'function' ? (plugin as PushPlugin) : undefined;
}
