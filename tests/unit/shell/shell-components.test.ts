/* eslint-disable vue/one-component-per-file -- small stand-in root components */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { mount } from '@vue/test-utils';

import Framework7 from 'framework7/lite';
import Framework7Vue from 'framework7-vue';

// The kit's link component waits for the kit's events, which its plug-in sets up.
Framework7.use(Framework7Vue);

const f7 = { panel: { close: vi.fn() }, views: { current: { router: { navigate: vi.fn() } } } };
vi.mock('@/platform/f7', () => ({ getF7: () => f7 }));

const { bus } = await import('@/core/bus');
const { store } = await import('@/core/store');
const { registerModule } = await import('@/core/modules');
const { default: AppModules } = await import('@/shell/components/AppModules.vue');
const { default: DebugPanelmenuIcon } = await import('@/shell/components/DebugPanelmenuIcon.vue');

async function settingsIcon(languages: string[]) {
  vi.resetModules();
  vi.doMock('@/core/config', async (original) => {
    const real = await original<typeof import('@/core/config')>();
    return { ...real, config: { ...real.config, lang: { ...real.config.lang, list: languages } } };
  });
  const { default: SettingsPanelmenuIcon } = await import('@/shell/components/SettingsPanelmenuIcon.vue');
  vi.doUnmock('@/core/config');
  return mount(SettingsPanelmenuIcon);
}

afterEach(() => {
  f7.panel.close.mockClear();
  f7.views.current.router.navigate.mockClear();
});

describe('the settings icon of the side panel', () => {
  it('stays away while the build offers one language', async () => {
    const icon = await settingsIcon(['ru']);
    expect(icon.find('.settings-panelmenu-icon').exists()).toBe(false);
  });

  it('with two languages closes the panel and opens the settings page in the current view', async () => {
    const icon = await settingsIcon(['ru', 'en']);
    const link = icon.get('.settings-panelmenu-icon');
    expect(link.find('i.far.fa-cog').exists()).toBe(true);
    await link.trigger('click');
    expect(f7.panel.close).toHaveBeenCalledTimes(1);
    expect(f7.views.current.router.navigate).toHaveBeenCalledWith('/settings/');
  });
});

describe('the hidden debug icon', () => {
  it('is a transparent link that asks for the debug popup', async () => {
    const heard: string[] = [];
    const listener = () => heard.push('showDebugPopup');
    bus.on('showDebugPopup', listener);
    const icon = mount(DebugPanelmenuIcon);
    expect(icon.find('i.fal.fa-times').exists()).toBe(true);
    await icon.get('.debug-panelmenu-icon').trigger('click');
    expect(heard).toEqual(['showDebugPopup']);
    bus.off('showDebugPopup', listener);
  });
});

describe('the root slot of the active modules', () => {
  it('renders the root components of the modules the app data switches on, and follows it', async () => {
    registerModule({ name: 'zzdaemons', 'app-root-slot': ['zzdaemons-watcher', ['zzdaemons-first', 1]] });
    const components = {
      'zzdaemons-watcher': defineComponent({ render: () => h('i', { class: 'watcher' }) }),
      'zzdaemons-first': defineComponent({ render: () => h('i', { class: 'first' }) }),
    };
    store.commit('setAppData', { settings: { modules: { app: {} } } });
    const wrapper = mount(defineComponent({ render: () => h('div', [h(AppModules)]) }), { global: { plugins: [store], components } });
    expect(wrapper.findAll('i')).toHaveLength(0);

    store.commit('setAppData', { settings: { modules: { app: {}, zzdaemons: {} } } });
    await nextTick();
    expect(wrapper.findAll('i').map((el) => el.classes()[0])).toEqual(['first', 'watcher']);
  });
});
