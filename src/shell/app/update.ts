import coerce from 'semver/functions/coerce';
import lt from 'semver/functions/lt';
import satisfies from 'semver/functions/satisfies';
import valid from 'semver/functions/valid';
import validRange from 'semver/ranges/valid';

/** The platforms the server names a required version for. */
export type UpdatePlatform = 'ios' | 'android';

/** Storage key of the time (ms) the update prompt last opened. */
export const NEED_UPDATE_KEY = 'needUpdate';

/** How long a skipped prompt stays away. */
export const PROMPT_INTERVAL_MS = 86_400_000;

// "1.1" or "2": a plain version written short, read as "1.1.0" rather than as the range "1.1.x".
const SHORT_VERSION = /^v?\d+(\.\d+){0,2}$/;

/**
 * Whether the installed version is good enough for the server's version text: a plain version
 * asks for at least that version, a range for a version inside it. A text that reads as neither
 * (empty, "abc") asks for nothing, so it never locks anyone out.
 */
export function isVersionSufficient(installed: string, required: string): boolean {
  const text = required.trim();
  if (text === '') return true;
  const plain = valid(text) ?? (SHORT_VERSION.test(text) ? coerce(text)?.version ?? null : null);
  // A plain version is a minimum: `satisfies` would read it as an exact match and prompt newer builds.
  if (plain) return !lt(installed, plain);
  if (validRange(text) === null) return true;
  return satisfies(installed, text, { includePrerelease: true });
}

/** The server's version text for the platform; anything but a record holding a text counts as none. */
export function requiredVersion(version: unknown, platform: UpdatePlatform): string | null {
  if (typeof version !== 'object' || version === null || Array.isArray(version)) return null;
  const entry = (version as Record<string, unknown>)[platform];
  return typeof entry === 'string' && entry !== '' ? entry : null;
}

/** Whether the installed version needs an update by the app settings' `version` record. */
export function needsUpdate(installed: string, version: unknown, platform: UpdatePlatform): boolean {
  const required = requiredVersion(version, platform);
  return required !== null && !isVersionSufficient(installed, required);
}

/** The stored prompt time, or 0 (never prompted) when it is absent or not a number. */
export function lastPromptTime(stored: unknown): number {
  const value = Number.parseInt(String(stored ?? ''), 10);
  return Number.isFinite(value) ? value : 0;
}

/** Whether a load from the server may show the prompt now. */
export function isPromptDue(now: number, stored: unknown, required: boolean): boolean {
  const last = lastPromptTime(stored);
  return required || last === 0 || now - last >= PROMPT_INTERVAL_MS;
}

export interface UpdatePromptDeps {
  needUpdate: () => boolean;
  required: () => boolean;
  now: () => number;
  readStored: () => unknown;
  store: (time: number) => void;
  open: () => void;
}

/** What one load from the server does: opens the prompt when it is asked for and due. */
export function checkUpdatePrompt(deps: UpdatePromptDeps): void {
  const now = deps.now();
  if (!deps.needUpdate() || !isPromptDue(now, deps.readStored(), deps.required())) return;
  deps.open();
  deps.store(now);
}
