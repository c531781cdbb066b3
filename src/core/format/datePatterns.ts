import { format } from 'date-fns';
import { ru } from 'date-fns/locale/ru';

/** Any Unicode date pattern, month and day names in Russian for "ru" and in English otherwise. */
export function formatPatternFull(date: Date, pattern: string, locale: string): string {
  return format(date, pattern, locale === 'ru' ? { locale: ru } : {});
}
