import type { PushPlugin, PushUser } from '@/platform/push';

/** What a case scripts of the fake push plug-in: the tags it holds, its subscription id, a call that fails. */
export interface PluginScript {
  tags?: unknown;
  id?: string | null;
  fail?: 'getTags' | 'addTag' | 'addTags' | 'getIdAsync';
  /** requestPermission's answer; never settles when undefined. */
  permission?: boolean;
}

export type PluginCall = [string, ...unknown[]];

/** A fake of the push plug-in that records every call in order and keeps the listeners it was given. */
export function fakePlugin(script: PluginScript = {}) {
  const calls: PluginCall[] = [];
  const listeners: Record<string, (event: unknown) => void> = {};
  const refuse = (name: NonNullable<PluginScript['fail']>) => {
    if (script.fail === name) throw new Error(`${name} failed`);
  };
  const user: PushUser = {
    getTags: async () => {
      calls.push(['getTags']);
      refuse('getTags');
      return script.tags === undefined ? {} : script.tags;
    },
    addTag: (key, value) => {
      calls.push(['addTag', key, value]);
      refuse('addTag');
    },
    addTags: (tags) => {
      calls.push(['addTags', tags]);
      refuse('addTags');
    },
    removeTags: (keys) => {
      calls.push(['removeTags', keys]);
    },
    pushSubscription: {
      getIdAsync: async () => {
        calls.push(['getIdAsync']);
        refuse('getIdAsync');
        return script.id === undefined ? null : script.id;
      },
    },
  };
  const plugin: PushPlugin = {
    initialize: (appId) => {
      calls.push(['initialize', appId]);
    },
    Notifications: {
      addEventListener: (event: string, listener: (event: never) => void) => {
        calls.push(['addEventListener', event]);
        listeners[event] = listener as (event: unknown) => void;
      },
      requestPermission: (fallback) => {
        calls.push(['requestPermission', fallback]);
        return script.permission === undefined ? new Promise<boolean>(() => {}) : Promise.resolve(script.permission);
      },
    },
    Debug: {
      setLogLevel: (level) => {
        calls.push(['setLogLevel', level]);
      },
    },
    User: user,
  };
  return { plugin, user, calls, listeners };
}
