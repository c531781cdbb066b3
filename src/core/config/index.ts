import { name as packageName, version as packageVersion } from '../../../package.json';
import { buildSettings } from '@/core/env';
import { buildConfig, resolvePlatformText } from './build';
import type { ClientFile, PackageManifest, ThemeFile } from './types';

export type * from './types';
export { buildConfig, deriveStorageOptions, packageBaseName, resolvePlatformText } from './build';
export type { ConfigSources } from './build';
export { DEFAULT_DRIVER_ORDER, defaultConfig } from './defaults';

// A build may lack either file; the glob then finds nothing and the defaults stand.
const clientFiles = import.meta.glob<ClientFile>('../../config/client.ts', { eager: true, import: 'default' });
const themeFiles = import.meta.glob<ThemeFile>('../../config/theme.ts', { eager: true, import: 'default' });

/** The default export of the one optional build file a glob found, if any. */
export function firstFile<T>(found: Record<string, T>): T | undefined {
  return Object.values(found)[0];
}

/** The package manifest's identity: the app's package identifier and the installed version. */
export const appPackage: Readonly<{ name: string; version: string }> = Object.freeze({
  name: resolvePlatformText(packageName, 'android'),
  version: packageVersion,
});

const manifest: PackageManifest = { name: packageName, version: packageVersion };

/** The client's build file as the build found it (empty without one); its `version` is the "App-Version". */
export const clientFile: Readonly<ClientFile> = Object.freeze({ ...firstFile(clientFiles) });

/** The client file's version for a platform ("ios", "android"); the Android entry when the platform has none. */
export function clientVersion(platform?: string): string {
  return resolvePlatformText(clientFile.version, platform);
}

export const config = buildConfig({
  clientFile: firstFile(clientFiles),
  themeFile: firstFile(themeFiles),
  manifest,
  settings: { apiProtocol: buildSettings.apiProtocol, apiHost: buildSettings.apiHost },
});
