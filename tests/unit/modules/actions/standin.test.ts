// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest';
import { installModuleDictionaries, t } from '@/core/i18n';
import { moduleDictionaries } from '@/modules/dictionaries';
import { formatPeriod } from '@/modules/actions/period';
import { periodDates } from '../../../../devserver/routes/actions';

beforeAll(() => installModuleDictionaries(moduleDictionaries));

// The stand-in makes its dates when it replies, so that each period form shows whatever the day.
describe('the stand-in\'s promotion periods', () => {
  const forms = ['month', 'acrossMonths', 'endOnly', 'startOnly', 'none', 'anotherYear'] as const;
  // Months count from zero here, so the days are 1 January, 30 June, 15 November and 31 December.
  // The patterns below are anchored and mostly leave no room for a year, so those dates must stay
  // within the year of now even on its last day.
  it.each([new Date(2026, 0, 1), new Date(2026, 5, 30), new Date(2026, 10, 15), new Date(2026, 11, 31)])('on %s', (now) => {
    const texts = forms.map((form) => {
      const { dateStart, dateEnd } = periodDates(form, now);
      return formatPeriod(dateStart, dateEnd, 'ru', t, now);
    });
    expect(texts[0]).toMatch(/^с 1 по \d+ [а-я]+$/);
    expect(texts[1]).toMatch(/^с 20 [а-я]+ по 10 [а-я]+$/);
    // Split at spaces, 'с 20 мая по 10 июня' has its month names at indexes 2 and 5.
    expect(texts[1].split(' ')[2]).not.toBe(texts[1].split(' ')[5]);
    expect(texts[2]).toBe('до 31 декабря');
    expect(texts[3]).toMatch(/^с 1 [а-я]+$/);
    expect(texts[4]).toBe('');
    expect(texts[5]).toMatch(new RegExp(`^с 1 [а-я]+ по 28 февраля ${now.getFullYear() + 1} г\\.$`));
  });
});
