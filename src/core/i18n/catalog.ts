import { createI18n } from 'vue-i18n';
import type { Dictionary } from './types';
import { messageCompiler } from './compiler';
import { choosePluralForm, normalizePlurals } from './plural';
import globalRu from './global/ru';
import globalEn from './global/en';

/** The languages the catalog has; server texts for any other language are dropped. */
export const CATALOG_LANGUAGES = ['ru', 'en'] as const;
export type CatalogLanguage = (typeof CATALOG_LANGUAGES)[number];

type Messages = Record<CatalogLanguage, Dictionary>;

const messages: Messages = {
  ru: normalizePlurals(globalRu),
  en: normalizePlurals(globalEn),
};

/**
 * The one text catalog. It starts in Russian; start-up switches it to the resolved language
 * with `applyLocale` as soon as the configuration is read.
 */
export const i18n = createI18n({
  legacy: false,
  globalInjection: true,
  locale: 'ru',
  // A missing text shows its key, never another language's text.
  fallbackLocale: false,
  missingWarn: false,
  fallbackWarn: false,
  messages,
  messageCompiler,
  pluralRules: Object.fromEntries(CATALOG_LANGUAGES.map((lang) => [lang, choosePluralForm])),
});

export function hasLanguage(code: string): code is CatalogLanguage {
  return (i18n.global.availableLocales as string[]).includes(code);
}

/** Deep-merges texts into one language; later texts win, records merge key by key. */
export function mergeIntoLanguage(code: string, dictionary: Dictionary): void {
  if (!hasLanguage(code)) return;
  i18n.global.mergeLocaleMessage(code, dictionary);
}

/**
 * Translate a key: `t(key)`, `t(key, [values])`, `t(key, n)` for a plural text, or
 * `t(key, [values], n)` for both.
 */
export function t(key: string, valuesOrCount?: unknown[] | number, count?: number): string {
  const { t: translate } = i18n.global;
  if (typeof valuesOrCount === 'number') return translate(key, valuesOrCount);
  if (Array.isArray(valuesOrCount)) {
    return count === undefined ? translate(key, valuesOrCount) : translate(key, valuesOrCount, count);
  }
  return translate(key);
}

export function currentLanguage(): string {
  return i18n.global.locale.value;
}
