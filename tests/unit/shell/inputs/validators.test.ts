/*
 * Runs the form validators and the phone mask helpers against tables of values, and reads the
 * validators' messages in Russian and English. Two small helpers call a rule the way a form would
 * and reduce it to a yes or no, or to its message text. The language is global state: English is
 * loaded once before the tests, and Russian is set again after each one.
 */
import { afterEach, describe, expect, it, beforeAll } from 'vitest';
import { i18n } from '@/core/i18n';
import { date, decimal, email, maxLength, minLength, phone, required } from '@/shell/inputs/validators';
import { ANY_PHONE_MASK, BY_PHONE_MASK, RU_PHONE_MASK, phoneMaskFor, russianFromEight } from '@/shell/inputs/phoneMask';
import { loadLanguage as loadLanguageForTests } from '@/core/i18n';

// The texts these checks read in English load on demand, as in the app.
beforeAll(() => loadLanguageForTests('en'));

/**
 * The part of a rule object these checks touch. A message is either ready text or a function that
 * builds it from the rule's parameters.
 */
interface Rule {
  $validator: (value: unknown, ...rest: unknown[]) => unknown;
  $message: string | ((context: { $params: Record<string, unknown> }) => string);
  $params?: Record<string, unknown>;
}

/**
 * Accepts nothing but a strict true, so a rule that returned a truthy object or a promise would
 * count as failed. The two empty objects fill the further arguments a validator may be given.
 */
function passes(rule: unknown, value: unknown): boolean {
  return (rule as Rule).$validator(value, {}, {}) === true;
}

/**
 * Builds the message anew on each call, which lets one rule object answer in whichever language is
 * current at that moment.
 */
function messageOf(rule: unknown): string {
  const { $message, $params = {} } = rule as Rule;
  return typeof $message === 'function' ? $message({ $params }) : $message;
}

afterEach(() => {
  i18n.global.locale.value = 'ru';
});

describe('phone', () => {
  // A well-formed number may stand inside other text, but its punctuation has to fit: +7 with
  // brackets and hyphens passes, the same digits split by spaces fail. The unpunctuated +1 number
  // passes with eleven digits and fails with ten.
  it.each([
    ['', true],
    ['+7 (999) 000-00-00', true],
    ['+375 29 000-00-00', true],
    ['+7 999 000 00 00', false],
    ['+7 (999) 000-00-0', false],
    ['+12025550123', true],
    ['+1202555012', false],
    ['9990000000', false],
    ['тел. +7 (999) 000-00-00, звонить вечером', true],
    ['+375 29 000 00 00', false],
  ])('%j passes: %s', (value, expected) => {
    expect(passes(phone, value)).toBe(expected);
  });
});

describe('date', () => {
  // Day and month are each held to their own range, so 31.02.2020 passes while 32.01 and 01.13
  // fail. Dot, hyphen, slash and space separate the parts, an underscore does not. An empty string
  // passes, yet null and undefined fail.
  it.each([
    ['01.02.2020', true],
    ['01-02-2020', true],
    ['01/02 2020', true],
    ['31.02.2020', true],
    ['31.12.1900', true],
    ['1.2.2020', false],
    ['01.02.2120', false],
    ['01.02.1899', false],
    ['32.01.2000', false],
    ['00.01.2000', false],
    ['01.13.2000', false],
    ['01_02_2020', false],
    ['01.02.20201', false],
    ['x01.02.2020', false],
    ['', true],
    [null, false],
    [undefined, false],
  ])('%j passes: %s', (value, expected) => {
    expect(passes(date, value)).toBe(expected);
  });
});

describe('email', () => {
  // Quotes around the part before the @ allow a space or a second @ in it; unquoted, a space,
  // comma or bracket is refused.
  it.each([
    ['', true],
    ['ivan@example.ru', true],
    ['ivan.petrov@mail.example.ru', true],
    ['"ivan petrov"@example.ru', true],
    ['"a@b"@example.ru', true],
    ['iv\\an@example.ru', true],
    ['ivan@example.r', false],
    ['ivan@example', false],
    ['iv,an@example.ru', false],
    ['iv(an)@example.ru', false],
    ['iv an@example.ru', false],
    ['ivan..petrov@example.ru', false],
    ['.ivan@example.ru', false],
    ['@example.ru', false],
    ['ivan@', false],
    ['ivan@.ru', false],
    ['ivan@exa mple.ru', false],
  ])('%j passes: %s', (value, expected) => {
    expect(passes(email, value)).toBe(expected);
  });

  it('rejects a long text of empty runs without backtracking', () => {
    // 80,001 characters, with 40,000 on either side of the @. Each side ends in a dot, so the
    // address must fail, and a pattern that retried its splits would take far too long to say so.
    const hostile = `${'a.'.repeat(20_000)}@${'b.'.repeat(20_000)}`;
    expect(passes(email, hostile)).toBe(false);
  });
});

describe('the helper rules', () => {
  // Length limits are inclusive: three characters pass maxLength(3) and two pass minLength(2). An
  // empty value passes decimal, so a mandatory number needs required as well.
  it.each([
    [required, '', false],
    [required, 'x', true],
    [decimal, '', true],
    [decimal, '12.5', true],
    [decimal, '12a', false],
    [maxLength(3), 'abc', true],
    [maxLength(3), 'abcd', false],
    [minLength(2), 'a', false],
    [minLength(2), 'ab', true],
  ])('%#: %j passes: %s', (rule, value, expected) => {
    expect(passes(rule, value)).toBe(expected);
  });
});

describe('messages', () => {
  const table: [string, unknown, string, string][] = [
    ['date', date, 'Неправильный формат даты', 'Invalid date format'],
    ['decimal', decimal, 'Допустимы только цифры', 'Only numbers are allowed'],
    ['email', email, 'Неправильный e-mail', 'Invalid e-mail'],
    ['maxLength', maxLength(30), 'Максимальное количество символов: 30', 'Max. num. of chars: 30'],
    ['minLength', minLength(2), 'Минимальное количество символов: 2', 'Min. num. of chars: 2'],
    ['phone', phone, 'Неверный формат номера', 'Invalid number format'],
    ['required', required, 'Поле необходимо заполнить', 'The field is required'],
  ];

  // The same rule object is read before and after the switch, so a message fixed when the rule was
  // created would fail the second check.
  it.each(table)('%s speaks Russian, then English after a language switch', (_name, rule, ru, en) => {
    expect(messageOf(rule)).toBe(ru);
    i18n.global.locale.value = 'en';
    expect(messageOf(rule)).toBe(en);
  });
});

describe('the phone mask', () => {
  // The leading digits decide and punctuation is ignored: '+7 (999' counts as 7999. A leading 8
  // keeps the general mask.
  it.each([
    ['', ANY_PHONE_MASK],
    ['7999', RU_PHONE_MASK],
    ['+7 (999', RU_PHONE_MASK],
    ['375', BY_PHONE_MASK],
    ['+375 29', BY_PHONE_MASK],
    ['375290000000', BY_PHONE_MASK],
    ['+1202', ANY_PHONE_MASK],
    ['8999', ANY_PHONE_MASK],
    [null, ANY_PHONE_MASK],
  ])('%j takes %s', (value, mask) => {
    expect(phoneMaskFor(value)).toBe(mask);
  });

  // Just a leading +8 is rewritten, to +7; null means there is nothing to change, as for 8 without
  // the plus or an 8 further in.
  it.each([
    ['+89991234567', '+79991234567'],
    ['+8', '+7'],
    ['89991234567', null],
    ['+79991234567', null],
    ['+375 8', null],
  ])('%j rewritten as %j', (value, rewritten) => {
    expect(russianFromEight(value)).toBe(rewritten);
    if (rewritten) expect(phoneMaskFor(rewritten)).toBe(RU_PHONE_MASK);
  });
});
