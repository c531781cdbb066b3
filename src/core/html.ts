import DOMPurify, { type Config } from 'dompurify';
import { escapeHtml } from '@/core/format/texts';

export interface SanitizeOptions {
  /** Attributes removed from every element, on top of what is unsafe anyway. */
  forbidAttributes?: readonly string[];
}

// Server texts open links in a new window and embed players; both are kept, everything that
// runs script (tags, handlers, script-capable addresses) goes.
const BASE_CONFIG: Config = {
  ADD_TAGS: ['iframe'],
  ADD_ATTR: ['target', 'allow', 'allowfullscreen', 'frameborder', 'scrolling'],
};

/**
 * The one way server HTML reaches the page: every `v-html` of outside text goes through here.
 * Returns markup that keeps text, links, tables, pictures and embedded frames of http(s)
 * addresses, without scripts, event handlers or script-capable addresses.
 */
export function sanitizeHtml(html: string | null | undefined, options: SanitizeOptions = {}): string {
  if (!html) return '';
  // Where the sanitiser cannot run it hands its input back untouched: show the text instead.
  if (!DOMPurify.isSupported) return escapeHtml(html);
  const forbid = options.forbidAttributes ?? [];
  const settings: Config = forbid.length
    ? {
        ...BASE_CONFIG,
        ADD_ATTR: (BASE_CONFIG.ADD_ATTR as string[]).filter((name) => !forbid.includes(name)),
        FORBID_ATTR: [...forbid],
      }
    : BASE_CONFIG;
  return DOMPurify.sanitize(html, { ...settings, RETURN_TRUSTED_TYPE: false }) as string;
}
