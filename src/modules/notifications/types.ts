/** The module's entry in the app data's `settings.modules`; its presence switches the module on. */
export interface NotificationsSettings {
  /** The push service's application id. */
  onesignal: string;
  /** Tag scheme: only the number 3 selects the user-digest scheme. */
  version?: unknown;
  /** Under scheme 3: remove every tag but "idUser" once per daemon life. */
  forceV3Migration?: boolean;
  /** Replaces the module title on the list page and the menu item. */
  title?: string;
  [key: string]: unknown;
}

/** The routing fields of a push's custom data; anything else is passed through to the entity. */
export interface PushData {
  /** The entity the push is about: the route emits its name followed by "-push". */
  connectedEntity?: string;
  /** The entity item's id, read by its handler. */
  idConnectedEntity?: string | number;
  /** The region code the push belongs to. */
  connectedDomain?: string;
  /** Exactly "true" drops the push while another region is current. */
  ignoreIfNotInDomain?: string;
  /** A true value handles a foreground push at once, unseen. */
  silent?: unknown;
  [key: string]: unknown;
}

/** A push as the service gives it, or as the app builds it (the list, the special offers, the emulation). */
export interface PushNotification {
  title?: string;
  body?: string;
  additionalData?: PushData | null;
  /** Foreground pushes of the service only. */
  display?: () => void;
  [key: string]: unknown;
}

/** One push the server sent to the signed-in user ("get-user-pushes"). */
export interface UserPush {
  id: number;
  name?: string | null;
  text?: string | null;
  /** Server time. */
  date?: string | null;
  connectedEntity?: string | null;
  idConnectedEntity?: number | string | null;
  [key: string]: unknown;
}
