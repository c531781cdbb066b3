// The phone shell's ready event and its device-information plug-in.
import { whenShellReady } from './splash';

export { whenShellReady };

/** What the device plug-in reports; every field is absent in a browser. */
export interface DeviceInfo {
  model?: string;
  platform?: string;
  uuid?: string;
  version?: string;
  manufacturer?: string;
}

interface ShellGlobals {
  cordova?: unknown;
  device?: Partial<Record<keyof DeviceInfo, unknown>> | null;
}

function globals(): ShellGlobals {
  return globalThis as unknown as ShellGlobals;
}

/** True inside the phone shell's web view (its loader script defines `cordova`). */
export function isPhoneShell(): boolean {
  const shell = globals().cordova;
  return typeof shell === 'object' && shell !== null;
}

const FIELDS: readonly (keyof DeviceInfo)[] = ['model', 'platform', 'uuid', 'version', 'manufacturer'];

/** The device record; only the fields the plug-in gives as texts. */
export function deviceInfo(): DeviceInfo {
  const device = globals().device;
  const info: DeviceInfo = {};
  if (!device || typeof device !== 'object') return info;
  for (const field of FIELDS) {
    const value = device[field];
    if (typeof value === 'string') info[field] = value;
  }
  return info;
}

/** Calls `fn` once the shell is ready; in a browser on the next microtask. */
export function onDeviceReady(fn: () => void): void {
  void whenShellReady().then(fn);
}
