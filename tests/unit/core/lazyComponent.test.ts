/* eslint-disable vue/one-component-per-file -- small stand-in components for the test */
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { installModuleDictionaries, t, type Dictionary } from '@/core/i18n';
import { lazyComponent, markFirstFrameDrawn } from '@/core/modules';

/**
 * The title is looked up while drawing, so the rendered text shows whether the later dictionary
 * was in place by then.
 */
const Late = defineComponent({ render: () => h('p', { class: 'late-text' }, t('modules.late.title')) });
/** A host drawing a fresh lazily loaded component. */
function drawLazy() {
  // A new wrapper per call keeps the second drawing from reusing a component the first one has
  // already loaded.
  const Lazy = lazyComponent(() => Promise.resolve({ default: Late }));
  return mount(defineComponent({ render: () => h('div', [h(Lazy)]) }));
}

describe('a component that loads when first drawn', () => {
  it('with no later texts to come, draws at once; while they are to come, waits for the first frame and for them', async () => {
    const early = drawLazy();
    await vi.waitFor(() => expect(early.find('.late-text').exists()).toBe(true));

    // Starts as a no-op and gets its real body when the loader is called, so the test decides when
    // the texts arrive.
    let release: () => void = () => {};
    const later = vi.fn(
      () =>
        new Promise<Dictionary[]>((resolve) => {
          release = () => resolve([{ modules: { late: { title: 'Поздний текст' } } }]);
        }),
    );
    installModuleDictionaries({ ru: [], en: () => Promise.resolve([]), later: { ru: later } });
    const wrapper = drawLazy();
    await flushPromises();
    // The component's own promise is already resolved, so the missing first frame is what holds
    // everything back.
    expect(later).not.toHaveBeenCalled();
    expect(wrapper.find('.late-text').exists()).toBe(false);

    markFirstFrameDrawn();
    await vi.waitFor(() => expect(later).toHaveBeenCalledTimes(1));
    await flushPromises();
    // The frame is drawn and the texts are requested but still pending: drawing now would show the
    // bare key.
    expect(wrapper.find('.late-text').exists()).toBe(false);

    release();
    await vi.waitFor(() => expect(wrapper.find('.late-text').text()).toBe('Поздний текст'));
    expect(later).toHaveBeenCalledTimes(1);
  });
});
