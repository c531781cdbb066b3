import { config } from '@/core/config';
import { setDateLocale } from '@/core/format';
import { currentLanguage, hasLanguage, i18n, isLanguageLoaded, loadLanguage } from './catalog';

function deviceLanguage(): string {
  if (typeof navigator === 'undefined') return '';
  const preferred = navigator.languages?.[0] || navigator.language || '';
  return preferred.split('-')[0];
}

/**
 * The language the app uses for a code (or, without one, for the device): the code when the
 * configuration offers it, else the configured default when that is offered, else nothing.
 */
export function resolveLocale(code?: string | null): string | undefined {
  const { list, default: fallback } = config.lang;
  const candidate = code || deviceLanguage();
  if (candidate && list.includes(candidate)) return candidate;
  return list.includes(fallback) ? fallback : undefined;
}

/**
 * Switches the texts and the date formatting to the resolved language, once its texts are
 * loaded, and settles with it. When the configuration resolves to no language the current one
 * stays, so the app keeps showing texts; when its texts cannot load, nothing changes and the
 * promise fails.
 */
export async function applyLocale(code?: string | null): Promise<string> {
  const resolved = resolveLocale(code);
  if (!resolved) return currentLanguage();
  if (hasLanguage(resolved)) {
    await loadLanguage(resolved);
    i18n.global.locale.value = resolved;
  }
  setDateLocale(resolved);
  return resolved;
}

/** The catalog's language at load: the device language when offered and loaded, else the default. */
export function initialCatalogLanguage(): void {
  const resolved = resolveLocale();
  if (resolved && isLanguageLoaded(resolved)) i18n.global.locale.value = resolved;
}
