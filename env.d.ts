/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_API_PROTOCOL?: string;
  readonly VITE_API_HOST?: string;
  readonly VITE_API_STAGING_HOST?: string;
  readonly VITE_STATIC_HOST?: string;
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
