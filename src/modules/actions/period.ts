import { formatDate, readDate } from '@/core/format/date';
import { resolveTranslate, type TextSource } from '@/core/format/texts';

function given(text: unknown): boolean {
  return text !== undefined && text !== null && text !== '';
}

const sameMonth = (a: Date, b: Date) => a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth();

/**
 * A promotion's period: "с 1 по 31 мая", "с 20 мая по 10 июня", "до 10 июня", "с 1 мая", with the
 * year written wherever it is not the current one. Empty without dates or when a given one does
 * not read as a date.
 */
export function formatPeriod(start: unknown, end: unknown, locale: string, i18n?: TextSource | null, now: Date = new Date()): string {
  const t = resolveTranslate(i18n);
  const hasStart = given(start);
  const hasEnd = given(end);
  if (!hasStart && !hasEnd) return '';
  const from = hasStart ? readDate(start) : null;
  const to = hasEnd ? readDate(end) : null;
  if ((hasStart && !from) || (hasEnd && !to)) return '';
  const year = now.getFullYear();
  const parts: string[] = [];
  if (from) {
    const type = to && sameMonth(from, to) ? 'dateLongNoMonth' : from.getFullYear() === year ? 'dateLongNoYear' : 'dateLong';
    parts.push(`${t('modules.actions.startPrefix')} ${formatDate(from, { locale, type })}`);
  }
  if (to) {
    if (from) {
      const type = to.getFullYear() === year && to.getFullYear() === from.getFullYear() ? 'dateLongNoYear' : 'dateLong';
      parts.push(`${t('modules.actions.endPrefix')} ${formatDate(to, { locale, type })}`);
    } else {
      const type = to.getFullYear() === year ? 'dateLongNoYear' : 'dateLong';
      parts.push(`${t('modules.actions.endPrefixAlt')} ${formatDate(to, { locale, type })}`);
    }
  }
  return parts.join(' ');
}
