// @vitest-environment jsdom
// The sanitiser walks the DOM in ways the default test DOM does not support; jsdom does.
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import Framework7 from 'framework7/lite';
import Framework7Vue from 'framework7-vue';

const kit = { popup: { open: vi.fn(), close: vi.fn() }, panel: { close: vi.fn() } };
vi.mock('@/platform/f7', () => ({ getF7: () => kit, whenUiReady: (fn: () => void) => fn() }));
const device = vi.hoisted(() => ({ desktop: false }));
vi.mock('framework7/lite', async (original) => {
  const real = await original<typeof import('framework7/lite')>();
  return { ...real, getDevice: () => ({ ...real.getDevice(), desktop: device.desktop }) };
});

Framework7.use(Framework7Vue);
const { store } = await import('@/core/store');
const { installModuleDictionaries } = await import('@/core/i18n');
const { moduleDictionaries } = await import('@/modules/dictionaries');
const { init } = await import('@/modules/bonus');
const { default: BonusHomeSlotButton } = await import('@/modules/bonus/components/BonusHomeSlotButton.vue');
const { default: BonusHomeSlotCard } = await import('@/modules/bonus/components/BonusHomeSlotCard.vue');
const { default: BonusHomeSlotDelay } = await import('@/modules/bonus/components/BonusHomeSlotDelay.vue');
const { default: BonusLevelsBody } = await import('@/modules/bonus/components/BonusLevelsBody.vue');

beforeAll(() => {
  installModuleDictionaries(moduleDictionaries);
  init();
});

const alive: VueWrapper[] = [];
function keep<T extends VueWrapper>(wrapper: T): T {
  alive.push(wrapper);
  return wrapper;
}

afterEach(() => {
  for (const wrapper of alive.splice(0)) wrapper.unmount();
  device.desktop = false;
  kit.popup.open.mockClear();
});

const app = { currency: { sign: '₽', position: 'postfix' }, decimal: 0, decimalRoundingRule: 'floor', needRegister: false };
const levels = [
  { id: 1, name: 'Базовый', bonus: 3, orderSum: 0 },
  { id: 2, name: 'Серебряный', bonus: 5, orderSum: 10000 },
  { id: 3, name: 'Золотой', bonus: 7, orderSum: 30000 },
];

function setApp(bonus: Record<string, unknown>, user: Record<string, unknown> | null): void {
  store.commit('setAppData', { settings: { modules: { app, bonus } }, user });
}

const decimalOptions = { decimal: 0, decimalRoundingRule: 'floor' };

describe('the card picture', () => {
  function mountCard(props: Record<string, unknown>) {
    setApp({}, { idUser: 1 });
    return keep(mount(BonusHomeSlotCard, { props: { bonus: 1250, decimalOptions, ...props } }));
  }
  const iconSize = (card: VueWrapper) => (card.get('.bonus-icon').element as HTMLElement).style.fontSize;

  it('sizes the points icon to 45 px on a desktop, whatever the window', async () => {
    device.desktop = true;
    window.innerWidth = 390;
    const card = mountCard({});
    expect(iconSize(card)).toBe('45px');
    window.innerWidth = 1200;
    window.dispatchEvent(new Event('resize'));
    await flushPromises();
    expect(iconSize(card)).toBe('45px');
  });

  it('elsewhere sizes it to 9 % of the window, rounded up, again on every resize', async () => {
    window.innerWidth = 390;
    const card = mountCard({});
    expect(iconSize(card)).toBe('36px');
    window.innerWidth = 1000;
    window.dispatchEvent(new Event('resize'));
    await flushPromises();
    expect(iconSize(card)).toBe('90px');
  });

  it.each([
    [{ groupName: 'Серебряный', groupBonus: 5 }, 'Серебряный', '5%'],
    [{ groupName: '', groupBonus: 5 }, null, '5%'],
    [{ groupName: 'Серебряный', groupBonus: 0 }, 'Серебряный', null],
    [{ groupName: '', groupBonus: 0 }, null, null],
  ])('with %j shows the name %j and the percentage %j', (props, name, percent) => {
    const card = mountCard(props);
    const text = (selector: string) => (card.find(selector).exists() ? card.get(selector).text() : null);
    expect(text('.bonus-home-slot-card-name')).toBe(name);
    expect(text('.bonus-home-slot-card-percent')).toBe(percent);
    expect(card.find('.bonus-home-slot-card-level').exists()).toBe(name !== null || percent !== null);
  });

  it('shows a level name holding markup as text', () => {
    const card = mountCard({ groupName: '<img src=x onerror=alert(1)>' });
    expect(card.get('.bonus-home-slot-card-name').text()).toBe('<img src=x onerror=alert(1)>');
    expect(card.find('.bonus-home-slot-card-level img').exists()).toBe(false);
  });

  it('starts at the balance itself, formatted', async () => {
    const card = mountCard({ bonus: 12345 });
    await flushPromises();
    expect(card.get('.bonus-home-slot-card-balance').text()).toBe('12 345');
  });
});

describe('the points home button', () => {
  it('sanitises the server\'s button text', () => {
    setApp({ homeBonusButtonText: 'Карта<script>window.hacked = 1</script><img src="x" onerror="window.hacked = 2"><b>гостя</b>' }, { idUser: 1 });
    const button = keep(mount(BonusHomeSlotButton));
    const html = button.get('.bonus-home-slot-button-text').html();
    expect(html).not.toMatch(/script|onerror/);
    expect(button.get('.bonus-home-slot-button-text b').text()).toBe('гостя');
    expect((window as unknown as { hacked?: number }).hacked).toBeUndefined();
  });

  it.each([
    ['the button form with the progress', {}, { button: true, card: false, progress: true }],
    ['the card form', { homeBonusButtonType: 'card' }, { button: false, card: true, progress: true }],
    ['no progress when the settings say so', { showHomeBonusGroups: false }, { button: true, card: false, progress: false }],
  ])('%s', (_case, settings, shown) => {
    setApp({ groups: levels, ...settings }, { idUser: 1, bonus: 1250, orderSum: 18400, idGroup: 2, nextGroupId: 3 });
    const button = keep(mount(BonusHomeSlotButton));
    expect(button.find('.bonus-home-slot-button-block').exists()).toBe(shown.button);
    expect(button.find('.bonus-home-slot-card').exists()).toBe(shown.card);
    expect(button.find('.bonus-progress-home').exists()).toBe(shown.progress);
  });

  it('shows the distance to the next level and opens the levels popup from it', async () => {
    setApp({ groups: levels }, { idUser: 1, orderSum: 18400, idGroup: 2, nextGroupId: 3 });
    const button = keep(mount(BonusHomeSlotButton));
    expect(button.get('.bonus-progress-text').text()).toBe('До уровня в 7% — 11 600 ₽');
    expect(button.get('.bonus-progress-fill').attributes('style')).toContain('width: 61%');
    await button.get('.bonus-progress-home').trigger('click');
    // Through the kit's popup code, which loads after the first frame.
    await vi.waitFor(() => expect(kit.popup.open).toHaveBeenCalledWith('.groups-popup'));
  });

  it('at the top level names it, with names from the server escaped', () => {
    const top = [levels[0], { id: 2, name: '<i>Вип</i>', bonus: 9, orderSum: 10000 }];
    setApp({ groups: top }, { idUser: 1, orderSum: 50000, idGroup: 2, nextGroupId: null });
    const button = keep(mount(BonusHomeSlotButton));
    expect(button.get('.bonus-progress-text').text()).toBe('Вы достигли максимального уровня «<i>Вип</i>»\u00a09%');
    expect(button.find('.bonus-progress-text i').exists()).toBe(false);
    expect(button.get('.bonus-progress-fill').attributes('style')).toContain('width: 100%');
  });
});

describe('the levels popup body', () => {
  it('at the top shows the badge and the level; below it every level', () => {
    setApp({ groups: levels }, { idUser: 1, orderSum: 45000, idGroup: 3, nextGroupId: null });
    const body = keep(mount(BonusLevelsBody));
    expect(body.find('.bonus-progress-badge').exists()).toBe(true);
    expect(body.get('.bonus-progress-level').text()).toBe('Золотой\u00a07%');
    expect(body.findAll('.bonus-levels-row').map((row) => row.classes().find((name) => name.startsWith('bonus-levels-row-')))).toEqual([
      'bonus-levels-row-prev',
      'bonus-levels-row-prev',
      'bonus-levels-row-current',
    ]);
  });

  it('with fewer than two levels shows no progress, only the list', () => {
    setApp({ groups: [levels[0]] }, { idUser: 1, orderSum: 0, idGroup: 1 });
    const body = keep(mount(BonusLevelsBody));
    expect(body.find('.bonus-progress').exists()).toBe(false);
    expect(body.findAll('.bonus-levels-row')).toHaveLength(1);
  });
});

describe('the delay block', () => {
  it.each([
    [{ bonus: 21, delayedBonus: 112 }, ['21 балл', '112 баллов']],
    [{ bonus: 1250, delayedBonus: 3 }, ['1250 баллов', '3 балла']],
    [{ bonus: '0', delayedBonus: '1' }, ['0 баллов', '1 балл']],
  ])('shows %j unformatted, with the plural form', (user, texts) => {
    setApp({}, { idUser: 1, ...user });
    const block = keep(mount(BonusHomeSlotDelay));
    expect(block.findAll('.bonus-home-slot-delay-values p').map((p) => p.text())).toEqual(texts);
    expect(block.get('.bonus-home-slot-delay-title').text()).toBe('Бонусные баллы');
  });

  it('is not shown without points waiting', () => {
    setApp({}, { idUser: 1, bonus: 100, delayedBonus: 0 });
    expect(keep(mount(BonusHomeSlotDelay)).find('.bonus-home-slot-delay').exists()).toBe(false);
  });
});
