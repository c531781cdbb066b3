// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { i18n, installModuleDictionaries, isLanguageLoaded, loadLanguage, mergeTranslations, t } from '@/core/i18n';
import { addLanguageSource } from '@/core/i18n/catalog';

describe('a language other than the bundled one', () => {
  it('loads when first chosen, under the texts merged into it before; a failed load changes nothing and can be tried again', async () => {
    let refuse = true;
    const moduleTexts = vi.fn(() =>
      refuse ? Promise.reject(new Error('chunk refused')) : Promise.resolve([{ modules: { wallet: { title: 'Wallet', hint: 'Pay' } } }]),
    );
    installModuleDictionaries({ ru: [{ modules: { wallet: { title: 'Кошелёк' } } }], en: moduleTexts });
    // Merged before English loads: a server text and a later module's dictionary.
    mergeTranslations('en', { modules: { wallet: { hint: 'Pay <b>now</b><script>window.hit=1</script>' } } });
    addLanguageSource('en', () => Promise.resolve([{ modules: { wallet: { title: 'My wallet' } } }]));

    expect(t('modules.wallet.title')).toBe('Кошелёк');
    expect(isLanguageLoaded('ru')).toBe(true);
    expect(isLanguageLoaded('en')).toBe(false);

    await expect(loadLanguage('en')).rejects.toThrow('chunk refused');
    expect(isLanguageLoaded('en')).toBe(false);

    refuse = false;
    await Promise.all([loadLanguage('en'), loadLanguage('en')]);
    expect(isLanguageLoaded('en')).toBe(true);
    i18n.global.locale.value = 'en';
    // Global texts, then the modules' in order, then what was merged while it was not loaded.
    expect(t('global.dialog.cancel')).toBe('Cancel');
    expect(t('modules.wallet.title')).toBe('My wallet');
    expect(t('modules.wallet.hint')).toBe('Pay <b>now</b>');
    i18n.global.locale.value = 'ru';
  });
});
