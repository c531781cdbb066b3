import { config } from '@/core/config';
import type { Framework7Plugin } from 'framework7/types';
import type { RouterRoute } from '@/core/modules';

type Params = Record<string, unknown>;

function isRecord(value: unknown): value is Params {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A new record: `over` laid into `base`, records merged key by key, everything else replaced. */
export function deepMerge(base: Params, over: Params): Params {
  const out: Params = { ...base };
  for (const [key, value] of Object.entries(over)) {
    if (key === '__proto__' || key === 'constructor' || key === 'prototype') continue;
    out[key] = isRecord(value) && isRecord(out[key]) ? deepMerge(out[key] as Params, value) : value;
  }
  return out;
}

export interface AppParamsInput {
  routes: RouterRoute[];
  /** The package manifest's name. */
  appId: string;
  buttonCancel: string;
  buttonOk: string;
  /** Mini-app or PWA mode: the web page, not the app, owns the status bar. */
  embedded: boolean;
  onInit: () => void;
}

/** The UI kit's app parameters: the configuration's record with the shell's own values winning. */
export function buildAppParams(input: AppParamsInput): Params {
  return deepMerge(config.uiKit, {
    routes: input.routes,
    id: input.appId,
    dialog: { buttonCancel: input.buttonCancel, buttonOk: input.buttonOk },
    statusbar: {
      enabled: !input.embedded,
      iosOverlaysWebView: !input.embedded,
      androidOverlaysWebView: false,
      ...config.theme,
    },
    on: { init: input.onInit },
  });
}

/**
 * The root `<f7-app>` hands the app instance only the parameters it has props for; the rest
 * (the app id, the init handler) reach the instance as a plug-in's defaults, which the props
 * then override where they overlap.
 */
export function appParamsPlugin(params: Params): Framework7Plugin {
  const { on, ...rest } = params;
  const plugin = { name: 'shellAppParams', params: rest, on: isRecord(on) ? on : {} };
  return plugin as unknown as Framework7Plugin;
}

/** The subset of the parameters that a component with these props takes as props. */
export function propsOf(params: Params, props: object): Params {
  return Object.fromEntries(Object.entries(params).filter(([key]) => key !== 'on' && key in props));
}
