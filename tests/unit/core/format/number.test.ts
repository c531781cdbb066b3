/*
 * Checks number formatting with its rounding rules, the plain decimal text beneath it, and the
 * currency wording around it. A value is first rounded by the named rule, then grouped into
 * thousands and given its decimal mark. Currency formatting puts a sign or own texts around that
 * result and accepts its options in more than one argument position, so several cases pin down how
 * the arguments are told apart.
 */
import { describe, expect, it } from 'vitest';
import { formatCurrency, formatNumber, toPlainDecimal } from '@/core/format/number';

describe('formatNumber', () => {
  // The default rule keeps the digits as they are, so 1000.891 survives a request for 2 decimals.
  // The other rules pad a remaining fraction, as in 0.10, but drop one that is zero: 1.96 with
  // ceil and 1 decimal is 2, not 2.0.
  it.each([
    // value, rule, decimals, expected
    [1000.891, 'round', 2, '1 000.89'],
    [1000.891, 'trunc', 2, '1 000.89'],
    [1000.891, 'floor', 2, '1 000.89'],
    [1000.891, 'ceil', 2, '1 000.90'],
    [1000.891, 'default', 2, '1 000.891'],
    [1.05, 'floor', 2, '1.05'],
    [1.05, 'ceil', 1, '1.1'],
    [1.96, 'ceil', 1, '2'],
    [12, 'round', 2, '12'],
    [0.1, 'round', 2, '0.10'],
    [12.5, 'round', 2, '12.50'],
    [1000000, 'default', 0, '1 000 000'],
    [-1234567.5, 'default', 0, '-1 234 567.5'],
  ])('%s with %s and %i decimals gives %s', (value, rule, decimals, expected) => {
    expect(formatNumber(value, rule, decimals)).toBe(expected);
  });

  // Scaling and Math.round would miss some rows: Math.round(-2.5) is -2, and 1.45 * 10 comes out
  // as exactly 14.5, which would round up to 1.5 instead of 1.4.
  it.each([
    // ties judged on the stored binary value, true ties away from zero
    [2.5, 0, '3'],
    [-2.5, 0, '-3'],
    [0.125, 2, '0.13'],
    [-0.125, 2, '-0.13'],
    [1.005, 2, '1'], // stored as 1.00499…
    [1.45, 1, '1.4'], // stored as 1.4499…
    [-0.001, 2, '0'], // a zero result carries no sign
  ])('round %s to %i decimals gives %s', (value, decimals, expected) => {
    expect(formatNumber(value, 'round', decimals)).toBe(expected);
  });

  // The ceil tolerance keeps binary noise from adding a step: 1.1 * 100 is 110.00000000000001 in
  // floating point. With 2 decimals the limit is 0.0001, so 1.00001 gives 1 while 1.0001 already
  // gives 1.01.
  it.each([
    // whole numbers: towards minus or plus infinity
    [-1.5, 'floor', 0, '-2'],
    [-1.5, 'ceil', 0, '-1'],
    [1.5, 'floor', 0, '1'],
    [1.2, 'ceil', 0, '2'],
    // with decimals the magnitude is rounded: floor towards zero, ceil away from it
    [-1.555, 'floor', 2, '-1.55'],
    [-1.555, 'ceil', 2, '-1.56'],
    [-0.5, 'floor', 2, '-0.50'],
    [-0.96, 'ceil', 1, '-1'],
    [9.999, 'ceil', 2, '10'],
    [0.996, 'ceil', 2, '1'],
    // a remainder below a hundredth of the last kept digit counts as none
    [1.00001, 'ceil', 2, '1'],
    [1.0001, 'ceil', 2, '1.01'],
    [1.001, 'ceil', 2, '1.01'],
    // fewer digits than asked are padded; a whole value keeps no fraction
    [2.5, 'floor', 3, '2.500'],
    [7, 'ceil', 2, '7'],
  ])('%s with %s and %i decimals gives %s', (value, rule, decimals, expected) => {
    expect(formatNumber(value, rule, decimals)).toBe(expected);
  });

  // Unlike floor, trunc goes towards zero with 0 decimals too: -1.999 gives -1, where floor would
  // give -2.
  it.each([
    [1.999, 0, '1'],
    [-1.999, 0, '-1'],
    [1.2, 3, '1.200'],
    [123.456, 1, '123.4'],
  ])('trunc %s to %i decimals gives %s', (value, decimals, expected) => {
    expect(formatNumber(value, 'trunc', decimals)).toBe(expected);
  });

  it('ignores the decimals for the default rule, an unknown rule and no rule', () => {
    expect(formatNumber(3.14159, 'default', 2)).toBe('3.14159');
    expect(formatNumber(3.14159, 'banker', 2)).toBe('3.14159');
    expect(formatNumber(3.14159)).toBe('3.14159');
  });

  // With a record in the rule place the default rule applies, so the 3 decimals of the second call
  // have no effect. There both marks are commas: the first groups thousands, the last marks the
  // fraction.
  it('takes a record in the rule place as the number-format options', () => {
    expect(formatNumber(1000, { separator: ',' })).toBe('1,000');
    expect(formatNumber(1000.5, { separator: ',', delimiter: ',' }, 3)).toBe('1,000,5');
  });

  // In these options the separator stands between thousands and the delimiter marks the fraction.
  // Rounding comes first: 1234567.891 becomes 1234567.89, and then the marks are set.
  it('uses the separator and delimiter of the options after the decimals', () => {
    expect(formatNumber(1234567.891, 'round', 2, { separator: '\u00a0', delimiter: ',' })).toBe('1\u00a0234\u00a0567,89');
    expect(formatNumber(1234, 'round', 0, { separator: '' })).toBe('1234');
  });

  it('reads numeric texts and gives an empty text for what is not a number', () => {
    expect(formatNumber('2500.5', 'round', 1)).toBe('2 500.5');
    expect(formatNumber('abc', 'round', 1)).toBe('');
    expect(formatNumber(Number.NaN)).toBe('');
  });

  // JavaScript itself writes 1e-7 and 1.5e+21 for such values, and toFixed also turns to exponents
  // from 1e21 on, so neither can be used directly.
  it('never writes exponent notation', () => {
    expect(formatNumber(1e-7, 'trunc', 8)).toBe('0.00000010');
    expect(formatNumber(1e-7)).toBe('0.0000001');
    expect(formatNumber(1.5e21)).toBe('1 500 000 000 000 000 000 000');
    expect(toPlainDecimal(-1.25e-3)).toBe('-0.00125');
  });
});

describe('formatCurrency', () => {
  const rub = { sign: '₽', position: 'postfix', prefix: '', postfix: '' };
  const usd = { sign: '$', position: 'prefix', prefix: '', postfix: '' };

  // A postfix sign or text gets a space before it, while a prefix is joined directly and must
  // bring its own space, as 'от ' does. A postfix sign replaces the own postfix but leaves the own
  // prefix in place: '~990 €'.
  it.each([
    ['postfix sign after a space', rub, '990 ₽'],
    ['prefix sign straight before the number', usd, '$990'],
    ['own prefix and postfix texts', { sign: '₽', position: 'none', prefix: 'от ', postfix: 'руб.' }, 'от 990 руб.'],
    ['sign position wins over the own texts', { sign: '€', position: 'postfix', prefix: '~', postfix: 'x' }, '~990 €'],
    ['no currency at all', undefined, '990'],
  ])('%s', (_name, currency, expected) => {
    expect(formatCurrency(990, currency)).toBe(expected);
  });

  it('gives the number alone with onlyNumber', () => {
    expect(formatCurrency(990, rub, { onlyNumber: true })).toBe('990');
  });

  // The type of the third argument decides the call form. Here 1234.567 with floor and 1 decimal
  // becomes 1234.5, then takes the given marks.
  it('takes a text third argument as the rule and the fifth as the options', () => {
    expect(formatCurrency(1234.567, rub, 'round', 2)).toBe('1 234.57 ₽');
    expect(formatCurrency(1234.567, rub, 'floor', 1, { delimiter: ',', separator: '.' })).toBe('1.234,5 ₽');
  });

  // The 2 has no effect because the default rule ignores decimals.
  it('formats with the default rule when the options stand in third place', () => {
    expect(formatCurrency(1234.567, rub, { delimiter: ',' }, 2)).toBe('1 234,567 ₽');
  });

  // Skipping the format drops the grouping as well, but the sign still follows unless onlyNumber
  // is set.
  it('leaves the value unchanged with format false', () => {
    expect(formatCurrency(1234.5, rub, { format: false })).toBe('1234.5 ₽');
    expect(formatCurrency(1234.5, usd, { format: false, onlyNumber: true })).toBe('1234.5');
  });
});
