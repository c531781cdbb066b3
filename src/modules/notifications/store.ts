import { getCurrentInstance, inject } from 'vue';
import { storeKey, type Store } from 'vuex';
import { FeatureActions, FeatureGetters, Module, store } from '@/core/store';
import type { PushTags, PushUser } from '@/platform/push';
import type { NotificationsSettings, PushNotification } from './types';

/** How long a removal is given before the caller goes on: the plug-in reports no end of it. */
export const REMOVE_TAGS_WAIT_MS = 500;

class NotificationsState {}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

class NotificationsGetters extends FeatureGetters<NotificationsState> {
  /** The app data's entry as sent; without one, a record naming no application. */
  get settings(): NotificationsSettings {
    const modules = this.app.state.appData?.settings?.modules;
    const entry = isRecord(modules) ? modules.notifications : undefined;
    return isRecord(entry) ? (entry as NotificationsSettings) : { onesignal: '' };
  }
}

export interface TagPayload {
  key: string;
  value: string;
  user: PushUser;
}

export interface TagsPayload {
  tags: PushTags;
  user: PushUser;
}

export interface RemoveTagsPayload {
  tags: string[];
  user: PushUser;
}

class NotificationsActions extends FeatureActions<NotificationsState, NotificationsGetters> {
  async setTag({ key, value, user }: TagPayload): Promise<PushTags> {
    await user.addTag(key, value);
    const tags: PushTags = { [key]: value };
    if (this.app.getters.devMode) console.log('setTag', tags);
    return tags;
  }

  async setTags({ tags, user }: TagsPayload): Promise<PushTags> {
    await user.addTags(tags);
    if (this.app.getters.devMode) console.log('setTags', tags);
    return tags;
  }

  getTags(user: PushUser): Promise<unknown> {
    return user.getTags();
  }

  /** Asks for the removal without waiting for it, and resolves a little later. */
  removeTags({ tags, user }: RemoveTagsPayload): Promise<void> {
    const asked: unknown = user.removeTags(tags);
    if (asked instanceof Promise) {
      asked.catch((error: unknown) => {
        if (import.meta.env.DEV || this.app.getters.devMode) console.error('removeTags failed', error);
      });
    }
    return new Promise((resolve) => setTimeout(resolve, REMOVE_TAGS_WAIT_MS));
  }

  notificationOpened(push: PushNotification): void {
    console.log('notificationOpened', push);
  }

  foregroundWillDisplay(push: PushNotification): void {
    console.log('notificationReceived', push);
  }
}

export const notificationsModule = new Module({ state: NotificationsState, getters: NotificationsGetters, actions: NotificationsActions });

/** The "notifications/" store: of the app, or of the store a component was given. */
export function useNotificationsStore() {
  const provided = getCurrentInstance() ? inject<Store<unknown> | null>(storeKey, null) : null;
  return notificationsModule.context(provided ?? store);
}
