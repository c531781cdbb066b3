/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_API_PROTOCOL?: string;
  readonly VITE_API_HOST?: string;
  readonly VITE_API_STAGING_HOST?: string;
  readonly VITE_STATIC_HOST?: string;
  readonly VITE_DEV_STATIC_HOST?: string;
  readonly VITE_DEV_SERVER_PORT?: string;
  readonly VITE_GOOGLE_MAPS_KEY?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent<object, object, unknown>;
  export default component;
}

// The component library's own files behind its main entry (see src/platform/framework7-vue.ts).
declare module 'framework7-vue/shared/plugin.js' {
  export { default } from 'framework7-vue';
}
declare module 'framework7-vue/shared/f7.js' {
  export { f7, f7ready, theme } from 'framework7-vue';
}
declare module 'framework7-vue/shared/use-store.js' {
  export { useStore } from 'framework7-vue';
}
// The router's "openIn" navigation, loaded on first use (src/platform/framework7-vue-open-in.ts).
declare module 'framework7-vue/shared/router-open-in.js' {
  export function routerOpenIn(router: unknown, url: string, options: unknown): unknown;
}

// The kit router's navigation steps, loaded once the first page is drawn (src/platform/framework7-router-steps.ts).
declare module 'framework7/modules/router/navigate.js' {
  export function navigate(this: unknown, ...args: unknown[]): unknown;
  export function refreshPage(this: unknown, ...args: unknown[]): unknown;
}
declare module 'framework7/modules/router/back.js' {
  export function back(this: unknown, ...args: unknown[]): unknown;
}
declare module 'framework7/modules/router/tab.js' {
  export function tabLoad(this: unknown, ...args: unknown[]): unknown;
  export function tabRemove(this: unknown, ...args: unknown[]): unknown;
}
declare module 'framework7/modules/router/modal.js' {
  export function modalLoad(this: unknown, ...args: unknown[]): unknown;
  export function modalRemove(this: unknown, ...args: unknown[]): unknown;
}
declare module 'framework7/modules/router/clear-previous-history.js' {
  export function clearPreviousHistory(this: unknown, ...args: unknown[]): unknown;
}
// The kit router's swipe-back gesture, attached once the first page is drawn (src/platform/framework7-swipe-back.ts).
declare module 'framework7/modules/router/swipe-back.js' {
  export default function SwipeBack(router: unknown): void;
}

// The UI kit's colour-scheme generator; the build swaps it for precomputed palettes (vite.config.ts).
declare module 'framework7/shared/material-colors.js' {
  export function materialColors(hex: string, scheme: string): { light: Record<string, string>; dark: Record<string, string> };
}
