/*
 * Covers the template filler and the address formatter built on it. The filler replaces each
 * bracketed group with its field's value and drops the group when that value is missing, together
 * with the punctuation that would be left hanging. The formatter applies this to the address, the
 * city and the combined value, taking templates from the options or from a named set, and uses the
 * record's ready-made lines where these give nothing.
 */
import { describe, expect, it } from 'vitest';
import { fillAddressTemplate, formatAddress } from '@/core/format/address';

/**
 * Each bracket pair is one group that stands or falls as a whole, so the dot inside a type's group
 * goes away with the type. Spaces and commas outside the brackets separate the groups.
 */
const ruStreet = '[{{streetType}}.] [{{street}}], [{{houseType}}.] [{{house}}], [{{blockType}}.] [{{block}}]';

describe('fillAddressTemplate', () => {
  // In the fourth row the street type and house are empty, which leaves the street and the house
  // type: "Мира, д.". A number such as house 5 is accepted like a text.
  it.each([
    ['all parts', { streetType: 'ул', street: 'Ленина', houseType: 'д', house: '5', blockType: 'корп', block: '2' }, 'ул. Ленина, д. 5, корп. 2'],
    ['no block: the third piece goes with its comma', { streetType: 'ул', street: 'Ленина', houseType: 'д', house: '5' }, 'ул. Ленина, д. 5'],
    ['a missing type drops its dot only', { street: 'Ленина', houseType: 'д', house: 5 }, 'Ленина, д. 5'],
    ['empty texts count as missing, group by group', { streetType: '', street: 'Мира', houseType: 'д', house: '' }, 'Мира, д.'],
    ['nothing filled', {}, ''],
  ])('%s', (_name, record, expected) => {
    expect(fillAddressTemplate(ruStreet, record)).toBe(expected);
  });

  it('drops Cyrillic and punctuation from the field name but keeps them in the text', () => {
    // The field is looked up as flat, yet the words and the mark around it come out unchanged.
    expect(fillAddressTemplate('[кв. {{flat}}!]', { flat: '12' })).toBe('кв. 12!');
  });

  it('skips groups without a field and inserts values literally', () => {
    // "$&" and "$1" have a special meaning in a replacement string, so the value has to be
    // inserted in a way that does not interpret them.
    expect(fillAddressTemplate('[---], [{{street}}]', { street: 'A $& B $1' })).toBe('A $& B $1');
  });

  it('drops a group whose field the record does not own, even when objects have it built in', () => {
    // Every ordinary object inherits these names, so a plain lookup would find functions and print
    // them. Only the record's own fields count.
    const template = '[{{constructor}}], [{{toString}}], [{{__proto__}}], [{{street}}]';
    expect(fillAddressTemplate(template, { street: 'Ленина' })).toBe('Ленина');
    expect(formatAddress({ street: 'Ленина' }, { templates: { address: '[{{hasOwnProperty}}]' } }).fallbackAddress).toBe('');
  });

  it('gives an empty text without a template', () => {
    expect(fillAddressTemplate('', { street: 'Ленина' })).toBe('');
    expect(fillAddressTemplate(null, { street: 'Ленина' })).toBe('');
  });
});

describe('formatAddress', () => {
  const lenina = { streetType: 'ул', street: 'Ленина', houseType: 'д', house: '5', city: 'Казань' };

  it('without options returns the record own lines', () => {
    // The value is put together anew from the address and city lines; the record's own longer
    // value is not used while those lines have text.
    expect(formatAddress({ fallbackAddress: 'Ленина 5', value: 'г Казань, Ленина 5' })).toEqual({
      fallbackAddress: 'Ленина 5',
      fallbackCity: '',
      value: 'Ленина 5',
    });
  });

  it('with the "ru" set puts the city before the street line', () => {
    expect(formatAddress(lenina, { format: 'ru' })).toEqual({
      fallbackAddress: 'ул. Ленина, д. 5',
      fallbackCity: 'Казань',
      value: 'Казань, ул. Ленина, д. 5',
    });
  });

  it('joins city and settlement with one space', () => {
    expect(formatAddress({ city: 'Москва', settlement: 'Внуково' }, { format: 'ru' }).fallbackCity).toBe('Москва Внуково');
  });

  it('falls back to the record lines when a template fills nothing', () => {
    const record = { fallbackAddress: 'где-то', fallbackCity: 'город' };
    // The joined value uses the fallback lines too, with the city first: "город, где-то".
    expect(formatAddress(record, { format: 'ru' })).toEqual({ fallbackAddress: 'где-то', fallbackCity: 'город', value: 'город, где-то' });
  });

  it('ignores an unknown set name', () => {
    expect(formatAddress({ ...lenina, fallbackAddress: 'own' }, { format: 'xx' }).fallbackAddress).toBe('own');
  });

  it('prefers given templates over the set, with null meaning empty', () => {
    // A null template is a decision for "no city", so the record's fallbackCity is not brought in.
    // A template that was given but filled nothing would have used it.
    const result = formatAddress(
      { ...lenina, fallbackCity: 'ignored' },
      { format: 'ru', templates: { address: '[{{street}}] [{{house}}]', city: null } },
    );
    expect(result).toEqual({ fallbackAddress: 'Ленина 5', fallbackCity: '', value: 'Ленина 5' });
  });

  it('fills a value template, and falls back to the record value when everything is empty', () => {
    expect(formatAddress(lenina, { templates: { value: '[{{city}}], [{{street}}]' } }).value).toBe('Казань, Ленина');
    // The record's value is the last resort, reached only when the template and both lines are
    // empty.
    expect(formatAddress({ value: 'as sent' }, { templates: { value: '[{{street}}]' } }).value).toBe('as sent');
    expect(formatAddress({}, { format: 'ru' }).value).toBe('');
    // A null record is treated like an empty one and does not throw.
    expect(formatAddress(null).value).toBe('');
  });
});
