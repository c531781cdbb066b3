/*
 * Checks that parts of the UI kit can be added to an app that is already running, whether by a
 * direct request, by a route or by the first use of a component. A single app is created before
 * the tests and handed to the mocked platform module. Installed parts stay on it from test to
 * test, so each test that expects a part to be absent must be the first to load it.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, resolveComponent } from 'vue';
import { mount } from '@vue/test-utils';
import Framework7 from 'framework7/lite';
import Framework7Vue from 'framework7-vue';
import type Framework7App from 'framework7/types';
import Swipeout from 'framework7/components/swipeout';

/**
 * Vitest lifts the mock above ordinary declarations, so its holder has to be hoisted too. The app
 * is filled in later, and getF7 reads it at each call.
 */
const kit = vi.hoisted(() => ({ app: undefined as unknown }));
vi.mock('@/platform/f7', () => ({ getF7: () => kit.app }));

const { loadKitParts, withKitParts } = await import('@/shell/kit/parts');
const { registerKitComponents } = await import('@/shell/uiKit');

let app: Framework7App & { swipeout?: unknown; toggle?: { create?: unknown } };

beforeAll(() => {
  Framework7.use(Framework7Vue);
  const el = document.createElement('div');
  document.body.appendChild(el);
  app = new Framework7({ el: el as unknown as string }) as typeof app;
  kit.app = app;
});

describe('UI-kit parts off the start path', () => {
  it('are absent at start, and installed on the running app once loaded, with their start step run', async () => {
    expect(app.toggle).toBeUndefined();
    expect(app.swipeout).toBeUndefined();
    // The spy has to be in place before the load, because the start step runs during it. Importing
    // Swipeout here does not install it on the app, as the check above shows.
    const init = vi.spyOn((Swipeout as unknown as { on: { init: () => void } }).on, 'init');

    await loadKitParts('toggle', 'swipeout');
    expect(typeof app.toggle?.create).toBe('function');
    expect(app.swipeout).toBeDefined();
    expect(init).toHaveBeenCalledTimes(1);

    // A second request installs nothing again.
    await loadKitParts('swipeout');
    expect(init).toHaveBeenCalledTimes(1);
  });

  it('give pages drawn before the pull-to-refresh part its pulling once it is in, once per page', async () => {
    const pageWith = () => {
      const page = document.createElement('div');
      page.className = 'page';
      page.innerHTML = '<div class="page-content ptr-content"></div>';
      document.body.appendChild(page);
      return page;
    };
    // This page exists before the part is loaded, so the kit's normal page start cannot have given
    // it pulling; loading has to catch up on it.
    const drawnPage = pageWith();
    const drawn = drawnPage.firstElementChild as Element;
    const ptrOf = (el: Element) => (el as Element & { f7PullToRefresh?: unknown }).f7PullToRefresh;
    expect((app as unknown as { ptr?: unknown }).ptr).toBeUndefined();

    await loadKitParts('pull-to-refresh');
    const ptr = (app as unknown as { ptr: { create(el: Element): unknown } }).ptr;
    const made = ptrOf(drawn);
    expect(made).toBeDefined();
    // The kit's own start of that page, coming just after, keeps the one it has.
    expect(ptr.create(drawn)).toBe(made);
    const laterPage = pageWith();
    const later = laterPage.firstElementChild as Element;
    // A page added after the load gets nothing by itself; its instance appears once create is
    // called for it.
    expect(ptrOf(later)).toBeUndefined();
    expect(ptr.create(later)).toBe(ptrOf(later));
    expect(ptrOf(later)).not.toBe(made);
    drawnPage.remove();
    laterPage.remove();
  });

  it('let a route wait for its parts with its page', async () => {
    const Page = { name: 'StubPage', render: () => h('div') };
    // withKitParts returns a loader function, the form a lazy route takes, so the second pair of
    // brackets starts the loading. The page comes back unchanged, and the stepper is installed by
    // then.
    const loaded = await withKitParts(['stepper'], () => Promise.resolve({ default: Page }))();
    expect(loaded).toEqual({ default: Page });
    expect((app as unknown as { stepper?: unknown }).stepper).toBeDefined();
  });

  it('are loaded by their kit components on first use, which stay registered by name', async () => {
    const Form = defineComponent({
      render: () => h(resolveComponent('f7-list'), () => [h(resolveComponent('f7-list-input'), { label: 'Имя', type: 'text', value: 'Анна' })]),
    });
    // Vue passes the app to a plugin's install, so the registration function can serve as one
    // directly.
    const wrapper = mount(Form, { global: { plugins: [{ install: registerKitComponents }] }, attachTo: document.body });
    // The component's code arrives asynchronously, so the input is polled for instead of expected
    // right after mounting.
    await vi.waitFor(() => expect(wrapper.find('input[type="text"]').exists()).toBe(true));
    expect(wrapper.find('.item-label').text()).toBe('Имя');
    wrapper.unmount();
  });
});
