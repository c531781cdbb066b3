// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest lifts `vi.mock` above the imports, so the values its factories use must be hoisted as
 * well. Tests change `fakeConfig` in place, and the mocked config is that same object.
 */
const { setDateLocale, fakeConfig } = vi.hoisted(() => ({
  setDateLocale: vi.fn(),
  fakeConfig: { lang: { default: 'ru', list: ['ru', 'en'] as string[] } },
}));
vi.mock('@/core/format', () => ({ setDateLocale }));
vi.mock('@/core/config', () => ({ config: fakeConfig }));

import {
  i18n,
  t,
  choosePluralForm,
  normalizePlurals,
  mergeTranslations,
  installModuleDictionaries,
  resolveLocale,
  applyLocale,
  loadLanguage,
  type Dictionary,
} from '@/core/i18n';
import globalRu from '@/core/i18n/global/ru';
import globalEn from '@/core/i18n/global/en';

/**
 * Flattens a dictionary into dotted paths by recursing with a growing prefix. A list counts as one
 * text, so { a: { b: 'x', c: ['y'] } } gives 'a.b' and 'a.c'.
 */
function keysOf(tree: Dictionary, prefix = ''): string[] {
  return Object.entries(tree).flatMap(([key, value]) =>
    typeof value === 'string' || Array.isArray(value) ? [`${prefix}${key}`] : keysOf(value, `${prefix}${key}.`),
  );
}

// English loads when first chosen (see i18n-languages.test.ts); these tests read both languages.
beforeAll(() => loadLanguage('en'));

// The current language is shared by the whole file, and several tests leave it at 'en'.
beforeEach(() => {
  i18n.global.locale.value = 'ru';
});

describe('choosePluralForm', () => {
  // With four forms, index 0 is for zero, 1 for numbers ending in one, 2 for endings two to four,
  // and 3 for the rest. The teens override the last digit: 21 gives 1, but 11 and 111 give 3. The
  // sign is ignored, so -21 gives 1, and the fraction 1.5 takes the last form.
  it.each([
    [0, 0], [1, 1], [2, 2], [4, 2], [5, 3], [11, 3], [12, 3], [14, 3], [19, 3], [20, 3],
    [21, 1], [22, 2], [25, 3], [101, 1], [102, 2], [111, 3], [112, 3], [121, 1], [1.5, 3], [-21, 1], [-2, 2],
  ])('four forms: %s -> form %s', (n, form) => {
    expect(choosePluralForm(n, 4)).toBe(form);
  });

  // With three forms, everything that is neither zero nor a "one" number shares index 2, so 2 and
  // 5 no longer differ. The teens exception still holds: 21 gives 1 and 11 gives 2.
  it.each([
    [0, 0], [1, 1], [21, 1], [31, 1], [2, 2], [5, 2], [11, 2], [12, 2], [111, 2], [1.5, 2],
  ])('three forms: %s -> form %s', (n, form) => {
    expect(choosePluralForm(n, 3)).toBe(form);
  });

  // The index is capped at the last form. For 5 with two forms, that is 1; a text with a single
  // form is chosen even for zero.
  it('never points past the forms a short text has', () => {
    expect(choosePluralForm(5, 2)).toBe(1);
    expect(choosePluralForm(0, 1)).toBe(0);
  });
});

describe('plural texts through the catalog', () => {
  // A number as the second argument of `t` selects the form, so these rows run the same rule
  // through a real dictionary text.
  it.each([
    [0, 'баллов'], [1, 'балл'], [3, 'балла'], [11, 'баллов'], [21, 'балл'], [22, 'балла'],
    [111, 'баллов'], [112, 'баллов'], [1.5, 'баллов'], [-21, 'балл'],
  ])('ru %s %s', (n, text) => {
    expect(t('global.bonus.plural', n)).toBe(text);
  });

  // The choice depends on the number and not on the language, which is why 21 gives the singular
  // 'point' here.
  it('uses the same rule in English', () => {
    i18n.global.locale.value = 'en';
    expect(t('global.bonus.plural', 21)).toBe('point');
    expect(t('global.bonus.plural', 5)).toBe('points');
  });

  // The list fills the places while the separate number picks the form. For 21, the form is index
  // 1, '{0} отзыв', and the list then puts 21 into it. With no number, nothing is split at the
  // bars.
  it('fills places inside the chosen form and shows a plural text whole without a number', () => {
    mergeTranslations('ru', { test: { count: '{0} отзывов | {0} отзыв | {0} отзыва | {0} отзывов' } });
    expect(t('test.count', [21], 21)).toBe('21 отзыв');
    expect(t('test.count', [3], 3)).toBe('3 отзыва');
    expect(t('test.count')).toBe('{0} отзывов | {0} отзыв | {0} отзыва | {0} отзывов');
  });
});

describe('normalizePlurals', () => {
  // The key must be exactly "plural", at whatever depth it sits. 'plural2' stays a record, 'days'
  // stays a list, and a bar already inside an ordinary text is not touched. For a record, the
  // order of its entries decides the forms, not their names.
  it('joins a record or list under "plural" in order and leaves every other key alone', () => {
    const tree: Dictionary = {
      a: { plural: { zero: 'z', one: 'o', few: 'f', many: 'm' }, plural2: { x: '1', y: '2' } },
      b: { deep: { plural: ['w', 'x', 'y', 'z'] } },
      days: ['Пн', 'Вт'],
      text: 'as is | kept',
    };
    expect(normalizePlurals(tree)).toEqual({
      a: { plural: 'z | o | f | m', plural2: { x: '1', y: '2' } },
      b: { deep: { plural: 'w | x | y | z' } },
      days: ['Пн', 'Вт'],
      text: 'as is | kept',
    });
  });
});

describe('catalog texts', () => {
  it('has exactly the languages ru and en', () => {
    // The list is copied before sorting because `sort` reorders an array in place.
    expect([...i18n.global.availableLocales].sort()).toEqual(['en', 'ru']);
  });

  // Adding or removing a global text means changing this count and both dictionaries together.
  // Comparing sorted paths finds a key present in just one language even when the totals agree.
  it('global dictionaries hold the same 117 texts in both languages', () => {
    const ru = keysOf(globalRu).sort();
    const en = keysOf(globalEn).sort();
    expect(ru).toHaveLength(117);
    expect(en).toEqual(ru);
    for (const key of ru) {
      // A missing text comes back as its own key, so getting anything else proves the key
      // resolves. The second argument names the key when the check fails.
      expect(t(key), key).not.toBe(key);
    }
  });

  it.each([
    ['ru', 'global.misc.timeoutExceeded', 'Превышено время ожидания. Проверьте подключение к интернету или попробуйте повторить операцию позже.'],
    ['en', 'global.misc.timeoutExceeded', 'Time limit exceeded. Please check your internet connection or try again later.'],
    ['ru', 'global.dialog.ok', 'ОК'],
    ['en', 'global.errorNetwork', 'Failed to connect to the server. Please check your internet connection or try again later.'],
    ['ru', 'global.branch.deliverySchedule.closed', 'доставка сейчас недоступна'],
    ['en', 'global.navbarTitle', 'App'],
  ] as const)('%s %s', (lang, key, text) => {
    i18n.global.locale.value = lang;
    expect(t(key)).toBe(text);
  });

  it('fills "{0}" places from the list', () => {
    expect(t('global.validators.max.error', [30])).toBe('Максимальное количество символов: 30');
  });

  // Each sample holds characters that vue-i18n's message syntax gives a meaning to: '@' for links,
  // braces for named places and bars for plurals. They must come out as plain text, and a list
  // fills just the numbered places, leaving {x} and {name} alone.
  it('shows server texts exactly as written', () => {
    const texts = {
      mail: 'Пишите на a@b.ru или @support',
      braces: 'Скидка {x} и {0} для {name}',
      bars: 'один|два || три',
      linked: '@:global.dialog.ok',
    };
    mergeTranslations('ru', { srv: texts });
    expect(t('srv.mail')).toBe(texts.mail);
    expect(t('srv.braces')).toBe('Скидка {x} и {0} для {name}');
    expect(t('srv.braces', ['10%'])).toBe('Скидка {x} и 10% для {name}');
    expect(t('srv.bars')).toBe(texts.bars);
    expect(t('srv.linked')).toBe(texts.linked);
  });

  // The text is merged into English while Russian is current, so showing it here would mean a
  // fallback took place.
  it('shows the key itself for a missing text, without falling back to another language', () => {
    mergeTranslations('en', { onlyEnglish: 'English only' });
    expect(t('global.no.such.text')).toBe('global.no.such.text');
    expect(t('onlyEnglish')).toBe('onlyEnglish');
  });
});

describe('mergeTranslations', () => {
  // Merged texts outlive a test, so the changed button text is put back for the tests that read it
  // later.
  afterEach(() => {
    mergeTranslations('ru', { global: { dialog: { ok: 'ОК' } } });
  });

  // The sibling 'cancel' must survive the merge, and so must the English 'ok', because a merge
  // touches one language and just the paths it is given.
  it('replaces only the texts the server sends', () => {
    mergeTranslations('ru', { global: { dialog: { ok: 'Хорошо' } } });
    expect(t('global.dialog.ok')).toBe('Хорошо');
    expect(t('global.dialog.cancel')).toBe('Отмена');
    i18n.global.locale.value = 'en';
    expect(t('global.dialog.ok')).toBe('OK');
  });

  // An unknown language must not be created by merging into it, nor may its text leak into the
  // current one.
  it('drops texts for a language the catalog does not have', () => {
    mergeTranslations('de', { global: { dialog: { ok: 'Gut' } } });
    expect(i18n.global.availableLocales).not.toContain('de');
    expect(t('global.dialog.ok')).toBe('ОК');
  });

  // Text with markup is parsed and written out again, which explains the harmless differences:
  // `src=x` gains quotes and `<br/>` becomes `<br>`. Text without markup keeps its bare '&' and
  // '>', as the last row shows.
  it.each([
    ['a handler on a picture', '<img src=x onerror="window.hit=1">Ошибка', '<img src="x">Ошибка'],
    ['a script', 'Ошибка<script>window.hit=1</script>', 'Ошибка'],
    ['a script address', '<a href="javascript:window.hit=1">Повторить</a>', '<a>Повторить</a>'],
    ['a line break and ordinary markup', 'Сервер<br/>недоступен, <b>повторите</b>', 'Сервер<br>недоступен, <b>повторите</b>'],
    ['no markup at all', 'Кофе & чай, 5 > 3', 'Кофе & чай, 5 > 3'],
  ])('keeps a server text safe as markup: %s', (_label, text, shown) => {
    // The same text is placed as a plain value, under a nested key that replaces the string
    // 'close', and inside a list, so the cleaning has to walk the whole tree. The cast is there
    // because this shape differs from the typed dictionary.
    mergeTranslations('ru', { global: { errorTitle: text, dialog: { close: { nested: text } } }, srvl: [text] } as unknown as Dictionary);
    expect(t('global.errorTitle')).toBe(shown);
    expect(t('global.dialog.close.nested')).toBe(shown);
    expect(t('srvl', [])).not.toContain('onerror');
    // Restores both global texts, including 'close', which has been a record since the merge
    // above.
    mergeTranslations('ru', { global: { errorTitle: 'Ошибка', dialog: { close: 'Закрыть' } } });
  });

  // The spelling `<br />` is the evidence: the cleaning used for merged texts would have rewritten
  // it as `<br>`.
  it("leaves the app's own texts as written", () => {
    installModuleDictionaries([{ ru: { modules: { own: { hint: 'Код<br />для входа' } } }, en: {} }]);
    expect(t('modules.own.hint')).toBe('Код<br />для входа');
  });

  // Joining is done for installed dictionaries, not for merged ones. The list stays a list, so
  // asking for it with a number finds no text and shows the key.
  it('does not pass server texts through the plural joining', () => {
    mergeTranslations('ru', { srvp: { plural: ['a', 'b'] as string[] } });
    expect(t('srvp.plural', 1)).toBe('srvp.plural');
  });
});

describe('installModuleDictionaries', () => {
  // This call uses the other accepted shape, one { ru, en } pair per module. The record keys a to
  // d are arbitrary: 2 picks the third entry, 'штуки', by position. An empty English half leaves
  // the key visible in English.
  it('merges modules in order after the global texts, joining their plural records', () => {
    installModuleDictionaries([
      { ru: { modules: { first: { title: 'Первый', items: { plural: { a: 'штук', b: 'штука', c: 'штуки', d: 'штук' } } } } }, en: { modules: { first: { title: 'First' } } } },
      { ru: { modules: { wallet: { title: 'Кошелёк' } } }, en: {} },
      { ru: {}, en: {} },
    ]);
    expect(t('modules.first.title')).toBe('Первый');
    expect(t('modules.first.items.plural', 2)).toBe('штуки');
    expect(t('modules.wallet.title')).toBe('Кошелёк');
    expect(t('global.dialog.cancel')).toBe('Отмена');
    i18n.global.locale.value = 'en';
    expect(t('modules.first.title')).toBe('First');
    expect(t('modules.wallet.title')).toBe('modules.wallet.title');
  });
});

describe('resolveLocale and applyLocale', () => {
  // Both device settings are replaced through their getters, so each test can set the browser's
  // answer without touching the real navigator.
  const languages = vi.spyOn(navigator, 'languages', 'get');
  const language = vi.spyOn(navigator, 'language', 'get');

  beforeEach(() => {
    // Replaces the whole `lang` object, since the tests below do the same and their lists would
    // otherwise carry over.
    fakeConfig.lang = { default: 'ru', list: ['ru', 'en'] };
    languages.mockReturnValue(['en-US', 'ru']);
    language.mockReturnValue('en-US');
    setDateLocale.mockClear();
  });

  // Columns after the label are the requested code, the offered list, the default and the result.
  // An explicit code outside the list goes straight to the default: 'de' gives 'ru' although the
  // device's 'en' is offered. The default must be offered too, or the result is undefined.
  it.each([
    ['a listed code', 'en', ['ru', 'en'], 'ru', 'en'],
    ['a code outside the list', 'de', ['ru', 'en'], 'ru', 'ru'],
    ['no code: the device language cut at "-"', undefined, ['ru', 'en'], 'ru', 'en'],
    ['no code, device language not offered', undefined, ['ru'], 'ru', 'ru'],
    ['a default missing from the list', 'de', ['en'], 'ru', undefined],
  ])('%s', (_label, code, list, fallback, expected) => {
    fakeConfig.lang = { default: fallback, list };
    expect(resolveLocale(code)).toBe(expected);
  });

  // The single `language` value is the second choice: with no preferred list, 'en-GB' is cut to
  // 'en'.
  it('falls back to the device language when the preferred list is empty', () => {
    languages.mockReturnValue([]);
    language.mockReturnValue('en-GB');
    expect(resolveLocale()).toBe('en');
  });

  // 'xx' is not offered, so the second call resolves to the default and switches the texts back.
  // The promise settles once the chosen texts can be read.
  it('switches texts and date formatting and returns the language chosen', async () => {
    expect(await applyLocale('en')).toBe('en');
    expect(i18n.global.locale.value).toBe('en');
    expect(setDateLocale).toHaveBeenCalledWith('en');
    expect(t('global.dialog.cancel')).toBe('Cancel');
    expect(await applyLocale('xx')).toBe('ru');
    expect(t('global.dialog.cancel')).toBe('Отмена');
  });

  // Neither 'es' nor the default 'de' is in the list, so nothing resolves. The current language is
  // returned and the date format stays as it was; the mock was cleared beforehand, so the last
  // check covers this call alone.
  it('keeps the current language when nothing resolves', async () => {
    i18n.global.locale.value = 'en';
    fakeConfig.lang = { default: 'de', list: ['fr'] };
    expect(await applyLocale('es')).toBe('en');
    expect(i18n.global.locale.value).toBe('en');
    expect(setDateLocale).not.toHaveBeenCalled();
  });
});
