// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { i18n, installModuleDictionaries, isLanguageLoaded, loadLanguage, mergeTranslations, t } from '@/core/i18n';
import { addLanguageSource } from '@/core/i18n/catalog';

// The catalog is shared module state, so the steps below depend on their order: texts are merged
// into English first, then one load fails, then one succeeds.
describe('a language other than the bundled one', () => {
  it('loads when first chosen, under the texts merged into it before; a failed load changes nothing and can be tried again', async () => {
    // The loader reads this flag at call time, so one mock can refuse the first load and serve the
    // retry.
    let refuse = true;
    const moduleTexts = vi.fn(() =>
      refuse ? Promise.reject(new Error('chunk refused')) : Promise.resolve([{ modules: { wallet: { title: 'Wallet', hint: 'Pay' } } }]),
    );
    // Russian is given as a ready list and can be read at once; English is given as a function,
    // which runs when the language is loaded.
    installModuleDictionaries({ ru: [{ modules: { wallet: { title: 'Кошелёк' } } }], en: moduleTexts });
    // Merged before English loads: a server text and a later module's dictionary.
    mergeTranslations('en', { modules: { wallet: { hint: 'Pay <b>now</b><script>window.hit=1</script>' } } });
    addLanguageSource('en', () => Promise.resolve([{ modules: { wallet: { title: 'My wallet' } } }]));

    expect(t('modules.wallet.title')).toBe('Кошелёк');
    expect(isLanguageLoaded('ru')).toBe(true);
    expect(isLanguageLoaded('en')).toBe(false);

    // The failure must reach the caller and leave English marked as not loaded, or the retry below
    // would have nothing to do.
    await expect(loadLanguage('en')).rejects.toThrow('chunk refused');
    expect(isLanguageLoaded('en')).toBe(false);

    refuse = false;
    // Two overlapping calls must both settle without disturbing each other or the order in which
    // texts are layered.
    await Promise.all([loadLanguage('en'), loadLanguage('en')]);
    expect(isLanguageLoaded('en')).toBe(true);
    i18n.global.locale.value = 'en';
    // Global texts, then the modules' in order, then what was merged while it was not loaded.
    expect(t('global.dialog.cancel')).toBe('Cancel');
    // The added source comes after the module loader, so its title replaces 'Wallet'.
    expect(t('modules.wallet.title')).toBe('My wallet');
    // The loaded hint 'Pay' stays beneath the earlier merged one, which lost its script element
    // but kept the bold markup.
    expect(t('modules.wallet.hint')).toBe('Pay <b>now</b>');
    i18n.global.locale.value = 'ru';
  });
});

describe('the texts of later screens', () => {
  it('load under what was merged meanwhile, once; a failed load can be tried again; a language loaded later gets them first', async () => {
    // A fresh copy of the catalog is needed because English is already loaded in the one the
    // previous test used.
    vi.resetModules();
    const catalog = await import('@/core/i18n');
    let refuse = true;
    const later = vi.fn(() =>
      refuse
        ? Promise.reject(new Error('chunk refused'))
        : Promise.resolve([{ modules: { safe: { title: 'Сейф', page: { heading: 'Ваш сейф', hint: 'Откройте' }, plural: ['сейфов', 'сейф', 'сейфа', 'сейфов'] } } }]),
    );
    const laterEn = vi.fn(() => Promise.resolve([{ modules: { safe: { page: { heading: 'Your safe', hint: 'Open it' } } } }]));
    catalog.installModuleDictionaries({
      ru: [{ modules: { safe: { title: 'Мой сейф' } } }],
      en: () => Promise.resolve([{ modules: { safe: { title: 'Safe' } } }]),
      later: { ru: later, en: laterEn },
    });
    // The server's texts arrive before the later ones.
    catalog.mergeTranslations('ru', { modules: { safe: { page: { hint: 'Откройте сейчас' } } } });
    catalog.mergeTranslations('en', { modules: { safe: { page: { hint: 'Open now' } } } });
    expect(catalog.t('modules.safe.page.heading')).toBe('modules.safe.page.heading');

    await expect(catalog.loadLaterTexts()).rejects.toThrow('chunk refused');
    expect(catalog.t('modules.safe.page.heading')).toBe('modules.safe.page.heading');

    refuse = false;
    // A second call while the first is on its way settles only once the texts are in.
    const first = catalog.loadLaterTexts();
    // The heading is checked before `first` is awaited, so a second call that returned early would
    // fail here.
    await catalog.loadLaterTexts();
    expect(catalog.t('modules.safe.page.heading')).toBe('Ваш сейф');
    await first;
    await catalog.loadLaterTexts();
    // One refused call plus one successful call: the overlapping request shares the latter, and
    // the request made after loading adds none.
    expect(later).toHaveBeenCalledTimes(2);
    // Later texts go underneath, so their 'Сейф' does not replace the title installed at the
    // start.
    expect(catalog.t('modules.safe.title')).toBe('Мой сейф');
    expect(catalog.t('modules.safe.page.heading')).toBe('Ваш сейф');
    expect(catalog.t('modules.safe.page.hint')).toBe('Откройте сейчас');
    // The four listed forms are joined on loading, and 2 picks index 2, 'сейфа'.
    expect(catalog.t('modules.safe.plural', 2)).toBe('сейфа');

    // English was not loaded: its later texts come with it, under the server's.
    expect(laterEn).not.toHaveBeenCalled();
    await catalog.loadLanguage('en');
    catalog.i18n.global.locale.value = 'en';
    expect(catalog.t('modules.safe.title')).toBe('Safe');
    expect(catalog.t('modules.safe.page.heading')).toBe('Your safe');
    expect(catalog.t('modules.safe.page.hint')).toBe('Open now');
  });
});
