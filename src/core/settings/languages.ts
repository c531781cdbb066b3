/** Names of the languages the Settings page can offer, each in its own language. */
const LANGUAGE_NAMES: Readonly<Record<string, string>> = {
  ru: 'Русский',
  en: 'English',
};

/** The name shown for a language code; a code outside the table has an empty name. */
export function languageName(code: string): string {
  return Object.prototype.hasOwnProperty.call(LANGUAGE_NAMES, code) ? LANGUAGE_NAMES[code] : '';
}
