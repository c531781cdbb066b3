import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import Framework7 from 'framework7/lite';
import Framework7Vue from 'framework7-vue';

const navigate = vi.fn();
const kit = { views: { current: { router: { navigate } } } };
vi.mock('@/platform/f7', () => ({ getF7: () => kit }));
vi.mock('@/core/dialogs', async (original) => ({ ...(await original<typeof import('@/core/dialogs')>()), openUrl: vi.fn() }));
vi.mock('@/core/stat', () => ({ pushStat: vi.fn() }));
vi.mock('@/core/modules', async (original) => ({ ...(await original<typeof import('@/core/modules')>()), openModule: vi.fn() }));

Framework7.use(Framework7Vue);
const { store, registerStoreModule } = await import('@/core/store');
const { homeModule } = await import('@/modules/home/store');
const { installModuleDictionaries } = await import('@/core/i18n');
const { moduleDictionaries } = await import('@/modules/dictionaries');
const { openUrl } = await import('@/core/dialogs');
const { pushStat } = await import('@/core/stat');
const { openModule } = await import('@/core/modules');
const { buttonGroups } = await import('@/modules/home/buttons');
const { socialSpacing } = await import('@/modules/home/social');
const { default: HomeSlotButtons } = await import('@/modules/home/components/HomeSlotButtons.vue');
const { default: HomeSocial } = await import('@/modules/home/components/HomeSocial.vue');
const { default: HomeContacts } = await import('@/modules/home/pages/HomeContacts.vue');

beforeAll(() => {
  installModuleDictionaries(moduleDictionaries);
  registerStoreModule('home', homeModule);
});
afterEach(() => vi.clearAllMocks());

function setHome(home: Record<string, unknown>, socials?: Record<string, unknown>): void {
  const modules: Record<string, unknown> = { app: {}, home };
  if (socials) modules.socials = socials;
  store.commit('setAppData', { settings: { modules } });
}

const phone = { type: 'phone', title: 'Позвонить', link: '+78312150015' };
const site = { type: 'site', title: 'Наш сайт', link: 'https://velmora.example' };
const feedback = { type: 'feedback', title: 'Оставить отзыв', link: '' };
const whatsapp = { type: 'whatsapp', title: 'WhatsApp', link: 'https://wa.me/78312150015' };
const telegramWithoutLink = { type: 'telegram', title: 'Telegram', link: '' };

describe('home button groups', () => {
  const shape = (list: Record<string, unknown>[]) =>
    buttonGroups(list).map((group) => group.map((placed) => `${String(placed.button.type)}:${placed.side}`));

  it.each([
    ['one', [phone], [['phone:left']]],
    ['two', [phone, site], [['phone:left', 'site:right']]],
    ['three', [phone, site, feedback], [['phone:left', 'site:right'], ['feedback:left']]],
    [
      'five with an undrawn one',
      [phone, telegramWithoutLink, site, whatsapp, feedback],
      [['phone:left', 'telegram:right', 'site:left', 'whatsapp:right'], ['feedback:left']],
    ],
    ['none', [], []],
  ])('%s', (_case, list, expected) => {
    expect(shape(list)).toEqual(expected);
  });

  it('draws pairs and a centred last button, leaving out an undrawn one without moving the others\' colours', () => {
    setHome({ buttons: [phone, telegramWithoutLink, site, whatsapp, feedback] });
    const groups = mount(HomeSlotButtons).findAll('.home-slot-buttons-group');
    const drawn = groups.map((group) =>
      group.findAll('.home-slot-button').map((button) => `${button.text()}:${button.classes().includes('home-slot-button-left') ? 'left' : 'right'}`),
    );
    expect(drawn).toEqual([['Позвонить:left', 'Наш сайт:left', 'WhatsApp:right'], ['Оставить отзыв:left']]);
    expect(groups[1].classes()).toContain('home-slot-buttons-group-single');
    expect(groups[0].classes()).not.toContain('home-slot-buttons-group-single');
  });

  it.each([
    ['no buttons', {}],
    ['an empty list', { buttons: [] }],
    ['a list that is no list', { buttons: 'phone' }],
  ])('with %s shows no block', (_case, home) => {
    setHome(home);
    expect(mount(HomeSlotButtons).find('.home-slot-buttons').exists()).toBe(false);
  });
});

describe('a home button\'s tap', () => {
  type Expectation = { stat: string | null; url?: string; href?: string; icon: string; contacts?: boolean; module?: string };
  it.each<[string, Record<string, unknown>, Expectation]>([
    ['phone with a number', phone, { stat: 'phone', url: 'tel:+78312150015', icon: '.home-slot-button-icon-phone' }],
    ['phone without a number', { type: 'phone', title: 'Позвонить' }, { stat: null, contacts: true, icon: '.home-slot-button-icon-phone' }],
    ['feedback', feedback, { stat: 'feedback', module: 'feedback', icon: '.home-slot-button-icon-feedback' }],
    ['site', site, { stat: 'site', url: 'https://velmora.example', href: 'https://velmora.example', icon: '.fal.fa-globe' }],
    ['whatsapp', whatsapp, { stat: 'whatsapp', url: whatsapp.link, href: whatsapp.link, icon: '.fab.fa-whatsapp' }],
    ['viber', { type: 'viber', title: 'Viber', link: 'viber://chat?number=78312150015' }, { stat: 'viber', url: 'viber://chat?number=78312150015', href: 'viber://chat?number=78312150015', icon: '.fab.fa-viber' }],
    ['telegram', { type: 'telegram', title: 'Telegram', link: 'https://t.me/velmora_example' }, { stat: 'telegram', url: 'https://t.me/velmora_example', href: 'https://t.me/velmora_example', icon: '' }],
  ])('%s', async (_case, button, expected) => {
    setHome({ buttons: [button] });
    const drawn = mount(HomeSlotButtons).find('.home-slot-button');
    if (expected.icon) expect(drawn.find(expected.icon).exists()).toBe(true);
    else expect(drawn.find('svg, i').exists()).toBe(false);
    if (expected.href) expect(drawn.attributes('href')).toBe(expected.href);
    await drawn.trigger('click');

    expect(vi.mocked(pushStat).mock.calls.map(([event]) => event)).toEqual(expected.stat ? [{ action: 'btn-click', id: expected.stat }] : []);
    expect(vi.mocked(openUrl).mock.calls.map(([address, target, event]) => [address, target, event instanceof Event])).toEqual(
      expected.url ? [[expected.url, '_system', true]] : [],
    );
    expect(navigate.mock.calls).toEqual(expected.contacts ? [['/home/contacts']] : []);
    expect(vi.mocked(openModule).mock.calls).toEqual(expected.module ? [[{ name: expected.module }]] : []);
  });

  it('does not draw a button of another kind without a title or a link', () => {
    setHome({ buttons: [telegramWithoutLink, { type: 'telegram', link: 'https://t.me/velmora_example' }, { title: 'Без типа', link: 'https://x.example' }] });
    expect(mount(HomeSlotButtons).findAll('.home-slot-button').map((button) => button.text())).toEqual(['Без типа']);
  });
});

describe('social links', () => {
  it.each([
    ['two entries', {}, 2, 'spaced'],
    ['three entries', {}, 3, 'spread'],
    ['three entries centred', { centered: true }, 3, 'spaced'],
    ['two entries dense', { dense: true }, 2, 'dense'],
    ['three entries centred and dense', { centered: true, dense: true }, 3, 'dense'],
    ['no settings, one entry', null, 1, 'spaced'],
  ])('%s are %s', (_case, settings, count, spacing) => {
    expect(socialSpacing(settings, count)).toBe(spacing);
  });

  it('draws a tile per known type in order, "tt" twice, skips an unknown type, and opens a tile without statistics', async () => {
    setHome({}, {
      list: [
        { type: 'vk', link: 'https://vk.com/velmora_example' },
        { type: 'myspace', link: 'https://myspace.example/velmora' },
        { type: 'tt', link: 'https://tiktok.example/@velmora' },
        { type: 'tg', link: 'https://t.me/velmora_example' },
      ],
    });
    const block = mount(HomeSocial);
    expect(block.find('.home-social-title').text()).toBe('Мы в социальных сетях');
    const tiles = block.findAll('a.home-social-tile');
    expect(tiles.map((tile) => [tile.attributes('href'), tile.attributes('aria-label')])).toEqual([
      ['https://vk.com/velmora_example', 'ВКонтакте'],
      ['https://tiktok.example/@velmora', 'TikTok'],
      ['https://t.me/velmora_example', 'Telegram'],
    ]);
    expect(tiles[0].find('.fab.fa-vk').attributes('style')).toContain('font-size: 42px');
    expect(tiles[1].findAll('.fab.fa-tiktok')).toHaveLength(2);
    expect(block.find('.home-social-row').classes()).toContain('home-social-spread');

    await tiles[2].trigger('click');
    expect(vi.mocked(openUrl)).toHaveBeenCalledWith('https://t.me/velmora_example', '_system', expect.any(Event));
    await flushPromises();
    expect(pushStat).not.toHaveBeenCalled();
  });

  it('shows nothing without entries', () => {
    setHome({}, { list: [], centered: true });
    expect(mount(HomeSocial).find('.home-social').exists()).toBe(false);
  });
});

describe('the contacts page', () => {
  const BranchListStandIn = defineComponent({
    name: 'BranchListStandIn',
    inheritAttrs: false,
    setup: (_props, { attrs }) => () => h('ul', { class: 'branch-list-stand-in', 'data-attrs': JSON.stringify(attrs) }),
  });

  it.each([
    ['the first phone button\'s title', [site, { type: 'phone', title: 'Позвонить нам', link: '+7831' }, { type: 'phone', title: 'Справочная' }], 'Позвонить нам'],
    ['the call text without a phone button', [site], 'Позвонить'],
    ['the call text when the phone button has no title', [{ type: 'phone', link: '' }], 'Позвонить'],
  ])('is titled with %s and lists the branches without properties', (_case, buttons, title) => {
    setHome({ buttons });
    const page = mount(HomeContacts, { global: { components: { 'branch-list': BranchListStandIn } } });
    expect(page.find('.navbar h1').text()).toBe(title);
    expect(page.find('.branch-list-stand-in').attributes('data-attrs')).toBe('{}');
  });

  it('has its navbar alone while no branch list is registered', () => {
    setHome({ buttons: [phone] });
    const page = mount(HomeContacts);
    expect(page.find('.navbar h1').text()).toBe('Позвонить');
    expect(page.find('.page-content').text()).toBe('');
  });
});
