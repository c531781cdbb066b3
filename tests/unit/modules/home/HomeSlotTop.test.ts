import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, onMounted } from 'vue';
import { mount as mountComponent, type VueWrapper } from '@vue/test-utils';

// A copy whose build type a test can change; the real record is frozen.
vi.mock('@/core/config', async (original) => {
  const real = await original<typeof import('@/core/config')>();
  return { ...real, config: { ...real.config } };
});

const { config } = await import('@/core/config');
const { store } = await import('@/core/store');
const { registerModule } = await import('@/core/modules');
const { default: HomeSlotTop } = await import('@/modules/home/components/HomeSlotTop');

const alive: VueWrapper[] = [];
function mount(...args: Parameters<typeof mountComponent>): VueWrapper {
  const wrapper = mountComponent(...args) as VueWrapper;
  alive.push(wrapper);
  return wrapper;
}

let mounts = 0;
function block(name: string) {
  return defineComponent({
    name,
    setup() {
      onMounted(() => mounts++);
      return () => h('section', { class: 'block', 'data-name': name });
    },
  });
}

const registered = ['catalog-home-slot', 'gifts-home-slot', 'home-slot-buttons', 'bonus-home-slot-button', 'auth-home-birthday-reminder', 'news-home-slot'];
const components = Object.fromEntries(registered.map((name) => [name, block(name)]));

function shownBlocks(): string[] {
  const wrapper = mount(HomeSlotTop, { global: { components } });
  return wrapper.findAll('.block').map((el) => el.attributes('data-name') ?? '');
}

function setAppData(data: Record<string, unknown>): void {
  store.commit('setAppData', data);
}

const modulesOn = { app: {}, gifts: {}, home: {}, news: {} };

beforeEach(() => {
  (config as { type: string }).type = 'client';
  mounts = 0;
});

afterEach(() => {
  for (const wrapper of alive.splice(0)) wrapper.unmount();
});

describe('the home block list', () => {
  it('keeps listed blocks whose module is on, in list order, skipping unknown names', () => {
    setAppData({
      settings: {
        modules: modulesOn,
        slots: {
          home: {
            'home-slot-top': [
              'catalog-home-slot',
              'gifts-home-slot',
              'weather-widget',
              'home-weather-block',
              'auth-home-birthday-reminder',
              'home-slot-buttons',
              '-home-slot',
            ],
          },
        },
      },
    });
    expect(shownBlocks()).toEqual(['gifts-home-slot', 'auth-home-birthday-reminder', 'home-slot-buttons']);
  });

  it.each([
    ['no slot lists', { modules: modulesOn }, ['bonus-home-slot-button']],
    ['slot lists without a home record', { modules: modulesOn, slots: { app: { 'tabbar-slot': [] } } }, []],
    ['a home record without its list', { modules: modulesOn, slots: { home: {} } }, []],
    ['no settings at all', undefined, ['bonus-home-slot-button']],
  ])('with %s shows %j', (_what, settings, expected) => {
    setAppData(settings === undefined ? {} : { settings });
    expect(shownBlocks()).toEqual(expected);
  });

  it('shows nothing without slot lists when the points button is not registered', () => {
    setAppData({ settings: { modules: modulesOn } });
    const { 'bonus-home-slot-button': _left, ...others } = components;
    const wrapper = mount(HomeSlotTop, { global: { components: others } });
    expect(wrapper.findAll('.block')).toHaveLength(0);
  });

  it('shows a name listed twice twice, and builds fresh blocks after each app-data load', async () => {
    const warn = vi.spyOn(console, 'warn');
    const list = { home: { 'home-slot-top': ['gifts-home-slot', 'gifts-home-slot'] } };
    setAppData({ settings: { modules: modulesOn, slots: list } });
    const wrapper = mount(HomeSlotTop, { global: { components } });
    expect(wrapper.findAll('.block')).toHaveLength(2);
    expect(mounts).toBe(2);
    const first = wrapper.findAll('.block').map((el) => el.element);

    setAppData({ settings: { modules: modulesOn, slots: list } });
    await nextTick();
    const second = wrapper.findAll('.block').map((el) => el.element);
    expect(second).toHaveLength(2);
    expect(mounts).toBe(4);
    expect(second.some((el) => first.includes(el))).toBe(false);
    expect(warn.mock.calls.flat().join(' ')).not.toMatch(/duplicate keys/i);
  });

  it('in a build that is not a client build shows the descriptors\' entries instead', () => {
    (config as { type: string }).type = 'platform';
    registerModule({ name: 'news', 'home-slot-top': [['news-home-slot', 5]] });
    setAppData({ settings: { modules: modulesOn, slots: { home: { 'home-slot-top': ['gifts-home-slot'] } } } });
    expect(shownBlocks()).toEqual(['news-home-slot']);
  });
});
