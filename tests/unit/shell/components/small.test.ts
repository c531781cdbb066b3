/* eslint-disable vue/one-component-per-file -- small stand-ins for slot entries */
import { describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { mount } from '@vue/test-utils';
import { moduleDescriptors, registerModule } from '@/core/modules';
import { store } from '@/core/store';
import TheBarWrapper from '@/shell/components/TheBarWrapper.vue';
import BonusIcon from '@/shell/components/BonusIcon.vue';
import NavbarSlotLeft from '@/shell/components/NavbarSlotLeft.vue';

describe('TheBarWrapper', () => {
  function mountBar(content: string | null, safeArea = false) {
    return mount(TheBarWrapper, { props: { safeArea }, slots: content === null ? {} : { default: content } });
  }

  // The two middle rows do pass a slot, yet a false v-if leaves just a placeholder comment node
  // and the blanks just text. So the class has to depend on what the slot renders, not on whether
  // a slot was given.
  it.each([
    ['no slot', null, false],
    ['a branch left out', '<a v-if="false" class="button">Оформить</a>', false],
    ['white space', '   ', false],
    ['a button', '<a class="button">Оформить</a>', true],
  ])('with %s inside it casts a shadow: %s', (_what, content, filled) => {
    expect(mountBar(content).classes().includes('bar-wrapper-filled')).toBe(filled);
  });

  // The second mount passes safeArea as false, which shows that the class comes from the prop and
  // not from the empty slot both mounts share.
  it('adds the safe-area room only when asked', () => {
    expect(mountBar(null, true).classes()).toContain('bar-wrapper-safe-area');
    expect(mountBar(null).classes()).not.toContain('bar-wrapper-safe-area');
  });
});

describe('BonusIcon', () => {
  it.each([
    [undefined, '20px'],
    [32, '32px'],
    ['24', '24px'],
    ['1.5em', '1.5em'],
  ])('size %j draws a %s square', (size, expected) => {
    // For undefined the prop is left out altogether, so 20px is the component's own default. A
    // number and a string of digits both gain px, while '1.5em' keeps its unit.
    const wrapper = mount(BonusIcon, { props: size === undefined ? {} : { size } });
    expect((wrapper.element as HTMLElement).style.fontSize).toBe(expected);
    expect(wrapper.classes()).toContain('bonus-icon');
  });
});

describe('NavbarSlotLeft', () => {
  // Registration runs while the suite is collected, before its tests. The order of these two calls
  // is the order the expected lists rely on.
  registerModule(moduleDescriptors.auth);
  registerModule(moduleDescriptors.panelmenu);
  const globals = {
    components: {
      'auth-navbar-button': defineComponent({ render: () => h('a', { class: 'auth-button' }) }),
      'panelmenu-navbar-button': defineComponent({ render: () => h('a', { class: 'menu-button' }) }),
    },
  };
  const Page = defineComponent({ render: () => h(NavbarSlotLeft, null, () => [h('a', { class: 'own-link' })]) });

  it.each([
    [{ app: {}, panelmenu: {} }, ['auth-button', 'menu-button', 'own-link']],
    [{ app: {} }, ['auth-button', 'own-link']],
  ])('with modules %j shows the active entries in registration order, then its own content', (modules, expected) => {
    // Both modules stay registered for both rows. Without a panelmenu key in the second row's
    // settings, its button must disappear although its component is still available.
    store.commit('setAppData', { settings: { modules } });
    const wrapper = mount(Page, { global: globals });
    const left = wrapper.find('.left');
    expect(Array.from(left.element.children).map((child) => child.className)).toEqual(expected);
  });
});
