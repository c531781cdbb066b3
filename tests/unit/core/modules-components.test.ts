/* eslint-disable vue/one-component-per-file -- small stand-in components for the test */
import { describe, expect, it, vi } from 'vitest';
import { createApp, defineComponent, h } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import {
  installGlobalComponents,
  markFirstFrameDrawn,
  registerAsyncGlobalComponent,
  registerGlobalComponent,
  renderComponents,
} from '@/core/modules';

describe('global components registered before the app exists', () => {
  it('are installed on the app and found by name when a slot renders', () => {
    // Registration goes into a list kept by the module, and `installGlobalComponents` copies that
    // list onto an app, so it must run after the registration.
    registerGlobalComponent('news-home-slot', defineComponent({ render: () => h('p', { class: 'news-block' }, 'новости') }));
    const app = createApp({});
    installGlobalComponents(app);
    expect(app.component('news-home-slot')).toBeDefined();

    // The second name has no component and must be skipped without an error or a placeholder.
    const Host = defineComponent({ render: () => h('div', renderComponents(['news-home-slot', 'unknown-block'])) });
    // `mount` builds an app of its own, so the components have to be installed there too, as a
    // plugin.
    const wrapper = mount(Host, { global: { plugins: [{ install: installGlobalComponents }] } });
    expect(wrapper.findAll('.news-block')).toHaveLength(1);
  });
});

describe('global components that load by name', () => {
  it('load only once the first page is drawn, then render; a failed load draws nothing and the next render tries again', async () => {
    const Block = defineComponent({ render: () => h('p', { class: 'late-block' }, 'позже') });
    const loader = vi.fn(() => Promise.resolve({ default: Block }));
    // Read on each call of the loader, so flipping it later lets the same registration succeed.
    let refuse = true;
    const flaky = vi.fn(() => (refuse ? Promise.reject(new Error('chunk refused')) : Promise.resolve({ default: Block })));
    registerAsyncGlobalComponent('late-block', loader);
    registerAsyncGlobalComponent('flaky-block', flaky);

    const Host = defineComponent({
      props: { names: { type: Array as () => string[], required: true } },
      // Names come in as a prop, so one host can draw the waiting block and the failing one in
      // separate mounts.
      setup: (props) => () => h('div', renderComponents(props.names)),
    });
    const options = { global: { plugins: [{ install: installGlobalComponents }] } };
    const wrapper = mount(Host, { props: { names: ['late-block'] }, ...options });
    await flushPromises();
    // All promises have been flushed, so what is still missing is the first frame and not a slow
    // loader.
    expect(loader).not.toHaveBeenCalled();
    expect(wrapper.find('.late-block').exists()).toBe(false);

    // The mark lasts: the mounts further down load at once without setting it again.
    markFirstFrameDrawn();
    // The date pattern formatter loads with it.
    await vi.waitFor(() => expect(wrapper.find('.late-block').exists()).toBe(true));
    expect(loader).toHaveBeenCalledTimes(1);

    const failing = mount(Host, { props: { names: ['flaky-block'] }, ...options });
    await flushPromises();
    expect(flaky).toHaveBeenCalledTimes(1);
    // The refused load must leave an empty place and not break the host's rendering.
    expect(failing.find('.late-block').exists()).toBe(false);
    failing.unmount();

    refuse = false;
    // A failure is not remembered, so a new mount calls the loader again, which makes two calls in
    // total. The successful block above was loaded once.
    const again = mount(Host, { props: { names: ['flaky-block'] }, ...options });
    await vi.waitFor(() => expect(again.find('.late-block').exists()).toBe(true));
    expect(flaky).toHaveBeenCalledTimes(2);
  });
});
