/*
 * Checks the stamp card from its two calculations up to the mounted component. counterText and
 * progressPercent are called directly with settings, while the component tests write settings to
 * the real store, mount the card and read its markup. The card has three faces: stamps or a
 * progress bar below the total, a gift button exactly at it, and the bare texts otherwise. Module
 * setup runs once for all tests, whereas mounted cards and the interface language are cleaned up
 * after each one.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import Framework7 from 'framework7/lite';
import Framework7Vue from 'framework7-vue';
import { loadLanguage as loadLanguageForTests } from '@/core/i18n';


// The dynamic imports below are evaluated after this call. The i18n module is the exception, since
// the static import above has already loaded it.
Framework7.use(Framework7Vue);
const { store } = await import('@/core/store');
const { bus } = await import('@/core/bus');
/**
 * The module is cached, so this is the same instance that loadLanguageForTests belongs to.
 */
const { i18n, installModuleDictionaries } = await import('@/core/i18n');
const { moduleDictionaries } = await import('@/modules/dictionaries');
const { getGlobalComponents, getModule, getRoutes } = await import('@/core/modules');
const { init, counterText, progressPercent } = await import('@/modules/stampcard');
const { default: StampCard } = await import('@/modules/stampcard/components/StampCard.vue');

beforeAll(() => {
  installModuleDictionaries(moduleDictionaries);
  init();
});
// The texts these checks read in English load on demand, as in the app.
beforeAll(() => loadLanguageForTests('en'));

/**
 * Cards mounted by mountCard and not yet unmounted. A card left mounted would go on reacting to
 * store commits made by later tests.
 */
const alive: VueWrapper[] = [];
afterEach(() => {
  // splice(0) empties the list while handing over its contents, so no wrapper is unmounted twice.
  for (const wrapper of alive.splice(0)) wrapper.unmount();
  // One test switches to English, and the others expect Russian texts such as the button caption.
  i18n.global.locale.value = 'ru' as typeof i18n.global.locale.value;
});

/**
 * With undefined the stampcard key is left out altogether, which stands for an app without this
 * module's settings.
 */
function setStampcard(stampcard: Record<string, unknown> | undefined): void {
  const modules: Record<string, unknown> = { app: {} };
  if (stampcard) modules.stampcard = stampcard;
  store.commit('setAppData', { settings: { modules } });
}

/**
 * Settings go into the store before the mount, so the first render already sees them. Later calls
 * to setStampcard update the same card.
 */
function mountCard(stampcard: Record<string, unknown> | undefined): VueWrapper {
  setStampcard(stampcard);
  const wrapper = mount(StampCard);
  alive.push(wrapper);
  return wrapper;
}

/**
 * 5 of 8 is below the total, so a test that needs the button has to raise userStamps to 8.
 */
const base = { type: 'stamps', stampsToReward: 8, userStamps: 5, title: 'Кофейная карта', text: 'Восьмой кофе в подарок' };

describe('stamp-card module init', () => {
  it('registers the block, the store with its settings as sent, and the descriptor "stamps" without routes', () => {
    // toBe compares identity: the registered block must be the very component imported here.
    expect(getGlobalComponents().get('stampcard')).toBe(StampCard);
    expect(getModule('stamps')).toEqual({ name: 'stamps' });
    // Holds because this test file initialises no other module that could add routes.
    expect(getRoutes()).toEqual([]);
    // Missing settings must read as undefined, not as an empty object.
    setStampcard(undefined);
    expect(store.getters['stampcard/settings']).toBeUndefined();
    setStampcard({ stampsToReward: 8 });
    // No defaults are filled in.
    expect(store.getters['stampcard/settings']).toEqual({ stampsToReward: 8 });
  });

  it('has its texts in both languages', () => {
    // A function rather than a list, so that the keys are translated again after the language
    // changes.
    const texts = () => ['modules.stampcard.title', 'modules.stampcard.card.action', 'modules.stampcard.popup.title'].map((key) => i18n.global.t(key));
    expect(texts()).toEqual(['Штамп-карта', 'Получить подарок!', 'Получить подарок']);
    i18n.global.locale.value = 'en' as typeof i18n.global.locale.value;
    expect(texts()).toEqual(['Stamp Card', 'Get a Gift!', 'Get a Gift']);
  });
});

describe('the counter', () => {
  // Reducing divides both numbers and keeps one decimal, but the user part is cut while the total
  // is rounded: 2/3 = 0.66 reads 0.6, and 5/3 = 1.66 reads 1.7. A divisor that is zero, negative,
  // absent or not a number leaves the plain counts. Numeric texts count as numbers, and a missing
  // user count reads 0.
  it.each([
    ['7 of 10 reduced by 2', { userStamps: 7, stampsToReward: 10, isReduced: true, reduceBy: 2 }, '3.5/5'],
    ['1 of 10 reduced by 3: the user part cut, the total rounded', { userStamps: 1, stampsToReward: 10, isReduced: true, reduceBy: 3 }, '0.3/3.3'],
    ['2 of 5 reduced by 3: the user part cut, the total rounded up', { userStamps: 2, stampsToReward: 5, isReduced: true, reduceBy: 3 }, '0.6/1.7'],
    ['4 of 10', { userStamps: 4, stampsToReward: 10 }, '4/10'],
    ['a reduction that is not asked for', { userStamps: 4, stampsToReward: 10, isReduced: false, reduceBy: 2 }, '4/10'],
    ['the divider hidden', { userStamps: 4, stampsToReward: 10, isDividerHidden: true }, '4'],
    ['the divider hidden, reduced', { userStamps: 7, stampsToReward: 10, isReduced: true, reduceBy: 2, isDividerHidden: true }, '3.5'],
    ['reduced by 0', { userStamps: 7, stampsToReward: 10, isReduced: true, reduceBy: 0 }, '7/10'],
    ['reduced without a divisor', { userStamps: 7, stampsToReward: 10, isReduced: true }, '7/10'],
    ['reduced by a negative number', { userStamps: 7, stampsToReward: 10, isReduced: true, reduceBy: -2 }, '7/10'],
    ['reduced by a text that is no number', { userStamps: 7, stampsToReward: 10, isReduced: true, reduceBy: 'два' }, '7/10'],
    ['numbers given as texts', { userStamps: '5', stampsToReward: '8', isReduced: true, reduceBy: '0' }, '5/8'],
    ['a divisor given as a text', { userStamps: '7', stampsToReward: 10, isReduced: true, reduceBy: '2' }, '3.5/5'],
    ['no count of the user', { stampsToReward: 8 }, '0/8'],
    ['a thousand stamps, plain', { userStamps: 1000, stampsToReward: 2000 }, '1000/2000'],
  ])('%s reads %j', (_case, settings, expected) => {
    expect(counterText(settings)).toBe(expected);
  });

  // The percentage is cut to a whole number, not rounded: 2 of 3 is 66.7 and gives 66, 7 of 8 is
  // 87.5 and gives 87.
  it.each([
    [4, 10, 40],
    [1, 3, 33],
    [2, 3, 66],
    [7, 8, 87],
    [0, 8, 0],
    ['5', '8', 62],
  ])('%j of %j fills the bar to %i %%', (userStamps, stampsToReward, percent) => {
    expect(progressPercent({ userStamps, stampsToReward })).toBe(percent);
  });
});

describe('the stamp card', () => {
  const stamps = (card: VueWrapper) => card.findAll('.stampcard-stamp');
  // Turns the row into booleans in display order, true where a stamp carries the check icon.
  // Comparing the whole list checks the number of stamps and which are filled at once.
  const filled = (card: VueWrapper) => stamps(card).map((stamp) => stamp.find('.fa-check').exists());

  // The rows without a usable total switch the block title on, so they also show that the title
  // does not appear by itself. The text "0" is truthy in JavaScript and still has to count as no
  // total.
  it.each([
    ['no settings', undefined],
    ['no total', { ...base, stampsToReward: undefined, showBlockTitle: true, blockTitle: 'Штамп-карта' }],
    ['a total of 0', { ...base, stampsToReward: 0, showBlockTitle: true, blockTitle: 'Штамп-карта' }],
    ['a total of "0"', { ...base, stampsToReward: '0', showBlockTitle: true, blockTitle: 'Штамп-карта' }],
  ])('with %s shows nothing at all', (_case, settings) => {
    // This comment is the placeholder Vue leaves for a false v-if, so the exact match rules out
    // any wrapper element.
    expect(mountCard(settings).html()).toBe('<!--v-if-->');
  });

  it.each([
    ['on with a title', { showBlockTitle: true, blockTitle: 'Штамп-карта' }, 'Штамп-карта'],
    ['on with an empty title', { showBlockTitle: true, blockTitle: '' }, null],
    ['off with a title', { showBlockTitle: false, blockTitle: 'Штамп-карта' }, null],
    ['absent', { blockTitle: 'Штамп-карта' }, null],
  ])('the block title %s: %j', (_case, settings, expected) => {
    const card = mountCard({ ...base, ...settings });
    const title = card.find('.stampcard-block-title');
    // A missing element becomes null, while an empty one would give ''. The empty title row
    // therefore demands that the element is absent.
    expect(title.exists() ? title.text() : null).toBe(expected);
    expect(card.get('.stampcard-header').text()).toBe('Кофейная карта');
    expect(card.get('.stampcard-text').text()).toBe('Восьмой кофе в подарок');
  });

  // The layout changes between 3 and 4 stamps: a total of 3 takes the short class, totals of 4 and
  // 8 the spread one.
  it.each([
    ['4 of 8 stamps', { stampsToReward: 8, userStamps: 4 }, [true, true, true, true, false, false, false, false], false],
    ['4 stamps, spread', { stampsToReward: 4, userStamps: 1 }, [true, false, false, false], false],
    ['3 stamps, the short form', { stampsToReward: 3, userStamps: 2 }, [true, true, false], true],
    ['none yet', { stampsToReward: 4, userStamps: 0 }, [false, false, false, false], false],
    ['counts given as texts', { stampsToReward: '4', userStamps: '3' }, [true, true, true, false], false],
  ])('below the total, type "stamps": %s', (_case, counts, expected, short) => {
    const card = mountCard({ ...base, ...counts });
    expect(filled(card)).toEqual(expected);
    expect(card.get('.stampcard-stamps').classes()).toContain(short ? 'stampcard-stamps-short' : 'stampcard-stamps-spread');
    // The template gives the same result for numbers and texts, so '3' and '4' must read 3/4.
    expect(card.get('.stampcard-stamps .stampcard-counter').text()).toBe(`${counts.userStamps}/${counts.stampsToReward}`);
    expect(card.find('.stampcard-progress').exists()).toBe(false);
    expect(card.find('.stampcard-action').exists()).toBe(false);
  });

  // An empty caption and a missing one both fall back to the translated word; a caption of its own
  // replaces it.
  it.each([
    ['an empty caption', '', 'Штампов'],
    ['no caption', undefined, 'Штампов'],
    ['its own caption', 'Чашек кофе', 'Чашек кофе'],
  ])('below the total, type "progress" with %s: the caption, the counter and the bar', (_case, counterTitle, caption) => {
    const card = mountCard({ ...base, type: 'progress', stampsToReward: 10, userStamps: 4, counterTitle });
    expect(card.get('.stampcard-progress-caption').text()).toBe(caption);
    expect(card.get('.stampcard-progress .stampcard-counter').text()).toBe('4/10');
    const bar = card.get('[role="progressbar"]');
    // 4 of 10 is 40, and the value announced to assistive technology must agree with the width
    // drawn below.
    expect(bar.attributes('aria-valuenow')).toBe('40');
    expect(card.get('.stampcard-progress-fill').attributes('style')).toContain('width: 40%');
    expect(card.find('.stampcard-stamp').exists()).toBe(false);
    expect(card.find('.stampcard-action').exists()).toBe(false);
  });

  // The button depends on equality, not on reaching the total: 8 of 8 shows it whatever the type,
  // 9 of 8 does not. A type other than stamps or progress has no display of its own below the
  // total, so the texts stand alone.
  it.each([
    ['stamps at the total', { type: 'stamps', userStamps: 8 }, true],
    ['progress at the total', { type: 'progress', userStamps: 8 }, true],
    ['another type at the total', { type: 'other', userStamps: 8 }, true],
    ['stamps above the total', { type: 'stamps', userStamps: 9 }, false],
    ['progress above the total', { type: 'progress', userStamps: 12 }, false],
    ['another type below the total', { type: 'coupons', userStamps: 3 }, false],
    ['no type below the total', { type: undefined, userStamps: 3 }, false],
  ])('%s: the button %s, no stamps and no bar', (_case, settings, button) => {
    // An explicit undefined in a row still overwrites the value from base when spread, which is
    // how the row without a type loses "stamps".
    const card = mountCard({ ...base, ...settings });
    expect(card.find('.stampcard-action').exists()).toBe(button);
    if (button) expect(card.get('.stampcard-action').text()).toBe('Получить подарок!');
    expect(card.find('.stampcard-stamps').exists()).toBe(false);
    expect(card.find('.stampcard-progress').exists()).toBe(false);
    expect(card.get('.stampcard-header').text()).toBe('Кофейная карта');
    expect(card.get('.stampcard-text').text()).toBe('Восьмой кофе в подарок');
  });

  it('the button asks for the loyalty card titled "Получить подарок"', async () => {
    const heard = vi.fn();
    bus.on('bonus:open-popup', heard);
    const card = mountCard({ ...base, userStamps: 8 });
    await card.get('.stampcard-action').trigger('click');
    bus.off('bonus:open-popup', heard);
    // The outer list holds the calls and the inner one the arguments, so this demands exactly one
    // event with this single payload.
    expect(heard.mock.calls).toEqual([[{ customTitle: 'Получить подарок' }]]);
  });

  it('shows the server\'s texts as text', () => {
    // If this were inserted as HTML, text() would not return the string and an img element would
    // turn up. Every text setting gets it, and type "progress" is needed for the caption to be
    // drawn.
    const markup = '<img src=x onerror="window.stamped = 1">';
    const card = mountCard({ ...base, title: markup, text: markup, showBlockTitle: true, blockTitle: markup, type: 'progress', counterTitle: markup });
    for (const selector of ['.stampcard-block-title', '.stampcard-header', '.stampcard-text', '.stampcard-progress-caption']) {
      expect(card.get(selector).text()).toBe(markup);
    }
    expect(card.find('img').exists()).toBe(false);
  });

  it('follows new app data, building the row afresh for a new count', async () => {
    const card = mountCard({ ...base, userStamps: 2 });
    // Keeps the DOM node to compare by identity after the count changes; a row patched in place
    // would still be this node.
    const row = card.get('.stampcard-stamps').element;
    setStampcard({ ...base, userStamps: 3 });
    // Vue applies a store change on the next tick, so the markup would still be the old one
    // without this wait.
    await card.vm.$nextTick();
    expect(card.get('.stampcard-stamps').element).not.toBe(row);
    expect(filled(card)).toEqual([true, true, true, false, false, false, false, false]);
    // Reaching 8 of 8 on a mounted card has to swap the row for the button without a new mount.
    setStampcard({ ...base, userStamps: 8 });
    await card.vm.$nextTick();
    expect(card.find('.stampcard-stamps').exists()).toBe(false);
    expect(card.find('.stampcard-action').exists()).toBe(true);
    // Taking the settings away removes the whole card while the component itself stays mounted.
    setStampcard(undefined);
    await card.vm.$nextTick();
    expect(card.find('.stampcard').exists()).toBe(false);
  });
});
