// Build settings: the only place that reads Vite's env. Nothing secret is committed; the
// placeholders keep a plain build well-formed and pointing nowhere real.

/** The maker's API domain when the build names none. */
export const DEFAULT_API_HOST = 'api.kelvora.example';
/** The maker's staging domain when the build names none. */
export const DEFAULT_STAGING_HOST = 'stage.kelvora.example';
/** The maker's static-content host when the build names none. */
export const DEFAULT_STATIC_HOST = 'static.kelvora.example';
/** The maker's development static-content domain when the build names none. */
export const DEFAULT_DEV_STATIC_HOST = 'dev-static.kelvora.example';
/** The port of the local development server (`npm start`) when the build names none. */
export const DEFAULT_DEV_SERVER_PORT = '5173';
/** The maker's web-app host: the installed web app lives at `https://<client>.<host>/`. */
export const WEB_APP_HOST = 'app.kelvora.example';

export interface BuildSettings {
  /** Scheme of every server address; empty: the configuration's own ("https"). */
  apiProtocol: string;
  apiHost: string;
  apiStagingHost: string;
  staticHost: string;
  /** Pages served from here open the debug popup at the first request. */
  devStaticHost: string;
  /** A page on this port (the local development server) opens the debug popup at the first request. */
  devServerPort: string;
  /** Empty: no maps key in this build, the map views draw their stand-in. */
  googleMapsKey: string;
}

type EnvSource = Partial<Record<keyof ImportMetaEnv, string | boolean | undefined>>;

function text(value: string | boolean | undefined): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** Reads the settings from an env record; an unset or blank variable takes its fallback. */
export function readBuildSettings(source: EnvSource): BuildSettings {
  return {
    apiProtocol: text(source.VITE_API_PROTOCOL),
    apiHost: text(source.VITE_API_HOST) || DEFAULT_API_HOST,
    apiStagingHost: text(source.VITE_API_STAGING_HOST) || DEFAULT_STAGING_HOST,
    staticHost: text(source.VITE_STATIC_HOST) || DEFAULT_STATIC_HOST,
    devStaticHost: text(source.VITE_DEV_STATIC_HOST) || DEFAULT_DEV_STATIC_HOST,
    devServerPort: text(source.VITE_DEV_SERVER_PORT) || DEFAULT_DEV_SERVER_PORT,
    googleMapsKey: text(source.VITE_GOOGLE_MAPS_KEY),
  };
}

/** Base address of the static host: its scheme follows the API's, "https" by default. */
export function staticHostUrlOf(settings: BuildSettings): string {
  return `${settings.apiProtocol || 'https'}://${settings.staticHost}/`;
}

export const buildSettings: Readonly<BuildSettings> = Object.freeze(readBuildSettings(import.meta.env));

export const isDevBuild: boolean = import.meta.env.DEV;

export const VITE_API_PROTOCOL = buildSettings.apiProtocol;
export const VITE_API_HOST = buildSettings.apiHost;
export const VITE_API_STAGING_HOST = buildSettings.apiStagingHost;
export const VITE_STATIC_HOST = buildSettings.staticHost;
export const VITE_GOOGLE_MAPS_KEY = buildSettings.googleMapsKey;

export const apiHost = buildSettings.apiHost;
export const stagingHost = buildSettings.apiStagingHost;
export const staticHostUrl = staticHostUrlOf(buildSettings);
export const googleMapsKey = buildSettings.googleMapsKey;
