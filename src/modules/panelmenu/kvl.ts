/** The maker's web site, the block's address when the app settings name none (a placeholder in this build). */
export const MAKER_SITE = 'https://kelvora.example/';

/** The address the block opens when the app settings have no `kvlLink`. */
export const DEFAULT_MAKER_TEMPLATE = `${MAKER_SITE}?utm_source=app&utm_content={{appName}}`;

// Two opening braces, at least one character, two closing braces, the shortest such run.
const PLACEHOLDER = /\{\{[\s\S]+?\}\}/g;

// Characters that would change the address's structure; blanks and letters stay as written.
const STRUCTURAL = /[&#?+%\u0000-\u001f\u007f-\u009f]/g;

function own(record: object, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(record, key) ? (record as Record<string, unknown>)[key] : undefined;
}

/** A filled-in value: text or a finite number, with its structural characters encoded; anything else is empty. */
export function placeholderValue(value: unknown): string {
  let text: string;
  if (typeof value === 'string') text = value;
  else if (typeof value === 'number' && Number.isFinite(value)) text = String(value);
  else return '';
  return text.replace(STRUCTURAL, (ch) => encodeURIComponent(ch));
}

/**
 * The maker block's address: `kvlLink` (when it is no text, the maker's site with the app's name), each
 * "{{key}}" filled from the app setting of that key, else the root getter of that name, else
 * nothing. Values put in are never read as placeholders again.
 */
export function makerAddress(settings: Record<string, unknown>, rootGetters: object): string {
  const link = own(settings, 'kvlLink');
  const template = typeof link === 'string' ? link : DEFAULT_MAKER_TEMPLATE;
  return template.replace(PLACEHOLDER, (placeholder) => {
    const key = placeholder.replace(/[{}]/g, '');
    const setting = own(settings, key);
    // Only the root store's own getters; a namespaced one ("home/settings") is not a root getter.
    const value = setting != null ? setting : key.includes('/') ? undefined : own(rootGetters, key);
    return placeholderValue(value);
  });
}
