import { shallowRef } from 'vue';
import type { Config, DOMPurify } from 'dompurify';
import { escapeHtml } from '@/core/format/escape';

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

// The sanitiser is not needed to draw the first frame: start-up loads it right after (see
// `loadSanitizer`). A ref, so that what was drawn meanwhile is drawn again with the markup.
const purifier = shallowRef<DOMPurify | null>(null);
let loading: Promise<void> | null = null;
const onLoad: (() => void)[] = [];
/** When the last load failed; markup asked for later tries again, at most this often. */
let failedAt: number | null = null;
export const SANITIZER_RETRY_MS = 5000;

/** Loads the sanitiser once; a failed load is tried again on the next call. */
export function loadSanitizer(): Promise<void> {
  loading ??= import('dompurify').then(
    (module) => {
      failedAt = null;
      purifier.value = module.default;
      for (const callback of onLoad.splice(0)) callback();
    },
    (error: unknown) => {
      loading = null;
      failedAt = Date.now();
      throw error;
    },
  );
  return loading;
}

function retryFailedLoad(): void {
  if (failedAt === null || loading || Date.now() - failedAt < SANITIZER_RETRY_MS) return;
  loadSanitizer().catch(() => {});
}

/** Whether `sanitizeHtml` keeps markup yet. */
export function isSanitizerLoaded(): boolean {
  return purifier.value !== null;
}

/** Runs the callback once the sanitiser has loaded (at once when it has). */
export function whenSanitizerLoaded(callback: () => void): void {
  if (purifier.value) callback();
  else onLoad.push(callback);
}

/**
 * The visible text of markup, parsed in an inert document (nothing in it runs or loads), as
 * safe markup; the source of scripts and style sheets is no text to show.
 */
function plainText(html: string): string {
  if (typeof DOMParser === 'undefined') return escapeHtml(html);
  const { body } = new DOMParser().parseFromString(html, 'text/html');
  for (const hidden of body.querySelectorAll('script, style, template, noscript')) hidden.remove();
  return escapeHtml(body.textContent ?? '');
}

/**
 * The one way server HTML reaches the page: every `v-html` of outside text goes through here.
 * Returns markup that keeps text, links, tables, pictures and embedded frames of http(s)
 * addresses, without scripts, event handlers or script-capable addresses. Until the sanitiser
 * has loaded (just after the first frame) it returns the text alone; a template or computed
 * value that called it is then drawn again.
 */
export function sanitizeHtml(html: string | null | undefined, options: SanitizeOptions = {}): string {
  if (!html) return '';
  const dompurify = purifier.value;
  if (!dompurify) {
    // Start-up's load failed (the network away): markup asked for later brings another try.
    retryFailedLoad();
    return plainText(html);
  }
  // Where the sanitiser cannot run it hands its input back untouched: show the text instead.
  if (!dompurify.isSupported) return escapeHtml(html);
  const forbid = options.forbidAttributes ?? [];
  const settings: Config = forbid.length
    ? {
        ...BASE_CONFIG,
        ADD_ATTR: (BASE_CONFIG.ADD_ATTR as string[]).filter((name) => !forbid.includes(name)),
        FORBID_ATTR: [...forbid],
      }
    : BASE_CONFIG;
  return dompurify.sanitize(html, { ...settings, RETURN_TRUSTED_TYPE: false }) as string;
}
