/* eslint-disable vue/one-component-per-file -- small stand-in components for the slot under test */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import Framework7 from 'framework7/lite';
import Framework7Vue from 'framework7-vue';

// What the real text catalog says in Russian.
const TEXTS: Record<string, string> = {
  'global.navbar.back': 'Назад',
  'global.settings.title': 'Настройки',
  'global.language.label': 'Язык',
};

vi.mock('@/platform/f7', () => ({ getF7: () => undefined }));

// The app modules below are imported with await so that Framework7 has its Vue plugin before they
// are evaluated. Static imports would run ahead of this call.
Framework7.use(Framework7Vue);
const { config } = await import('@/core/config');
const { store: root } = await import('@/core/store');
const { registerModule, moduleDescriptors } = await import('@/core/modules');
const { Settings, SettingsSlot } = await import('@/core/settings');

registerModule(moduleDescriptors.auth);
// The entry pairs a component name with a priority. The name must match a key in the globals
// below, or the slot would have nothing to render for it.
registerModule({ name: 'catalog', 'settings-slot': [['catalog-settings-row', 1]] });

const ReceiptsSwitch = defineComponent({ name: 'AuthSettingsSlot', render: () => h('div', { class: 'receipts-switch' }, 'Чеки на e-mail') });
const CatalogRow = defineComponent({ name: 'CatalogSettingsRow', render: () => h('div', { class: 'catalog-row' }) });
const globals = { components: { 'auth-settings-slot': ReceiptsSwitch, 'catalog-settings-row': CatalogRow } };

/**
 * The page is attached to the real document, so a test should unmount it at its end. Otherwise its
 * radio inputs would stay in the body for the following tests.
 */
async function mountSettings() {
  const wrapper = mount(Settings, { global: globals, attachTo: document.body });
  // The current language is read when the page has mounted.
  await nextTick();
  return wrapper;
}

function radios(wrapper: Awaited<ReturnType<typeof mountSettings>>) {
  return wrapper.findAll('input[type="radio"]').map((input) => {
    // Reads the live checked property, not the attribute, and takes the title from the list item
    // around the input. A missing title becomes an empty string.
    const el = input.element as HTMLInputElement;
    return { value: el.value, name: el.name, checked: el.checked, title: input.element.closest('li')?.querySelector('.item-title')?.textContent ?? '' };
  });
}

/**
 * Copied before a test can replace the list, so beforeEach can restore what the build configured.
 */
const buildLanguages = [...config.lang.list];
/**
 * The same object as config.lang under a writable type, so assigning list here changes what the
 * page reads from the config.
 */
const lang = config.lang as { list: string[] };

function setLocale(code: string): void {
  root.commit('setLocale', code);
}

// Undoes what a test may have left behind: the language list, the app data and the loaded texts.
// It ends with an empty locale after changeLocale, so a test that needs a current language sets it
// itself.
beforeEach(async () => {
  lang.list = [...buildLanguages];
  setLocale('');
  root.commit('setAppData', {});
  await root.dispatch('changeLocale', 'ru');
  setLocale('');
});

describe('Settings page', () => {
  it('shows the navbar, the language title and one item for a one-language build', async () => {
    setLocale('ru');
    const wrapper = await mountSettings();
    expect(wrapper.find('.navbar .title').text()).toBe(TEXTS['global.settings.title']);
    expect(wrapper.find('.navbar .back').text()).toContain(TEXTS['global.navbar.back']);
    expect(wrapper.find('.block-title').text()).toBe(TEXTS['global.language.label']);
    expect(radios(wrapper)).toEqual([{ value: 'ru', name: 'settings-language', checked: true, title: 'Русский' }]);
    expect(wrapper.find('.page').classes()).toContain('no-toolbar');
    wrapper.unmount();
  });

  // Each row holds the languages offered, the current locale and the expected value, title and
  // checked state. An empty locale checks no item, and "de" is still listed although it has no
  // title.
  it.each([
    [['ru', 'en'], 'en', [['ru', 'Русский', false], ['en', 'English', true]]],
    [['en', 'ru'], 'ru', [['en', 'English', false], ['ru', 'Русский', true]]],
    [['ru', 'en'], '', [['ru', 'Русский', false], ['en', 'English', false]]],
    [['ru', 'de'], 'ru', [['ru', 'Русский', true], ['de', '', false]]],
  ])('with languages %j and locale %j lists them in order with the current one selected', async (list, locale, expected) => {
    lang.list = list;
    setLocale(locale);
    const wrapper = await mountSettings();
    expect(radios(wrapper).map((r) => [r.value, r.title, r.checked])).toEqual(expected);
    wrapper.unmount();
  });

  it('switches the texts at once and stores the language chosen', async () => {
    lang.list = ['ru', 'en'];
    setLocale('ru');
    const wrapper = await mountSettings();
    // Index 1 is "en", because the items follow the order of the list set above.
    await wrapper.findAll('input[type="radio"]')[1].setValue(true);
    // The English texts load on this first choice.
    await vi.waitFor(() => expect(root.state.locale).toBe('en'));
    // The locale changes before the page has redrawn, so pending promises are flushed before the
    // stored value and the texts are read.
    await flushPromises();
    expect(JSON.parse(localStorage.getItem('zorvent-storage') ?? '{}').locale).toBe('en');
    expect(wrapper.find('.navbar .title').text()).toBe('Settings');
    expect(wrapper.find('.block-title').text()).toBe('Language');
    expect(radios(wrapper).map((r) => r.checked)).toEqual([false, true]);
    wrapper.unmount();
  });

  it('shows the settings-slot entries of the active modules below the list', async () => {
    const wrapper = await mountSettings();
    // With no app data the catalog is off: only the auth module's switch.
    expect(wrapper.find('.catalog-row').exists()).toBe(false);
    const slot = wrapper.find('.settings-slot');
    expect(slot.find('.receipts-switch').exists()).toBe(true);
    const list = wrapper.find('.settings-languages').element;
    // compareDocumentPosition returns a bit mask, so the FOLLOWING bit is picked out with &. It is
    // set when the slot comes after the list in the document.
    expect(list.compareDocumentPosition(slot.element) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    wrapper.unmount();
  });
});

describe('SettingsSlot', () => {
  it('shows its own content first, then the slot entries by priority', () => {
    // An entry under modules, even an empty one, switches the catalog on. The page test above runs
    // with no app data and sees no catalog row.
    root.commit('setAppData', { settings: { modules: { catalog: {} } } });
    const wrapper = mount(SettingsSlot, { global: globals, slots: { default: () => h('p', { class: 'own' }, 'Своё') } });
    // The child selector takes the top-level elements only, so the first class of each gives the
    // order of the entries.
    expect(wrapper.findAll('.settings-slot > *').map((n) => n.classes()[0])).toEqual(['own', 'catalog-row', 'receipts-switch']);
  });
});
