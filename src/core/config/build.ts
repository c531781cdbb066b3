import { DEFAULT_DRIVER_ORDER, defaultConfig } from './defaults';
import type { AppConfig, ClientFile, PackageManifest, PlatformText, StorageConfig, ThemeFile } from './types';

export interface ConfigSources {
  /** Absent when the build has no client file. */
  clientFile?: ClientFile | null;
  /** Absent when the build has no theme file. */
  themeFile?: ThemeFile | null;
  manifest: PackageManifest;
  /** Build settings: the maker's API domain, and a scheme that replaces "https" when given. */
  settings: { apiProtocol?: string; apiHost: string };
}

type PlainRecord = Record<string, unknown>;

function isRecord(value: unknown): value is PlainRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A platform text as one text: the given platform's entry, else the Android one. */
export function resolvePlatformText(value: PlatformText | undefined | null, platform?: string): string {
  if (typeof value === 'string') return value;
  if (!isRecord(value)) return '';
  const entries = value as Record<string, string | undefined>;
  return (platform && entries[platform]) || entries.android || '';
}

/** The text after the package identifier's last ".", the storage's fallback base name. */
export function packageBaseName(manifest: PackageManifest): string {
  const name = resolvePlatformText(manifest.name, 'android');
  return name.slice(name.lastIndexOf('.') + 1);
}

/** A new record: the default's entries overlaid one level deep by the given ones. */
function overlay<T extends object>(base: T, over: unknown): T {
  const out: PlainRecord = { ...(base as PlainRecord) };
  if (isRecord(over)) {
    for (const [key, value] of Object.entries(over)) {
      if (value !== undefined) out[key] = Array.isArray(value) ? [...value] : value;
    }
  }
  return out as T;
}

function nonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/** Storage names derived from the base name; they find an installed app's data, so they never change. */
export function deriveStorageOptions(baseName: string): StorageConfig {
  return {
    name: `_${baseName}storage`,
    storeName: `_${baseName}kv`,
    dbKey: `_${baseName}key`,
    driverOrder: [...DEFAULT_DRIVER_ORDER],
  };
}

/** Builds the configuration from the defaults, the client file and the theme file; frozen at its top level. */
export function buildConfig(sources: ConfigSources): Readonly<AppConfig> {
  const client: ClientFile = isRecord(sources.clientFile) ? sources.clientFile : {};
  const themeFile: ThemeFile = isRecord(sources.themeFile) ? sources.themeFile : {};
  const fallbackBaseName = packageBaseName(sources.manifest);

  const config = defaultConfig({
    protocol: sources.settings.apiProtocol || 'https',
    host: sources.settings.apiHost,
  });

  if (isRecord(client.lang)) {
    const { default: lang, list } = client.lang;
    if (nonEmptyText(lang)) config.lang.default = lang;
    if (Array.isArray(list) && list.length > 0) config.lang.list = [...list];
  }

  if (isRecord(client.app)) config.app = overlay(config.app, client.app);
  if (isRecord(client.api)) config.api = overlay(config.api, client.api);
  if (isRecord(client.plugins)) config.plugins = overlay(config.plugins, client.plugins);
  if (isRecord(client.theme)) config.theme = overlay(config.theme, client.theme);
  if (isRecord(client.storage)) config.storage = overlay(config.storage, client.storage);

  if (Object.keys(config.storage).length === 0) {
    const baseName = nonEmptyText(config.app.devName) ? config.app.devName : fallbackBaseName;
    config.storage = deriveStorageOptions(baseName);
  }

  if (nonEmptyText(client.SplashScreenBackgroundColor)) {
    config.SplashScreenBackgroundColor = client.SplashScreenBackgroundColor;
  }

  if (isRecord(themeFile.theme)) config.theme = overlay(config.theme, themeFile.theme);
  if (nonEmptyText(themeFile.SplashScreenBackgroundColor)) {
    config.SplashScreenBackgroundColor = themeFile.SplashScreenBackgroundColor;
  }

  return Object.freeze(config);
}
