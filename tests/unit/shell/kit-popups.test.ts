/*
 * Checks popups whose code is loaded after the app has started: what is drawn before it arrives,
 * what happens to openings requested meanwhile, and how a failed load is reported and retried. The
 * popups module keeps its loading state inside itself, so each test imports a new copy after the
 * module cache has been reset. The kit app is created once and shared.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, resolveComponent } from 'vue';
import { mount } from '@vue/test-utils';
import Framework7 from 'framework7/lite';
import Framework7Vue from 'framework7-vue';
import type Framework7App from 'framework7/types';

const kit = vi.hoisted(() => ({ app: undefined as unknown }));
// Reports the UI as ready by running the callback at once, so the only thing left to wait for is
// the popup code.
vi.mock('@/platform/f7', () => ({ getF7: () => kit.app, whenUiReady: (fn: () => void) => fn() }));

const POPUP_NAME = 'f7-popup';

let app: Framework7App;

beforeAll(() => {
  Framework7.use(Framework7Vue);
  const el = document.createElement('div');
  document.body.appendChild(el);
  app = new Framework7({ el: el as unknown as string });
  kit.app = app;
});

afterEach(() => {
  // Both steps are needed: the first removes the refusing mock, the second drops modules that were
  // cached along with it.
  vi.doUnmock('framework7-vue/components/popup.js');
  vi.resetModules();
});

/** A screen with a popup in it, drawn by the name the app uses. */
const Screen = defineComponent({
  emits: ['tapped'],
  setup(_props, { emit }) {
    return () =>
      h(resolveComponent('f7-popup'), { class: 'levels', 'aria-label': 'Уровни', onClick: () => emit('tapped') }, () => h('p', { class: 'levels-text' }, 'Все уровни'));
  },
});

/**
 * Must be called inside a test, after any doMock, because the import may start using the mocked
 * module. The plugin registers the popup under the name that Screen resolves.
 */
async function freshPopups() {
  const popups = await import('@/shell/kit/popups');
  // Registered as the app registers it (../../../src/shell/uiKit.ts).
  const plugin = { install: (vueApp: import('vue').App) => vueApp.component(POPUP_NAME, popups.KitPopup) };
  return { popups, plugin };
}

describe('popups off the start path', () => {
  it('draw nothing until their code is in, then the kit popup with the attributes, listeners and content given; an opening asked for meanwhile follows', async () => {
    const { popups, plugin } = await freshPopups();
    const wrapper = mount(Screen, { global: { plugins: [plugin] }, attachTo: document.body });
    expect(wrapper.find('.popup').exists()).toBe(false);

    const opened = vi.fn();
    popups.whenPopupsReady((popup) => {
      // The popup that waited for the code is drawn by the time the opening runs.
      opened(document.querySelector('.popup.levels') !== null);
      popup.open('.popup.levels', false);
    });
    // Checked in the same tick as the request, so it proves that the opening is queued and not run
    // straight away.
    expect(opened).not.toHaveBeenCalled();

    await vi.waitFor(() => expect(opened).toHaveBeenCalledWith(true));
    const popupEl = wrapper.get('.popup.levels');
    expect(popupEl.attributes('aria-label')).toBe('Уровни');
    expect(popupEl.get('.levels-text').text()).toBe('Все уровни');
    await popupEl.trigger('click');
    expect(wrapper.emitted('tapped')).toHaveLength(1);

    // Once in, an opening runs at once.
    const again = vi.fn();
    popups.whenPopupsReady(again);
    // Nothing is awaited before this line, so the callback must have run synchronously and
    // received the app's popup module.
    expect(again).toHaveBeenCalledWith(app.popup);
    app.popup.close('.popup.levels', false);
    wrapper.unmount();
  });

  it('that cannot load report it and drop the opening; the next one loads them again', async () => {
    let refuse = true;
    // Unlike vi.mock, doMock is not hoisted and affects later imports. The flag is read when the
    // factory runs, so one mock can first refuse and then hand over the original.
    vi.doMock('framework7-vue/components/popup.js', async (original) => {
      if (refuse) throw new Error('refused');
      return original();
    });
    const { popups } = await freshPopups();
    const report = vi.fn();
    popups.onPopupsLoadError(report);
    const use = vi.fn();

    popups.whenPopupsReady(use);
    await vi.waitFor(() => expect(report).toHaveBeenCalledTimes(1));
    expect(use).not.toHaveBeenCalled();

    refuse = false;
    // Lets the component's import be evaluated afresh. The popups variable still holds the copy
    // that failed, so the retry has to come from that copy's own state.
    vi.resetModules();
    popups.whenPopupsReady(use);
    await vi.waitFor(() => expect(use).toHaveBeenCalledWith(app.popup));
    // Still one report, so the successful second load did not count as another failure.
    expect(report).toHaveBeenCalledTimes(1);
  });
});
