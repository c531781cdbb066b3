import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { mount } from '@vue/test-utils';
import Framework7 from 'framework7/lite';
import Framework7Vue from 'framework7-vue';

const router = { navigate: vi.fn() };
const kit = { views: { current: { router } } };
vi.mock('@/platform/f7', () => ({ getF7: () => kit, whenUiReady: (callback: () => void) => callback() }));
vi.mock('@/core/api', async (original) => ({ ...(await original<typeof import('@/core/api')>()), apiRequest: vi.fn() }));

Framework7.use(Framework7Vue);
const { store } = await import('@/core/store');
const { apiRequest } = await import('@/core/api');
const { installModuleDictionaries } = await import('@/core/i18n');
const { moduleDictionaries } = await import('@/modules/dictionaries');
const { getGlobalComponents, getModule, getRoutes, moduleDescriptors, registerModule } = await import('@/core/modules');
const { init } = await import('@/modules/booking');
const { useBookingStore } = await import('@/modules/booking/store');

const apiMock = vi.mocked(apiRequest);
const RegionLogo = defineComponent({ name: 'RegionLogo', setup: () => () => h('img', { class: 'region-logo', alt: 'Велмора' }) });

beforeAll(() => {
  installModuleDictionaries(moduleDictionaries);
  init();
  // The region module's entry of the tile's logo slot.
  registerModule(moduleDescriptors.related);
});

beforeEach(() => {
  router.navigate.mockClear();
  apiMock.mockReset();
});

function setModules(modules: Record<string, unknown>, rest: Record<string, unknown> = {}): void {
  store.commit('setAppData', { settings: { modules: { app: {}, ...modules } }, ...rest });
}

function mountTile() {
  const tile = getGlobalComponents().get('booking-home-slot-button');
  if (!tile) throw new Error('no tile registered');
  return mount(tile, { global: { plugins: [store], components: { 'related-home-booking-logo': RegionLogo } } });
}

describe('booking module init', () => {
  it('registers the tile, the descriptor and the form page, loaded when first opened', () => {
    expect(getGlobalComponents().has('booking-home-slot-button')).toBe(true);
    expect(getModule('booking')).toBe(moduleDescriptors.booking);
    const route = getRoutes().find((entry) => entry.path === '/booking/');
    expect(route?.asyncComponent).toBeTypeOf('function');
    expect(route?.component).toBeUndefined();
  });
});

describe('the booking store', () => {
  it('reads settings, branches and services from the app data, with empty stand-ins', () => {
    const booking = useBookingStore();
    store.commit('setAppData', { settings: { modules: {} } });
    expect([booking.getters.settings, booking.getters.branches, booking.getters.services]).toEqual([{}, [], []]);

    const branches = [{ idBranch: 101, name: 'Велмора на Покровке', days: [1, 2] }];
    const services = [{ idService: 1, name: 'Банкетный зал' }];
    setModules({ booking: { fields: ['branch'], homeShowButton: true } }, { branches, services });
    expect(booking.getters.settings).toEqual({ fields: ['branch'], homeShowButton: true });
    // As the server sent them, not the root's completed copies.
    expect(booking.getters.branches).toEqual(branches);
    expect(booking.getters.services).toEqual(services);
  });

  it('sends a request as POST "booking" and hands back the reply', async () => {
    apiMock.mockResolvedValueOnce({ status: 'ok' });
    const request = { clientName: '', clientPhone: '+7 (999) 123-45-67', visitDate: '', visitTime: '', comment: '', idBranch: 101 };
    await expect(useBookingStore().dispatch('sendBooking', request)).resolves.toEqual({ status: 'ok' });
    expect(apiMock).toHaveBeenCalledWith({ method: 'post', url: 'booking', data: request });
  });
});

describe('the home tile', () => {
  it.each([
    [{ homeShowButton: true }, true],
    [{ homeShowButton: false }, false],
    [{ homeShowButton: 'yes' }, false],
    [{}, false],
  ])('with %j shows: %s', (settings, shown) => {
    setModules({ booking: settings });
    expect(mountTile().find('.booking-home-slot-button').exists()).toBe(shown);
  });

  it('shows the icon and the module title, and opens the form when tapped', async () => {
    setModules({ booking: { homeShowButton: true } });
    const tile = mountTile();
    expect(tile.text()).toBe('Бронирование');
    expect(tile.get('i.fa-calendar-day').attributes('aria-hidden')).toBe('true');
    expect(tile.find('.region-logo').exists()).toBe(false);
    await tile.get('button').trigger('click');
    expect(router.navigate).toHaveBeenCalledWith('/booking/');
  });

  it('with the region module on, shows its logo instead of the icon, under the title setting', () => {
    setModules({ booking: { homeShowButton: true, title: 'Забронировать стол' }, related: { list: [] } });
    const tile = mountTile();
    expect(tile.find('.region-logo').exists()).toBe(true);
    expect(tile.find('i.fa-calendar-day').exists()).toBe(false);
    expect(tile.text()).toBe('Забронировать стол');
  });
});
