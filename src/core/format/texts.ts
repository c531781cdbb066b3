import { t as catalogT } from '@/core/i18n';

export { escapeHtml } from './escape';

export type Translate = (key: string) => string;

/**
 * What a screen may hand over as its text catalog: a translate function, a composer with `t`
 * (`useI18n()`), or the catalog instance with `global.t`. Without one the app's catalog is used.
 */
export type TextSource = Translate | { t: Translate } | { global: { t: Translate } };

export function resolveTranslate(source?: TextSource | null): Translate {
  if (!source) return (key) => catalogT(key);
  if (typeof source === 'function') return source;
  if ('t' in source) return (key) => source.t(key);
  return (key) => source.global.t(key);
}
