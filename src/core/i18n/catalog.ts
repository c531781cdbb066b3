import { createI18n } from 'vue-i18n';
import { isTextGroup, type Dictionary } from './types';
import { messageCompiler } from './compiler';
import { choosePluralForm, normalizePlurals } from './plural';
import globalRu from './global/ru';

/** The languages the catalog has; server texts for any other language are dropped. */
export const CATALOG_LANGUAGES = ['ru', 'en'] as const;
export type CatalogLanguage = (typeof CATALOG_LANGUAGES)[number];

/** The dictionaries of one language, in merge order. */
export type LanguageSource = () => Promise<readonly Dictionary[]>;

// Russian, the app's own language, is bundled with the start; every other language's texts
// load when it is first chosen (`loadLanguage`).
const loaded = new Set<CatalogLanguage>(['ru']);
const sources: Record<CatalogLanguage, LanguageSource[]> = {
  ru: [],
  en: [() => import('./global/en').then((module) => [normalizePlurals(module.default)])],
};
// Texts merged into a language before it loaded: laid over its dictionaries, in their order.
const waiting: Record<CatalogLanguage, Dictionary[]> = { ru: [], en: [] };
const loading = new Map<CatalogLanguage, Promise<void>>();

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
  messages: { ru: normalizePlurals(globalRu) } as Record<CatalogLanguage, Dictionary>,
  messageCompiler,
  pluralRules: Object.fromEntries(CATALOG_LANGUAGES.map((lang) => [lang, choosePluralForm])),
});

export function hasLanguage(code: string): code is CatalogLanguage {
  return (CATALOG_LANGUAGES as readonly string[]).includes(code);
}

export function isLanguageLoaded(code: string): code is CatalogLanguage {
  return hasLanguage(code) && loaded.has(code);
}

/** Adds dictionaries a language loads with, after the ones added before (a language loaded already merges them now). */
export function addLanguageSource(code: CatalogLanguage, source: LanguageSource): void {
  if (loaded.has(code)) {
    void source().then((list) => list.forEach((dictionary) => mergeIntoLanguage(code, dictionary)));
    return;
  }
  sources[code].push(source);
}

/**
 * Loads a language's texts once: its dictionaries in order, then whatever was merged into it
 * meanwhile (module and server texts). A failed load can be tried again.
 */
export function loadLanguage(code: string): Promise<void> {
  if (!hasLanguage(code) || loaded.has(code)) return Promise.resolve();
  let pending = loading.get(code);
  if (!pending) {
    pending = Promise.all(sources[code].map((source) => source())).then(
      (lists) => {
        const messages: Dictionary = {};
        i18n.global.setLocaleMessage(code, messages);
        loaded.add(code);
        for (const dictionary of [...lists.flat(), ...waiting[code].splice(0)]) i18n.global.mergeLocaleMessage(code, dictionary);
        loading.delete(code);
      },
      (error: unknown) => {
        loading.delete(code);
        throw error;
      },
    );
    loading.set(code, pending);
  }
  return pending;
}

// Texts a language's start leaves out, loaded by `loadLaterTexts`.
const laterSources: { code: CatalogLanguage; source: LanguageSource }[] = [];
// The load on its way, if any.
let laterLoading: Promise<void> | null = null;

/**
 * Adds dictionaries of texts that nothing draws at start. They load with `loadLaterTexts`, under
 * the texts merged meanwhile (the server's win), or with their language when it loads later.
 */
export function addLaterSource(code: CatalogLanguage, source: LanguageSource): void {
  if (!loaded.has(code)) {
    sources[code].push(source);
    return;
  }
  laterSources.push({ code, source });
}

let markRequested: () => void = () => {};
const requested = new Promise<void>((resolve) => {
  markRequested = resolve;
});

/** Settles once the later texts were first asked for. */
export function whenLaterTextsRequested(): Promise<void> {
  return requested;
}

/** Whether later texts are still to come: not loaded yet, or on their way. */
export function laterTextsPending(): boolean {
  return laterSources.length > 0 || laterLoading !== null;
}

/** Loads the later texts once; a failed load can be tried again. */
export function loadLaterTexts(): Promise<void> {
  markRequested();
  // Sources added while a load is on its way load once it has settled.
  if (laterLoading) return laterSources.length > 0 ? laterLoading.then(loadLaterTexts) : laterLoading;
  if (laterSources.length === 0) return Promise.resolve();
  const taken = laterSources.splice(0);
  const settle = () => {
    if (laterLoading === pending) laterLoading = null;
  };
  const pending: Promise<void> = Promise.all(taken.map(({ source }) => source())).then(
    (lists) => {
      lists.forEach((list, index) => list.forEach((dictionary) => mergeUnder(taken[index].code, dictionary)));
      settle();
    },
    (error: unknown) => {
      laterSources.unshift(...taken);
      settle();
      throw error;
    },
  );
  laterLoading = pending;
  return pending;
}

/** The part of `added` that `held` lacks, key by key; null when it lacks nothing. */
function missingFrom(held: Dictionary | undefined, added: Dictionary): Dictionary | null {
  const missing: Dictionary = {};
  let any = false;
  for (const [key, value] of Object.entries(added)) {
    const present = held?.[key];
    const part = present === undefined ? value : isTextGroup(present) && isTextGroup(value) ? missingFrom(present, value) : null;
    if (part === null) continue;
    missing[key] = part;
    any = true;
  }
  return any ? missing : null;
}

/** Merges only the texts a loaded language does not hold yet. */
function mergeUnder(code: CatalogLanguage, dictionary: Dictionary): void {
  const missing = missingFrom(i18n.global.getLocaleMessage(code) as Dictionary, dictionary);
  if (missing) i18n.global.mergeLocaleMessage(code, missing);
}

/** Deep-merges texts into one language; later texts win, records merge key by key. */
export function mergeIntoLanguage(code: string, dictionary: Dictionary): void {
  if (!hasLanguage(code)) return;
  if (loaded.has(code)) i18n.global.mergeLocaleMessage(code, dictionary);
  else waiting[code].push(dictionary);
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
