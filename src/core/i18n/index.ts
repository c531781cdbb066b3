import type { Dictionary } from './types';
import { hasLanguage, mergeIntoLanguage } from './catalog';
import { normalizePlurals } from './plural';
import { initialCatalogLanguage } from './locale';
import { sanitizeHtml } from '@/core/html';

export type { Dictionary } from './types';
export { i18n, t, currentLanguage, CATALOG_LANGUAGES } from './catalog';
export type { CatalogLanguage } from './catalog';
export { choosePluralForm, normalizePlurals, PLURAL_SEPARATOR } from './plural';
export { resolveLocale, applyLocale } from './locale';
export { messageCompiler } from './compiler';

initialCatalogLanguage();

export interface LanguagePair {
  ru: Dictionary;
  en: Dictionary;
}

/**
 * Merges every feature module's two dictionaries into the catalog, in list order, after the
 * global ones. Start-up calls it once, before any server text is merged.
 */
export function installModuleDictionaries(list: readonly LanguagePair[]): void {
  for (const pair of list) {
    mergeIntoLanguage('ru', normalizePlurals(pair.ru));
    mergeIntoLanguage('en', normalizePlurals(pair.en));
  }
}

type ServerText = Dictionary[string];

/**
 * Dialogs, notifications and `v-html` take catalog texts as markup, and the server may override
 * any text, so its texts are made safe here, once, for every place that shows them. A text
 * without "<" cannot hold an element and is kept as written (so "&" stays "&" in plain text).
 */
function safeServerText(value: ServerText): ServerText {
  if (typeof value === 'string') return value.includes('<') ? sanitizeHtml(value) : value;
  if (Array.isArray(value)) return value.map((item) => (typeof item === 'string' ? (safeServerText(item) as string) : item));
  if (typeof value === 'object' && value !== null) return safeServerTexts(value);
  return value;
}

function safeServerTexts(dictionary: Dictionary): Dictionary {
  return Object.fromEntries(Object.entries(dictionary).map(([key, value]) => [key, safeServerText(value)]));
}

/** Lays server texts over a language the catalog has; other languages are ignored. */
export function mergeTranslations(code: string, dictionary: Dictionary): void {
  if (!hasLanguage(code)) return;
  if (typeof dictionary !== 'object' || dictionary === null || Array.isArray(dictionary)) return;
  mergeIntoLanguage(code, safeServerTexts(dictionary));
}
