/*
 * Checks how the address template of the maker's block is filled. makerAddress takes the app
 * settings and the root getters and returns the finished string, while placeholderValue turns one
 * value into the text that is put in. The tables fix where a value is looked up first, which
 * values count as nothing and which characters are percent-encoded. Both functions are called with
 * plain objects, so no store or component is involved.
 */
import { describe, expect, it } from 'vitest';
import { MAKER_SITE, makerAddress, placeholderValue } from '@/modules/panelmenu/kvl';

/**
 * The value of 'home/settings' is a plain string on purpose: its empty result can then come only
 * from the key being refused, not from the type of the value.
 */
const getters = { appName: 'Велмора', clientName: 'zorvent', appSettings: { name: 'Велмора' }, fullImagePath: () => '', 'home/settings': 'x' };

describe('the maker block\'s address', () => {
  // Filling is a single pass that takes the shortest match from the left. In '{{{a}}}}' the match
  // is '{{{a}}', its key '{a' loses the brace and gives 'A', and the last two braces stay, hence
  // 'A}}'.
  it.each([
    ['no kvlLink: the maker\'s site with the app\'s name', {}, getters, `${MAKER_SITE}?utm_source=app&utm_content=Велмора`],
    ['no kvlLink and hideTitle: an empty utm_content', { hideTitle: true }, { ...getters, appName: '' }, `${MAKER_SITE}?utm_source=app&utm_content=`],
    ['kvlLink null counts as absent', { kvlLink: null }, getters, `${MAKER_SITE}?utm_source=app&utm_content=Велмора`],
    [
      'an app setting kept as written, blanks and Cyrillic included, and a root getter',
      { kvlLink: 'https://kelvora.example/?utm_content={{name}}&client={{clientName}}', name: 'Велмора Нижний Новгород' },
      getters,
      'https://kelvora.example/?utm_content=Велмора Нижний Новгород&client=zorvent',
    ],
    [
      'an app setting wins over a root getter of the same name',
      { kvlLink: 'x/{{appName}}', appName: 'Из настроек' },
      getters,
      'x/Из настроек',
    ],
    [
      'characters that change the address are encoded',
      { kvlLink: 'https://k.example/?c={{name}}', name: 'Кафе & бар #1? 100%+' },
      getters,
      'https://k.example/?c=Кафе %26 бар %231%3F 100%25%2B',
    ],
    ['an unknown key becomes empty', { kvlLink: 'x?a={{nothing}}&b=1' }, getters, 'x?a=&b=1'],
    ['one placeholder twice is filled twice', { kvlLink: '{{clientName}}/{{clientName}}' }, getters, 'zorvent/zorvent'],
    ['a record-valued getter gives nothing', { kvlLink: 'x={{appSettings}}' }, getters, 'x='],
    ['a function-valued getter gives nothing', { kvlLink: 'x={{fullImagePath}}' }, getters, 'x='],
    ['a namespaced getter is no root getter', { kvlLink: 'x={{home/settings}}' }, getters, 'x='],
    ['an inherited name is no getter', { kvlLink: 'x={{constructor}}' }, getters, 'x='],
    ['a number is written as text', { kvlLink: 'v={{version}}', version: 53 }, getters, 'v=53'],
    ['a filled-in value is not read as a placeholder again', { kvlLink: '{{a}}{{b}}', a: '{{b}}', b: 'B' }, getters, '{{b}}B'],
    ['the shortest match, left to right', { kvlLink: '{{{a}}}}', a: 'A' }, getters, 'A}}'],
    ['braces are dropped from the key', { kvlLink: '{{{name}}}', name: 'N' }, getters, 'N}'],
  ])('%s', (_case, settings, rootGetters, expected) => {
    expect(makerAddress(settings, rootGetters)).toBe(expected);
  });
});

describe('a placeholder value', () => {
  // Only strings and finite numbers produce text; NaN, infinity, booleans, null and arrays become
  // empty. Control characters are percent-encoded, so a line break turns into %0A.
  it.each([
    ['Кафе у дома', 'Кафе у дома'],
    ['a\nb\u0000c', 'a%0Ab%00c'],
    [12.5, '12.5'],
    [Number.NaN, ''],
    [Number.POSITIVE_INFINITY, ''],
    [true, ''],
    [null, ''],
    [['a'], ''],
  ])('%j is written as %j', (value, expected) => {
    expect(placeholderValue(value)).toBe(expected);
  });
});
