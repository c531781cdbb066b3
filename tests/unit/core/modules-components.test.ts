/* eslint-disable vue/one-component-per-file -- small stand-in components for the test */
import { describe, expect, it } from 'vitest';
import { createApp, defineComponent, h } from 'vue';
import { mount } from '@vue/test-utils';
import { installGlobalComponents, registerGlobalComponent, renderComponents } from '@/core/modules';

describe('global components registered before the app exists', () => {
  it('are installed on the app and found by name when a slot renders', () => {
    registerGlobalComponent('news-home-slot', defineComponent({ render: () => h('p', { class: 'news-block' }, 'новости') }));
    const app = createApp({});
    installGlobalComponents(app);
    expect(app.component('news-home-slot')).toBeDefined();

    const Host = defineComponent({ render: () => h('div', renderComponents(['news-home-slot', 'unknown-block'])) });
    const wrapper = mount(Host, { global: { plugins: [{ install: installGlobalComponents }] } });
    expect(wrapper.findAll('.news-block')).toHaveLength(1);
  });
});
