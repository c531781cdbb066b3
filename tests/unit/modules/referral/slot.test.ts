// @vitest-environment jsdom
// The sanitiser walks the DOM in ways the default test DOM does not support; jsdom does.
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import Framework7 from 'framework7/lite';
import Framework7Vue from 'framework7-vue';

// Runs every whenUiReady callback on the spot and offers no kit instance, so code that waits for
// the interface goes on at once, without a running Framework7 app.
vi.mock('@/platform/f7', () => ({ getF7: () => undefined, whenUiReady: (fn: () => void) => fn() }));
/**
 * Vitest moves vi.mock above the other statements, so the object its factory returns has to come
 * from vi.hoisted. The tests read the same spy through share.shareText.
 */
const share = vi.hoisted(() => ({ shareText: vi.fn(() => 'web') }));
vi.mock('@/platform/share', () => share);

Framework7.use(Framework7Vue);
/**
 * Loaded with await rather than static imports, which would be evaluated before Framework7.use has
 * run.
 */
const { store } = await import('@/core/store');
const { installModuleDictionaries } = await import('@/core/i18n');
const { moduleDictionaries } = await import('@/modules/dictionaries');
const { init } = await import('@/modules/referral');
const { default: ReferralSlot } = await import('@/modules/referral/components/ReferralSlot.vue');

beforeAll(() => {
  // Dictionaries and store live at module level, so one installation serves every mount in these
  // tests.
  installModuleDictionaries(moduleDictionaries);
  init();
});

/**
 * Holds each wrapper made by mountSlot until the test ends, so a failed expectation cannot leave a
 * slot mounted for the next test.
 */
const alive: VueWrapper[] = [];
afterEach(() => {
  // splice(0) empties the list while handing over its contents, so no wrapper is unmounted twice.
  for (const wrapper of alive.splice(0)) wrapper.unmount();
  // Clears the recorded calls only; the implementation returning 'web' stays in place.
  share.shareText.mockClear();
});

/**
 * The least a card needs: no code, message, levels or regDay. Each case spreads it and adds just
 * the field under test.
 */
const BASE = { type: 'firstOrder', refererReward: 'fix', refererBonus: 200 };

/**
 * The data is committed before the mount, so the first render already sees it. Each call replaces
 * the app data of the shared store, including what an earlier slot in the same test reads.
 */
function mountSlot(referral: Record<string, unknown>, app: Record<string, unknown> = {}): VueWrapper {
  store.commit('setAppData', { settings: { modules: { app, referral } }, user: { idUser: 1 } });
  const wrapper = mount(ReferralSlot);
  alive.push(wrapper);
  return wrapper;
}

/**
 * Gives null for a missing element and '' for one that is there but empty. The 'percent' row above
 * relies on that difference: its header is '' while its body is null. Runs of whitespace become
 * one space, so template line breaks do not matter.
 */
const text = (wrapper: VueWrapper, selector: string) => {
  const found = wrapper.find(selector);
  return found.exists() ? found.text().replace(/\s+/g, ' ').trim() : null;
};

describe("the inviter's card", () => {
  it.each([
    ['firstOrder', 'fix', 200, '+200', 'Вы получите если ваш друг установит приложение и сделает первый заказ'],
    ['firstOrder', 'flex', 5, '5%', 'Вы будете получать баллами от первого заказа вашего друга'],
    ['allOrders', 'fix', 200, '+200', 'Вы получите за каждый заказ вашего друга'],
    ['allOrders', 'flex', 5, '5%', 'Вы будете получать баллами за каждый заказ вашего друга'],
    ['everyVisit', 'fix', 200, '+200', null],
    ['allOrders', 'percent', 5, '', null],
  ])('%s × %s with %d: header %j, body %j', (type, refererReward, refererBonus, header, body) => {
    const slot = mountSlot({ type, refererReward, refererBonus });
    const card = slot.get('.referral-card-referer');
    expect(text(slot, '.referral-card-referer .referral-card-header')).toBe(header);
    // The icon goes with fixed amounts alone: "+200" has it, while "5%" and the empty header of an
    // unknown reward kind do not.
    expect(card.find('.referral-card-header .bonus-icon').exists()).toBe(refererReward === 'fix');
    expect(text(slot, '.referral-card-referer .referral-card-body')).toBe(body);
  });
});

describe('the friends-of-friends card', () => {
  const levels = [
    { level: 1, value: 100 },
    { level: 2, value: 50 },
    { level: 3, value: 20 },
  ];

  it('reads "до" and the second level with the icon, then a line per further level', () => {
    // The value of level 1, 100, shows up nowhere in this card: the header takes level 2, hence
    // "до 50", and the lines start at level 2 as well.
    const slot = mountSlot({ ...BASE, isMultilevel: true, levels });
    const header = slot.get('.referral-card-multilevel .referral-card-header');
    expect(header.text().replace(/\s+/g, ' ').trim()).toBe('до 50');
    expect(header.find('.bonus-icon').exists()).toBe(true);
    expect(text(slot, '.referral-card-multilevel .referral-card-body b')).toBe('первый заказ');
    const lines = slot.findAll('.referral-level').map((line) => line.text().replace(/\s+/g, ' ').trim());
    expect(lines).toEqual(['2 уровень (друг друга) – 50', '3 уровень – 20']);
    // One icon for each of the two lines, as both amounts are fixed.
    expect(slot.findAll('.referral-level .bonus-icon')).toHaveLength(2);
  });

  it('says "каждый заказ" outside first orders and shows percentages under "flex"', () => {
    // With two levels only level 2 is left to list, so header and single line both show its value,
    // 2, as a percentage.
    const slot = mountSlot({ type: 'allOrders', refererReward: 'flex', refererBonus: 5, isMultilevel: true, levels: [{ level: 1, value: 5 }, { level: 2, value: 2 }] });
    expect(text(slot, '.referral-card-multilevel .referral-card-header')).toBe('до 2%');
    expect(text(slot, '.referral-card-multilevel .referral-card-body b')).toBe('каждый заказ');
    expect(text(slot, '.referral-level')).toBe('2 уровень (друг друга) – 2%');
  });

  it.each([
    ['one level', { isMultilevel: true, levels: [{ level: 1, value: 100 }] }],
    ['no list', { isMultilevel: true }],
    ['not multilevel', { isMultilevel: false, levels }],
  ])('is not shown with %s', (_name, record) => {
    // The last row passes the full three levels, so isMultilevel alone hides the card there; in
    // the first two the flag is on and a second level is lacking.
    expect(mountSlot({ ...BASE, ...record }).find('.referral-card-multilevel').exists()).toBe(false);
  });
});

describe('the friend card, the code and the expiry notice', () => {
  it.each([
    [100, true],
    [0, false],
    [undefined, false],
  ])('referalBonus %j shows the friend card: %j', (referalBonus, shown) => {
    // referalBonus is the friend's amount and differs by one letter from refererBonus, the
    // inviter's, which BASE sets to 200. Zero counts as absent.
    const slot = mountSlot({ ...BASE, referalBonus });
    expect(text(slot, '.referral-card-friend')).toBe(shown ? '+100 Будет начислено вашему другу за ввод промокода' : null);
  });

  it('shows the code, or a dash without one', () => {
    // The first text is read before the second mount replaces the store's data, so the order of
    // these two lines matters.
    expect(text(mountSlot({ ...BASE, code: 'ANNA1001' }), '.referral-card-code')).toBe('Промокод: ANNA1001');
    expect(text(mountSlot({ ...BASE }), '.referral-card-code')).toBe('—');
  });

  it.each([
    [1, 'в течение 1 дня после установки приложения'],
    [3, 'в течение 3 дней после установки приложения'],
    [14, 'в течение 14 дней после установки приложения'],
  ])('regDay %d reads "%s"', (regDay, tail) => {
    const slot = mountSlot({ ...BASE, regDay });
    const notice = slot.get('.referral-expire');
    expect(notice.find('br').exists()).toBe(true);
    // text() puts nothing in place of the br, so the expected string joins "промокод" directly to
    // "в течение". The line above checks the break itself.
    expect(notice.text()).toBe(`Ваш друг может активировать промокод${tail}`);
  });

  it.each([0, undefined])('regDay %j shows no notice', (regDay) => {
    expect(mountSlot({ ...BASE, regDay }).find('.referral-expire').exists()).toBe(false);
  });

  it('shows a regDay holding markup as text', () => {
    const slot = mountSlot({ ...BASE, regDay: '<img src=x onerror="window.hacked=1">7' });
    const notice = slot.get('.referral-expire');
    expect(notice.find('img').exists()).toBe(false);
    // The whole markup has to be readable as characters, which shows it was neither parsed nor
    // stripped.
    expect(notice.text()).toContain('<img src=x onerror="window.hacked=1">7');
  });
});

describe('the download link', () => {
  it('with an applink draws its QR code once and offers "Отправить ссылку"', async () => {
    const qr = await import('@/shell/qr');
    // Set before the mount, so that a call made while mounting is counted too.
    const spy = vi.spyOn(qr, 'qrSvg');
    const slot = mountSlot({ ...BASE }, { applink: 'https://velmora.example/app' });
    await flushPromises();
    // The drawing may need longer than one flush of promises, so the check is repeated until the
    // svg appears.
    await vi.waitFor(() => expect(slot.find('.referral-qr svg').exists()).toBe(true));
    // Comparing the full call list pins both the argument and the number of calls: one.
    expect(spy.mock.calls).toEqual([['https://velmora.example/app']]);
    expect(text(slot, '.referral-show-qr')).toBe('Покажи QR или отправь ссылку');
    expect(text(slot, '.referral-share')).toBe('Отправить ссылку');
    // afterEach clears shareText only, so this spy has to be taken off here.
    spy.mockRestore();
  });

  it('without one shows no QR code and no third title, and the share button reads "Отправить другу"', async () => {
    const slot = mountSlot({ ...BASE });
    await flushPromises();
    expect(slot.find('.referral-qr').exists()).toBe(false);
    expect(slot.findAll('.referral-slot-title').map((title) => title.text())).toEqual(['Получи баллы за друга', 'Сообщи другу промокод']);
    expect(text(slot, '.referral-share')).toBe('Отправить другу');
  });

  it('shares the filled message, and nothing without one', async () => {
    const slot = mountSlot({ ...BASE, code: 'ANNA1001', message: 'Код {code}, ссылка {applink}' }, { applink: 'https://velmora.example/app' });
    await slot.get('.referral-share').trigger('click');
    // Both placeholders are replaced, {code} from the referral settings and {applink} from the app
    // settings.
    expect(share.shareText.mock.calls).toEqual([['Код ANNA1001, ссылка https://velmora.example/app']]);
    const silent = mountSlot({ ...BASE, code: 'ANNA1001' });
    await silent.get('.referral-share').trigger('click');
    // Still the one call of the first slot, since the spy is cleared between tests and not within
    // them.
    expect(share.shareText).toHaveBeenCalledTimes(1);
  });
});
