/*
 * Checks what the badge components draw by turning their DOM into small plain records and
 * comparing those with complete expected values. One reader serves both the single badge and the
 * list of badges, so an extra, missing or misplaced badge changes the result. The bonus badge has
 * a reader of its own and needs currency settings in the store before it is mounted, because
 * prices are formatted with them. In both readers null stands for a part that was not drawn, which
 * keeps it apart from a part drawn with empty text.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { store } from '@/core/store';
import ItemBadges from '@/shell/components/ItemBadges.vue';
import ItemBadge, { spicyPicture, vegetablePicture } from '@/shell/components/ItemBadge.vue';
import BonusBadge from '@/shell/components/BonusBadge.vue';
import type { ProductBadge } from '@/shell/components/catalogItem';

/** What each drawn badge shows: its picture's address, its icon classes and its text. */
function drawnBadges(root: ReturnType<typeof mount>, selector = '.item-badge') {
  return root.findAll(selector).map((badge) => ({
    symbol: badge.classes().includes('item-badge-symbol'),
    picture: badge.find('img').exists() ? badge.find('img').attributes('src') : null,
    icon: badge.find('i').exists() ? badge.find('i').classes() : null,
    text: badge.find('.item-badge-text').exists() ? badge.find('.item-badge-text').text() : null,
  }));
}

describe('ItemBadges', () => {
  // Spicy comes first on purpose: with icons the two part into different corners, while without
  // icons this order must be kept.
  const spicyAndNew: ProductBadge[] = [{ type: 'isSpicy' }, { type: 'isNew' }];

  it('with icons: text badges at the top-left, spicy and vegan as symbols at the top-right', () => {
    const wrapper = mount(ItemBadges, { props: { badges: [...spicyAndNew, { type: 'isVegan' }], withIcons: true } });
    expect(drawnBadges(wrapper, '.item-badges-left .item-badge')).toEqual([{ symbol: false, picture: null, icon: null, text: 'Новинка' }]);
    expect(drawnBadges(wrapper, '.item-badges-right .item-badge')).toEqual([
      { symbol: true, picture: spicyPicture, icon: null, text: null },
      { symbol: true, picture: vegetablePicture, icon: null, text: null },
    ]);
    // A symbol still tells a screen reader what it means.
    expect(wrapper.find('.item-badges-right img').attributes('alt')).toBe('Острое');
  });

  it('without icons: every badge as a pill in list order, the spicy one with its picture and text', () => {
    const wrapper = mount(ItemBadges, { props: { badges: spicyAndNew } });
    expect(wrapper.find('.item-badges-right').exists()).toBe(false);
    expect(drawnBadges(wrapper)).toEqual([
      { symbol: false, picture: spicyPicture, icon: null, text: 'Острое' },
      { symbol: false, picture: null, icon: null, text: 'Новинка' },
    ]);
    // The word already stands next to the picture here, so the empty alternative text keeps a
    // screen reader from saying it twice.
    expect(wrapper.find('img').attributes('alt')).toBe('');
  });

  it('keys each badge by its position in the whole list and its type', () => {
    // Two badges share a type, so the type alone would give duplicate keys and the position is
    // needed to tell them apart.
    const badges = [{ type: 'isPopular' }, { type: 'isSpicy' }, { type: 'isPopular' }];
    const keys = (withIcons: boolean) =>
      mount(ItemBadges, { props: { badges, withIcons } }).findAllComponents(ItemBadge).map((badge) => badge.vm.$.vnode.key);
    expect(keys(false)).toEqual(['0-isPopular', '1-isSpicy', '2-isPopular']);
    // The left group is drawn before the right one, giving positions 0, 2, 1. The numbers still
    // come from the whole list; counting within each group would have made the second popular
    // badge number 1.
    expect(keys(true)).toEqual(['0-isPopular', '2-isPopular', '1-isSpicy']);
  });

  // Undefined, null and an empty list are all valid input, and none of them may leave an empty
  // container behind.
  it.each([[undefined], [null], [[]]])('with badges %j draws nothing', (badges) => {
    expect(mount(ItemBadges, { props: { badges } }).find('.item-badges').exists()).toBe(false);
  });
});

describe('ItemBadge', () => {
  // Each row holds a name, the badge, whether only the symbol is wanted, and the expected records.
  // An empty list means that no badge element is drawn at all, which is also the outcome for an
  // unknown type whose label is an empty string.
  it.each<[string, ProductBadge, boolean, ReturnType<typeof drawnBadges>]>([
    ['an unknown type without label or icon', { type: 'isSeasonal' }, false, []],
    ['an unknown type with an empty label', { type: 'isSeasonal', label: '' }, false, []],
    ['an unknown type with a label', { type: 'isSeasonal', label: 'Сезонное' }, false, [{ symbol: false, picture: null, icon: null, text: 'Сезонное' }]],
    [
      'an unknown type with only an icon',
      { type: 'isSeasonal', icon: 'fal fa-leaf' },
      false,
      [{ symbol: false, picture: null, icon: ['item-badge-icon', 'fal', 'fa-leaf'], text: null }],
    ],
    ['a label wins over the built-in text', { type: 'isPopular', label: 'Хит недели' }, false, [{ symbol: false, picture: null, icon: null, text: 'Хит недели' }]],
    ['the popular text', { type: 'isPopular' }, false, [{ symbol: false, picture: null, icon: null, text: 'Популярное' }]],
    ['the vegan text with its picture', { type: 'isVegan' }, false, [{ symbol: false, picture: vegetablePicture, icon: null, text: 'Для вегетарианцев' }]],
    [
      'icon, picture, then text',
      { type: 'isSpicy', icon: 'fal fa-fire', label: 'Очень острое' },
      false,
      [{ symbol: false, picture: spicyPicture, icon: ['item-badge-icon', 'fal', 'fa-fire'], text: 'Очень острое' }],
    ],
    [
      'a symbol never shows text, its label neither',
      { type: 'isSpicy', icon: 'fal fa-fire', label: 'Очень острое' },
      true,
      [{ symbol: true, picture: spicyPicture, icon: ['item-badge-icon', 'fal', 'fa-fire'], text: null }],
    ],
  ])('%s', (_what, badge, onlySymbol, expected) => {
    expect(drawnBadges(mount(ItemBadge, { props: { badge, onlySymbol } }))).toEqual(expected);
  });

  it('takes the icon class names as classes, never as markup', () => {
    // The icon text closes a quote and opens a tag, so it would create an image if it were joined
    // into markup. Bound as a class it is merely split at spaces, and its last piece is found
    // again in the class attribute.
    const wrapper = mount(ItemBadge, { props: { badge: { type: 'isNew', icon: '"><img src=x onerror=alert(1)>' } } });
    expect(wrapper.findAll('img')).toHaveLength(0);
    expect(wrapper.find('i').attributes('class')).toContain('onerror=alert(1)>');
  });
});

describe('BonusBadge', () => {
  beforeEach(() => {
    // The sign and its position decide how a price reads: with "postfix", 1500 is shown with the
    // sign after the number. Committing before each test keeps the rows independent of what the
    // store held earlier.
    store.commit('setAppData', { settings: { modules: { app: { currency: { sign: '₽', position: 'postfix' } } } } });
  });

  const shown = (props: Record<string, unknown>) => {
    const wrapper = mount(BonusBadge, { props });
    // A null result means that the whole tag is absent, unlike a record whose fields are all null,
    // which is a tag drawn without contents.
    if (!wrapper.find('.bonus-badge').exists()) return null;
    return {
      number: wrapper.find('.bonus-badge-number').exists() ? wrapper.find('.bonus-badge-number').text() : null,
      label: wrapper.find('.bonus-badge-label').exists() ? wrapper.find('.bonus-badge-label').text() : null,
      icon: wrapper.find('.bonus-icon').exists() ? wrapper.find('.bonus-icon').attributes('style') : null,
    };
  };

  // The rows fix the precedence of label over points over price, and it depends on a value being
  // given, not on its being truthy: an empty label and 0 points still draw the tag. Points are
  // rounded down by default, so 1250.7 shows as 1 250, while the "ceil" rule with one decimal
  // turns 10.01 into 10.1. A price of 0 keeps the tag but leaves out the number.
  it.each<[string, Record<string, unknown>, ReturnType<typeof shown>]>([
    ['nothing given', {}, null],
    ['an empty label', { label: '' }, { number: null, label: '', icon: null }],
    ['a label over points and price', { label: 'Подарок', bonus: 100, price: 500 }, { number: null, label: 'Подарок', icon: null }],
    ['points of 0', { bonus: 0 }, { number: '0', label: null, icon: 'font-size: 18px;' }],
    ['points over a price, rounded down', { bonus: 1250.7, price: 500 }, { number: '1 250', label: null, icon: 'font-size: 18px;' }],
    ['points by the given rule', { bonus: 10.01, options: { decimalRoundingRule: 'ceil', decimal: 1 } }, { number: '10.1', label: null, icon: 'font-size: 18px;' }],
    ['a price as money', { price: 1500 }, { number: '1 500 ₽', label: null, icon: null }],
    ['a price of 0: the tag without a number', { price: 0 }, { number: null, label: null, icon: null }],
  ])('%s', (_what, props, expected) => {
    expect(shown(props)).toEqual(expected);
  });
});
