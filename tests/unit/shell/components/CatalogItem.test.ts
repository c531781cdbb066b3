import { afterEach, beforeEach, describe, expect, it, vi, beforeAll } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { bus } from '@/core/bus';
import { i18n, installModuleDictionaries } from '@/core/i18n';
import { moduleDictionaries } from '@/modules/dictionaries';
import { store } from '@/core/store';
import type { AppSettings } from '@/core/store';
import { useObjection } from '@/shell/hooks';
import { cssUrl } from '@/shell/lazy';
import CatalogItem from '@/shell/components/CatalogItem.vue';
import { loadLanguage as loadLanguageForTests } from '@/core/i18n';

// The texts these checks read in English load on demand, as in the app.
beforeAll(() => loadLanguageForTests('en'));

// The kit is "ready" at once; a tile subscribes to its picture area when mounted.
vi.mock('@/platform/f7', () => ({ getF7: () => undefined, whenUiReady: (callback: () => void) => callback() }));

// A slow objection answers when the test says so; otherwise the real registry answers.
const slow = vi.hoisted(() => ({ on: false, answers: [] as ((stop: boolean) => void)[] }));
vi.mock('@/shell/hooks/useObjection', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/shell/hooks/useObjection')>();
  return {
    ...real,
    useObjection: () => {
      const hook = real.useObjection();
      return {
        ...hook,
        checkObjection: (name: string) =>
          slow.on ? new Promise<boolean>((resolve) => slow.answers.push(resolve)) : hook.checkObjection(name),
      };
    },
  };
});

// The sold-out text belongs to the catalog's dictionaries, which the app installs whether the catalog is on or not.
installModuleDictionaries(moduleDictionaries);

const CURRENCY = { sign: '₽', position: 'postfix' };
const ADD = 'catalog:basket:add';

function withAppSettings(app: AppSettings): void {
  store.commit('setAppData', { settings: { modules: { app: { currency: CURRENCY, ...app } } } });
}

type Props = Record<string, unknown>;
type Tile = VueWrapper<InstanceType<typeof CatalogItem>>;

const mounted: Tile[] = [];
function tile(props: Props = {}): Tile {
  const wrapper = mount(CatalogItem, { props: { name: 'Пицца Маргарита', ...props }, attachTo: document.body }) as Tile;
  mounted.push(wrapper);
  return wrapper;
}

function resetImageCache(): void {
  store.state.lazyLoadedImagesUrls.splice(0);
  for (const key of Object.keys(store.state.lazyLoadedImagesData)) delete store.state.lazyLoadedImagesData[key];
}

beforeEach(() => {
  vi.useFakeTimers();
  withAppSettings({});
  resetImageCache();
  useObjection().removeObjection(ADD);
  slow.on = false;
  slow.answers = [];
});

afterEach(() => {
  for (const wrapper of mounted.splice(0)) if (wrapper.exists()) wrapper.unmount();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  i18n.global.locale.value = 'ru';
});

const amounts = (wrapper: Tile) => (wrapper.emitted('update:amount') ?? []).map(([value]) => value);
const clicks = (wrapper: Tile) => (wrapper.emitted('click') ?? []).length;
const buttonText = (wrapper: Tile) => wrapper.find('.catalog-item-button-text').text();

describe('CatalogItem derived values', () => {
  it.each<[string, Props, AppSettings, Record<string, unknown>]>([
    [
      'a sold-out product with a price',
      { type: 'product', price: 350, maxAmount: 0, allowBasket: true },
      {},
      { soldOut: true, priceFormatted: 'Раскупили', showAmountControlComputed: false, buttonVisibility: true },
    ],
    [
      'a gift with maxAmount 0 is no sold-out product',
      { price: 350, maxAmount: 0 },
      {},
      { soldOut: false, priceFormatted: 'Раскупили' },
    ],
    [
      'a price range reads its lowest price',
      { type: 'product', price: 150, priceRange: [150, 300] },
      {},
      { labelComputed: 'От 150 ₽', priceFormatted: '150 ₽' },
    ],
    [
      'a price range wins over a label',
      { type: 'product', price: 150, priceRange: [150, 300], label: 'Хит' },
      {},
      { labelComputed: 'От 150 ₽' },
    ],
    ['a price of 0 is formatted', { price: 0 }, {}, { priceFormatted: '0 ₽', buttonVisibility: true }],
    ['prices round down by default', { price: 99.99 }, {}, { priceFormatted: '99 ₽' }],
    [
      'the rounding options are followed',
      { price: 99.991, bonus: 12.341, options: { decimalRoundingRule: 'ceil', decimal: 2 } },
      {},
      { priceFormatted: '100 ₽', bonusFormatted: '12.35' },
    ],
    ['points are formatted as a number', { bonus: 1500 }, {}, { bonusFormatted: '1 500', buttonVisibility: true }],
    ['no label, no points and no price: no button', { label: '', bonus: 0 }, {}, { buttonVisibility: false, bonusFormatted: '' }],
    ['the caller may forbid the button', { price: 100, showButton: false }, {}, { buttonVisibility: false }],
    ['the setting forbids every button', { price: 100, showButton: true }, { catalogItemShowButtons: false }, { buttonVisibility: false }],
    [
      'without a limit the caller decides on the control',
      { type: 'product', price: 100, showAmountControl: false },
      {},
      { showAmountControlComputed: false, isPlusDisabled: false },
    ],
    [
      'stock left: the control shows',
      { type: 'product', price: 100, maxAmount: 3, amount: 2 },
      {},
      { showAmountControlComputed: true, isPlusDisabled: false },
    ],
    [
      'at the limit plus is disabled',
      { type: 'product', price: 100, maxAmount: 3, amount: 3 },
      {},
      { isPlusDisabled: true },
    ],
    [
      'stock left but the caller says no control',
      { type: 'product', price: 100, maxAmount: 3, showAmountControl: false },
      {},
      { showAmountControlComputed: false },
    ],
  ])('%s', (_what, props, settings, expected) => {
    withAppSettings(settings);
    const vm = tile(props).vm as unknown as Record<string, unknown>;
    for (const [name, value] of Object.entries(expected)) expect([name, vm[name]]).toEqual([name, value]);
  });

  it('a sold-out product reads "Раскупили", is dimmed and its button takes no touches: a tap opens it', async () => {
    const wrapper = tile({ type: 'product', price: 350, maxAmount: 0, allowBasket: true });
    expect(wrapper.classes()).toContain('catalog-item-sold-out');
    expect(buttonText(wrapper)).toBe('Раскупили');
    expect(wrapper.find('.catalog-item-add').exists()).toBe(false);
    expect(wrapper.find('.catalog-item-button').classes()).toContain('catalog-item-button-inert');
    await wrapper.find('.catalog-item-button').trigger('click');
    expect(clicks(wrapper)).toBe(1);
    i18n.global.locale.value = 'en';
    await flushPromises();
    expect(buttonText(wrapper)).toBe('Sold Out');
  });

  it('the button text prefers the label, then points with the points icon, then the price', () => {
    expect(buttonText(tile({ label: 'Бесплатно', bonus: 100, price: 50 }))).toBe('Бесплатно');
    const points = tile({ bonus: 100, price: 50 });
    expect(buttonText(points)).toBe('100');
    expect(points.find('.catalog-item-button-text .bonus-icon').exists()).toBe(true);
    expect(buttonText(tile({ price: 50 }))).toBe('50 ₽');
  });

  it('shows the price tag only with the setting, and follows later app data', async () => {
    const wrapper = tile({ bonus: 10 });
    expect(wrapper.find('.bonus-badge').exists()).toBe(false);
    withAppSettings({ catalogItemShowLabels: true });
    await flushPromises();
    expect(wrapper.find('.catalog-item-price-tag').text()).toBe('10');
  });

  it.each([
    ['gift', 'fa-gifts'],
    ['product', 'fa-bags-shopping'],
    ['branch', null],
  ])('a %s tile draws the placeholder %s', (type, icon) => {
    const placeholder = tile({ type }).find('.catalog-item-placeholder');
    expect(placeholder.exists() ? placeholder.classes() : null).toEqual(icon ? expect.arrayContaining([icon]) : null);
  });
});

describe('CatalogItem title', () => {
  it.each<[string, Props, boolean]>([
    ['a name', {}, true],
    ['an empty name', { name: '' }, false],
    ['titleHide', { titleHide: true }, false],
  ])('with %s the title shows: %s', (_what, props, shows) => {
    expect(tile(props).find('.catalog-item-title').exists()).toBe(shows);
  });

  it('lies over the picture as the setting was when the tile was created', async () => {
    withAppSettings({ catalogItemTitleOverImage: true });
    const over = tile();
    withAppSettings({});
    await flushPromises();
    expect(over.find('.catalog-item-media .catalog-item-title-strip').exists()).toBe(true);
    expect(tile().find('.catalog-item-media .catalog-item-title').exists()).toBe(false);
  });

  it('is cut by default and grows instead when cropping is off', async () => {
    const wrapper = tile();
    expect(wrapper.find('.catalog-item-title-crop').exists()).toBe(true);
    withAppSettings({ catalogItemCropTitle: false });
    await flushPromises();
    expect(wrapper.find('.catalog-item-title-crop').exists()).toBe(false);
    expect(wrapper.find('.catalog-item-title').classes()).toContain('catalog-item-title-grow');
  });
});

describe('CatalogItem amount control', () => {
  const product = (props: Props = {}) => tile({ type: 'product', price: 100, allowBasket: true, ...props });

  it('exists only with allowBasket and a control the limit allows', () => {
    expect(product().find('.catalog-item-add').exists()).toBe(true);
    expect(product({ allowBasket: false }).find('.catalog-item-add').exists()).toBe(false);
    expect(product({ showAmountControl: false }).find('.catalog-item-add').exists()).toBe(false);
    expect(product({ maxAmount: 0 }).find('.catalog-item-add').exists()).toBe(false);
  });

  it('adds one per tap, takes one away, and neither tap reaches the tile', async () => {
    const wrapper = product();
    expect(wrapper.find('.catalog-item-take').exists()).toBe(false);
    await wrapper.find('.catalog-item-add').trigger('click');
    await flushPromises();
    await wrapper.find('.catalog-item-add').trigger('click');
    await flushPromises();
    await wrapper.find('.catalog-item-take').trigger('click');
    expect(amounts(wrapper)).toEqual([1, 2, 1]);
    expect(clicks(wrapper)).toBe(0);
    expect(wrapper.find('.catalog-item-button').classes()).toEqual(expect.arrayContaining(['catalog-item-button-active', 'ripple']));
    await wrapper.find('.catalog-item-title').trigger('click');
    expect(clicks(wrapper)).toBe(1);
  });

  it('from 1, taking one away gives 0 and pauses the add area for 500 ms, where a tap opens the tile', async () => {
    const wrapper = product({ amount: 1 });
    await wrapper.find('.catalog-item-take').trigger('click');
    expect(amounts(wrapper)).toEqual([0]);
    expect(wrapper.find('.catalog-item-take').exists()).toBe(false);
    const addArea = wrapper.find('.catalog-item-add');
    expect(addArea.classes()).toEqual(expect.arrayContaining(['catalog-item-add-whole', 'catalog-item-add-paused']));

    vi.advanceTimersByTime(499);
    await addArea.trigger('click');
    await flushPromises();
    expect(clicks(wrapper)).toBe(1);
    expect(amounts(wrapper)).toEqual([0]);

    vi.advanceTimersByTime(1);
    await flushPromises();
    await addArea.trigger('click');
    await flushPromises();
    expect(amounts(wrapper)).toEqual([0, 1]);
    expect(clicks(wrapper)).toBe(1);
  });

  it('at the limit asks the objection, then shakes for 500 ms and ignores taps meanwhile', async () => {
    const asked = vi.fn(() => bus.emit('objection', false));
    useObjection().addObjection(ADD, asked);
    const wrapper = product({ amount: 2, maxAmount: 2 });
    const addArea = wrapper.find('.catalog-item-add');
    await addArea.trigger('click');
    await flushPromises();
    expect(asked).toHaveBeenCalledTimes(1);
    expect(wrapper.find('.catalog-item-button').classes()).toContain('catalog-item-button-shake');

    vi.advanceTimersByTime(300);
    await addArea.trigger('click');
    await flushPromises();
    expect(asked).toHaveBeenCalledTimes(2);
    vi.advanceTimersByTime(200);
    await flushPromises();
    expect(wrapper.find('.catalog-item-button').classes()).not.toContain('catalog-item-button-shake');
    // The second tap did not start a shake of its own.
    vi.advanceTimersByTime(300);
    expect(wrapper.vm.doShake).toBe(false);
    expect(amounts(wrapper)).toEqual([]);
  });

  it('an objection that says true leaves the amount and emits nothing', async () => {
    useObjection().addObjection(ADD, () => bus.emit('objection', true));
    const wrapper = product();
    await wrapper.find('.catalog-item-add').trigger('click');
    await flushPromises();
    expect(amounts(wrapper)).toEqual([]);
    expect(clicks(wrapper)).toBe(0);
    expect(wrapper.vm.doShake).toBe(false);
  });

  it('two quick taps against a slow objection each judge the state at their own answer', async () => {
    slow.on = true;
    const wrapper = product({ amount: 1, maxAmount: 2 });
    await wrapper.find('.catalog-item-add').trigger('click');
    await wrapper.find('.catalog-item-add').trigger('click');
    expect(slow.answers).toHaveLength(2);
    slow.answers[0](false);
    await flushPromises();
    expect(amounts(wrapper)).toEqual([2]);
    slow.answers[1](false);
    await flushPromises();
    expect(amounts(wrapper)).toEqual([2]);
    expect(wrapper.vm.doShake).toBe(true);
  });

  it('a new amount prop is taken and reported, and the veil number slides by the comparison', async () => {
    const wrapper = product({ amount: 2 });
    expect([wrapper.vm.prevAmount, wrapper.vm.nextAmount, wrapper.vm.showAmountAnimationToggle]).toEqual([2, 2, true]);
    await wrapper.setProps({ amount: 3 });
    expect(amounts(wrapper)).toEqual([3]);
    expect(wrapper.vm.animationDirection).toBe('to-top');
    expect(wrapper.find('.catalog-item-veil-number').text()).toBe('3');

    await wrapper.setProps({ amount: 10 });
    expect(wrapper.vm.animationDirection).toBe('to-top');
    expect(wrapper.find('.catalog-item-veil-number').text()).toBe('10');

    await wrapper.setProps({ amount: 9 });
    expect(wrapper.vm.animationDirection).toBe('to-bottom');
    await wrapper.setProps({ amount: 0 });
    expect(amounts(wrapper)).toEqual([3, 10, 9, 0]);
    expect(wrapper.vm.animationDirection).toBe('to-bottom');
    // The slot of a 0 holds the empty text, and the veil is gone.
    expect([wrapper.vm.prevAmount, wrapper.vm.nextAmount]).toContain('');
    expect(wrapper.find('.catalog-item-veil').exists()).toBe(false);
  });
});

describe('CatalogItem picture and image cache', () => {
  const IMAGE = 'http://zorvent.localhost/rest/image/5001/188/188/crop.jpg';

  /** The second, anonymous load of a picture; fails for addresses with "broken". */
  class FakeImage {
    static made: FakeImage[] = [];
    crossOrigin: string | null = null;
    onload: (() => void) | null = null;
    onerror: (() => void) | null = null;
    address = '';
    constructor() {
      FakeImage.made.push(this);
    }
    set src(address: string) {
      this.address = address;
      queueMicrotask(() => (address.includes('broken') ? this.onerror?.() : this.onload?.()));
    }
  }

  const drawn: unknown[][] = [];
  let canvasRefuses = false;
  const jpeg = new Blob(['jpeg'], { type: 'image/jpeg' });

  beforeEach(() => {
    FakeImage.made = [];
    drawn.length = 0;
    canvasRefuses = false;
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.stubGlobal('Image', FakeImage);
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
      const { width, height } = this;
      return { drawImage: (...args: unknown[]) => drawn.push([width, height, ...args]) } as never;
    });
    vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation((callback, type) => {
      if (canvasRefuses) throw new DOMException('The canvas has been tainted', 'SecurityError');
      queueMicrotask(() => callback(type === 'image/jpeg' ? jpeg : null));
    });
  });

  const area = (wrapper: Tile) => wrapper.find('.catalog-item-image').element as HTMLElement;

  /** What the lazy loader does once the picture came near the screen and loaded. */
  function loaderSucceeds(wrapper: Tile, address = IMAGE): void {
    const el = area(wrapper);
    el.style.backgroundImage = cssUrl(address);
    el.classList.remove('lazy');
    el.classList.add('lazy-loaded');
    el.dispatchEvent(new CustomEvent('lazy:loaded'));
  }

  async function afterRecordDelay(): Promise<void> {
    vi.advanceTimersByTime(1000);
    await flushPromises();
    await flushPromises();
  }

  it('hands an uncached picture to the lazy loader with the fade-in', () => {
    const el = area(tile({ image: IMAGE }));
    expect([...el.classList]).toEqual(expect.arrayContaining(['lazy', 'lazy-fade-in']));
    expect(el.dataset.background).toBe(IMAGE);
    expect(el.style.backgroundImage).toBe('');
  });

  it('1000 ms after a load records the prop address and a JPEG copy at the device width, keyed by the prop', async () => {
    const wrapper = tile({ image: IMAGE });
    // The address read back from the background may differ from the prop; the key does not.
    loaderSucceeds(wrapper, `${IMAGE}?v=2`);
    vi.advanceTimersByTime(999);
    expect(store.state.lazyLoadedImagesUrls).toEqual([]);
    expect(area(wrapper).classList.contains('lazy-fade-in')).toBe(true);

    await afterRecordDelay();
    expect(store.state.lazyLoadedImagesUrls).toEqual([IMAGE]);
    expect(FakeImage.made.map((image) => [image.address, image.crossOrigin])).toEqual([[`${IMAGE}?v=2`, 'anonymous']]);
    const side = store.getters.deviceWidth;
    expect(drawn).toEqual([[side, side, FakeImage.made[0], 0, 0, side, side]]);
    expect(store.state.lazyLoadedImagesData).toEqual({ [IMAGE]: jpeg });
    // The tile now shows the picture as cached: no loader marks, no fade.
    expect([...area(wrapper).classList]).toEqual(['catalog-item-image']);
    expect(area(wrapper).style.backgroundImage).toBe(cssUrl(IMAGE));
  });

  it('writes nothing for an empty image', async () => {
    loaderSucceeds(tile({ image: '' }));
    await afterRecordDelay();
    expect(store.state.lazyLoadedImagesUrls).toEqual([]);
    expect(store.state.lazyLoadedImagesData).toEqual({});
  });

  it.each([
    ['the canvas is tainted', () => (canvasRefuses = true), IMAGE],
    ['the second load fails', () => undefined, `${IMAGE}?broken`],
  ])('keeps the address but writes no data when %s', async (_what, arrange, readBack) => {
    arrange();
    loaderSucceeds(tile({ image: IMAGE }), readBack);
    await afterRecordDelay();
    expect(store.state.lazyLoadedImagesUrls).toEqual([IMAGE]);
    expect(store.state.lazyLoadedImagesData).toEqual({});
  });

  it('a failed load shows the placeholder, leaves the loader and writes nothing', async () => {
    const wrapper = tile({ type: 'product', image: IMAGE });
    area(wrapper).dispatchEvent(new CustomEvent('lazy:error'));
    await flushPromises();
    expect(area(wrapper).classList.contains('catalog-item-image-failed')).toBe(true);
    expect(area(wrapper).classList.contains('lazy')).toBe(false);
    expect(area(wrapper).dataset.background).toBeUndefined();
    expect(wrapper.find('.catalog-item-placeholder').exists()).toBe(true);
    await afterRecordDelay();
    expect(store.state.lazyLoadedImagesUrls).toEqual([]);
  });

  it('a cached picture shows at once, without the loader, and is not recorded again', async () => {
    store.commit('setLazyLoadedImagesUrls', IMAGE);
    const wrapper = tile({ image: IMAGE });
    const el = area(wrapper);
    expect([...el.classList]).toEqual(['catalog-item-image']);
    expect(el.dataset.background).toBeUndefined();
    expect(el.style.backgroundImage).toBe(cssUrl(IMAGE));
    el.dispatchEvent(new CustomEvent('lazy:loaded'));
    await afterRecordDelay();
    expect(FakeImage.made).toEqual([]);
  });

  it('the recording runs to its end after the tile is gone', async () => {
    const wrapper = tile({ image: IMAGE });
    loaderSucceeds(wrapper);
    wrapper.unmount();
    await afterRecordDelay();
    expect(store.state.lazyLoadedImagesUrls).toEqual([IMAGE]);
    expect(store.state.lazyLoadedImagesData).toEqual({ [IMAGE]: jpeg });
  });

  it('two tiles with one picture record it once and both show it as cached', async () => {
    const first = tile({ image: IMAGE });
    const second = tile({ image: IMAGE });
    loaderSucceeds(first);
    loaderSucceeds(second);
    await afterRecordDelay();
    expect(store.state.lazyLoadedImagesUrls).toEqual([IMAGE]);
    expect([area(first).className, area(second).className]).toEqual(['catalog-item-image', 'catalog-item-image']);
  });

  it('a branch tile hides its title at the load, not after the wait, and never shows it once the logo is cached', async () => {
    const branch = { type: 'branch', image: IMAGE, titleHideAfterImageLoaded: true };
    const wrapper = tile(branch);
    expect(wrapper.find('.catalog-item-title').exists()).toBe(true);
    loaderSucceeds(wrapper);
    await flushPromises();
    expect(wrapper.find('.catalog-item-title').exists()).toBe(false);
    await afterRecordDelay();
    expect(tile(branch).find('.catalog-item-title').exists()).toBe(false);
    // titleHide keeps its own rule.
    expect(tile({ ...branch, image: 'http://zorvent.localhost/other.jpg', titleHide: true }).vm.showFooter).toBe(true);
  });
});
