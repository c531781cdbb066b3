import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';

// The popup's body stands in by a marker that shows how often it was asked to open.
vi.mock('@/shell/components/debug/DebugPopup.vue', () => ({
  __esModule: true,
  default: defineComponent({ props: { openings: { type: Number, required: true } }, setup: (props) => () => h('div', { class: 'debug-popup-stand-in' }, String(props.openings)) }),
}));

vi.mock('@/core/api', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/core/api')>()),
  fetchSafariRatios: vi.fn(() => Promise.resolve({ '18': [[402, 680]] })),
}));

const { bus } = await import('@/core/bus');
const { fetchSafariRatios } = await import('@/core/api');
const { store } = await import('@/core/store');
const { DEBUG_UNLOCK_COUNT } = await import('@/shell/app/debugUnlock');
const { default: Debug } = await import('@/shell/components/debug/Debug.vue');
const { default: PWA } = await import('@/shell/components/pwa/PWA.vue');

describe('the debug popup host', () => {
  it('hears requests from mount to removal and draws the popup only once unlocked', async () => {
    const wrapper = mount(Debug, { global: { plugins: [store] } });
    expect(bus.hasListeners('showDebugPopup')).toBe(true);
    for (let i = 0; i < DEBUG_UNLOCK_COUNT; i++) bus.emit('showDebugPopup');
    await flushPromises();
    expect(wrapper.find('.debug-popup-stand-in').exists()).toBe(false);
    bus.emit('showDebugPopup');
    bus.emit('showDebugPopup');
    await flushPromises();
    expect(wrapper.find('.debug-popup-stand-in').text()).toBe('2');
    wrapper.unmount();
    expect(bus.hasListeners('showDebugPopup')).toBe(false);
  });
});

describe('the add-to-home-screen host', () => {
  it('draws nothing in this build and stops its desktop poll when removed', async () => {
    vi.useFakeTimers();
    try {
      const wrapper = mount(PWA, { global: { plugins: [store] } });
      await flushPromises();
      expect(wrapper.html()).not.toContain('pwa-overlay');
      expect(fetchSafariRatios).toHaveBeenCalledTimes(1);
      expect(vi.getTimerCount()).toBeGreaterThan(0);
      wrapper.unmount();
      vi.runOnlyPendingTimers();
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });
});
