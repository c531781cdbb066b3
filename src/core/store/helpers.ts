import { toRaw } from 'vue';
import type { AppData, AppDataSettings, AppSettings, AppUser, Branch, NormalizedBranch, ScheduleEntry } from './types';

/**
 * The server names some settings keys "app.<name>"; the app reads them as "<name>".
 * Later keys win when two meet under one name.
 */
export function stripAppPrefix<T extends AppData>(data: T): T {
  if (!data || typeof data !== 'object' || !data.settings || typeof data.settings !== 'object') return data;
  const settings: AppDataSettings = {};
  for (const [key, value] of Object.entries(data.settings)) {
    const name = key.startsWith('app.') ? key.slice('app.'.length) : key;
    settings[name] = value;
  }
  return { ...data, settings };
}

/** "First L." (short) or "First Last"; the last name alone without a first name. */
export function formatUserName(user: AppUser | null | undefined, short: boolean): string | null {
  if (!user) return '';
  const { fName, lName } = user;
  if (!fName && lName) return lName;
  if (fName) {
    let last = '';
    if (lName) last = short ? `${lName.charAt(0)}.` : lName;
    return `${fName} ${last}`.trim();
  }
  return null;
}

export interface DeviceWidthOptions {
  deviceWidthImageDivideAmount?: number;
  deviceWidthMaxPixelRatio?: number;
  deviceWidthIgnorePixelRatio?: boolean;
}

/**
 * The image width the server is asked for, in whole steps, so that devices of
 * similar size share cached images.
 */
export function computeDeviceWidth(width: number, pixelRatio: number, options: DeviceWidthOptions = {}): number {
  const step = options.deviceWidthImageDivideAmount || 50;
  const max = options.deviceWidthMaxPixelRatio;
  let ratio = pixelRatio;
  if (options.deviceWidthIgnorePixelRatio === true) ratio = 1;
  else if (typeof max === 'number' && max > 0 && pixelRatio > max) ratio = max;
  const q = (width * ratio) / step;
  let result = Math.round(q) * step;
  // Deliberately modulo 10, not the fraction: a step is added only just above a multiple of ten.
  const rest = q % 10;
  if (rest > 0 && rest < 0.5) result += step;
  return result;
}

/** Every branch gets a `workingTime`; older records build it from `days`. */
export function normalizeBranches(branches: Branch[] | null | undefined): NormalizedBranch[] {
  if (!Array.isArray(branches)) return [];
  return branches.map((branch) => {
    if (Array.isArray(branch.workingTime)) return { ...branch, workingTime: branch.workingTime };
    const days = Array.isArray(branch.days) ? branch.days : [];
    const workingTime: ScheduleEntry[] = days.map((day) => ({
      day: Number(day),
      startTime: branch.startTime ?? '',
      endTime: branch.endTime ?? '',
    }));
    return { ...branch, workingTime };
  });
}

/** The four app-settings defaults, written into the record whenever they are missing. */
export function applyAppSettingsDefaults(settings: AppSettings): AppSettings {
  if (settings.hideMenuMiniapp == null) settings.hideMenuMiniapp = true;
  if (settings.birthdayUseSystemDatePicker == null) settings.birthdayUseSystemDatePicker = false;
  if (settings.datesUseSystemDatePicker == null) settings.datesUseSystemDatePicker = true;
  if (settings.useAndroid15KeyboardHack == null) settings.useAndroid15KeyboardHack = true;
  return settings;
}

/** The `app` entry of the module settings, or undefined. */
export function readAppSettings(data: AppData | null | undefined): AppSettings | undefined {
  const app = data?.settings?.modules?.app;
  return app && typeof app === 'object' ? app : undefined;
}

/** A plain, detached copy for storage, so the mirror never shares objects with the reactive state. */
export function snapshot<T>(value: T): T {
  return JSON.parse(JSON.stringify(toRaw(value))) as T;
}

/**
 * A module's settings record of the app data with the defaults written in where a key is absent
 * or null; a fresh record of the defaults when there is none. A frozen record is read through a copy.
 */
export function moduleSettingsWithDefaults<T>(data: AppData | null | undefined, name: string, defaults: Readonly<Record<string, unknown>>): T {
  const modules: unknown = data?.settings?.modules;
  const entry: unknown = modules && typeof modules === 'object' ? (modules as Record<string, unknown>)[name] : undefined;
  if (!entry || typeof entry !== 'object' || Array.isArray(entry)) return { ...defaults } as T;
  const record = entry as Record<string, unknown>;
  const missing = Object.keys(defaults).filter((key) => record[key] === undefined || record[key] === null);
  if (missing.length === 0) return record as T;
  const target = Object.isFrozen(record) ? { ...record } : record;
  for (const key of missing) target[key] = defaults[key];
  return target as T;
}
