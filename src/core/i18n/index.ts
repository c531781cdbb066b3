import type { Dictionary } from './types';
import { addLanguageSource, addLaterSource, CATALOG_LANGUAGES, hasLanguage, mergeIntoLanguage, type CatalogLanguage, type LanguageSource } from './catalog';
import { normalizePlurals } from './plural';
import { initialCatalogLanguage } from './locale';
import { isSanitizerLoaded, sanitizeHtml, whenSanitizerLoaded } from '@/core/html';

export type { Dictionary } from './types';
export { i18n, t, currentLanguage, CATALOG_LANGUAGES, isLanguageLoaded, laterTextsPending, loadLanguage, loadLaterTexts, whenLaterTextsRequested } from './catalog';
export type { CatalogLanguage, LanguageSource } from './catalog';
export { choosePluralForm, normalizePlurals, PLURAL_SEPARATOR } from './plural';
export { resolveLocale, applyLocale } from './locale';
export { messageCompiler } from './compiler';

initialCatalogLanguage();

export interface LanguagePair {
  ru: Dictionary;
  en: Dictionary;
}

/**
 * Every feature module's dictionaries of each language, in merge order: a list bundled with the
 * start, or a loader (a dynamic import) that runs when the language is first chosen. `later`
 * holds, by language, the loader of the texts the start leaves out (see `loadLaterTexts`).
 */
export type ModuleTexts = Record<CatalogLanguage, readonly Dictionary[] | LanguageSource> & {
  later?: Partial<Record<CatalogLanguage, LanguageSource>>;
};

/**
 * Merges every feature module's dictionaries into the catalog, in list order, after the global
 * ones (as module pairs, or per language). Start-up calls it once, before any server text is merged.
 */
export function installModuleDictionaries(texts: ModuleTexts | readonly LanguagePair[]): void {
  if (Array.isArray(texts)) {
    for (const pair of texts as readonly LanguagePair[]) {
      mergeIntoLanguage('ru', normalizePlurals(pair.ru));
      mergeIntoLanguage('en', normalizePlurals(pair.en));
    }
    return;
  }
  const perLanguage = texts as ModuleTexts;
  for (const code of CATALOG_LANGUAGES) {
    const given = perLanguage[code];
    if (typeof given === 'function') {
      addLanguageSource(code, () => given().then((list) => list.map((dictionary) => normalizePlurals(dictionary))));
    } else {
      for (const dictionary of given) mergeIntoLanguage(code, normalizePlurals(dictionary));
    }
    const later = perLanguage.later?.[code];
    if (later) addLaterSource(code, () => later().then((list) => list.map((dictionary) => normalizePlurals(dictionary))));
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
  // Merged before the sanitiser loaded, its texts lost their markup: laid again once it has.
  if (!isSanitizerLoaded()) whenSanitizerLoaded(() => mergeIntoLanguage(code, safeServerTexts(dictionary)));
}
