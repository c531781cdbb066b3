/*
 * Checks the navbar button that shows the points balance less the points spent since the app data
 * last loaded. Amounts arrive as "bonus:spent:add" on the bus and are summed in the bonus store,
 * and "bonus:spent:get" is answered with the sum through "bonus:spent:set". Counting and answering
 * work only while a button is mounted, so most tests mount one before they emit. The count and the
 * window width outlive a test and are put back after it.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import Framework7 from 'framework7/lite';
import Framework7Vue from 'framework7-vue';

const navigate = vi.fn();
const kit = { views: { current: { router: { navigate } } } };
vi.mock('@/platform/f7', () => ({ getF7: () => kit, whenUiReady: (fn: () => void) => fn() }));

Framework7.use(Framework7Vue);
const { store } = await import('@/core/store');
const { refreshViewport } = await import('@/core/store/environment');
const { config } = await import('@/core/config');
// A mini-app throughout: its balance hides only on a narrow window, which the tests set.
(config.app as { miniapp: boolean }).miniapp = true;
/**
 * The bonus modules are imported after the mini-app flag is set, so that code reading it while
 * loading sees it too.
 */
const { bus } = await import('@/core/bus');
const { init, bonusModule } = await import('@/modules/bonus');
const { default: BonusNavbarButton } = await import('@/modules/bonus/components/BonusNavbarButton.vue');

beforeAll(() => init());

const alive: VueWrapper[] = [];
function mountButton(): VueWrapper {
  const wrapper = mount(BonusNavbarButton);
  alive.push(wrapper);
  return wrapper;
}

function setBalance(bonus: unknown, app: Record<string, unknown> = {}): void {
  store.commit('setAppData', { settings: { modules: { app } }, user: { idUser: 1001, bonus } });
}

/** What "bonus:spent:get" is answered with before its emit returns; undefined for no answer. */
function askSpent(): number | undefined {
  let answer: number | undefined;
  const take = (value: number) => {
    answer = value;
  };
  // The listener has to be in place before the question, because the answer comes while the emit
  // is still running. If none comes, off() removes the waiting listener, which would otherwise
  // catch the answer to a later question.
  bus.once('bonus:spent:set', take);
  bus.emit('bonus:spent:get');
  bus.off('bonus:spent:set', take);
  return answer;
}

afterEach(() => {
  for (const wrapper of alive.splice(0)) wrapper.unmount();
  bus.emit('appDataDidLoad');
  // Zeroes the count directly as well, so the next test starts from 0 even though no button is
  // mounted any more.
  store.commit('bonus/setSpentBonus', 0);
  window.innerWidth = 1024;
  // Assigning innerWidth fires no resize event, so the new width is passed on by hand.
  refreshViewport();
  navigate.mockClear();
});

describe('the navbar balance and spent points', () => {
  it('shows the balance less what was spent, answers the count at once, and starts again at the next app data', async () => {
    setBalance(500);
    const button = mountButton();
    expect(button.classes()).toContain('link-bonus');
    expect(button.text()).toBe('500');
    bus.emit('bonus:spent:add', 200);
    // A negative amount gives points back: 200 - 50 = 150 spent, and 500 - 150 = 350 shown.
    bus.emit('bonus:spent:add', -50);
    // The count changes at once, but Vue redraws the button's text only on the next tick.
    await nextTick();
    expect(button.text()).toBe('350');
    expect(askSpent()).toBe(150);
    bus.emit('appDataDidLoad');
    await nextTick();
    expect(button.text()).toBe('500');
    expect(askSpent()).toBe(0);
  });

  it('formats the balance with the decimal options, and a balance given as a text counts', async () => {
    setBalance('12345.678', { decimal: 1, decimalRoundingRule: 'floor' });
    const button = mountButton();
    expect(button.text()).toBe('12 345.6');
    bus.emit('bonus:spent:add', '345.6');
    await nextTick();
    // 12345.678 - 345.6 is 12000.078. Cut to one decimal that is 12000.0, shown without the empty
    // decimal. The spent amount comes as a text too and must be added as a number.
    expect(button.text()).toBe('12 000');
  });

  it('with no button mounted counts nothing and answers nothing', () => {
    setBalance(500);
    bus.emit('bonus:spent:add', 200);
    expect(askSpent()).toBeUndefined();
    // An amount emitted before the button existed is not made up for on mounting, so the full 500
    // shows.
    const button = mountButton();
    expect(button.text()).toBe('500');
    button.unmount();
    // The button was unmounted by hand, so it is dropped from the list to keep afterEach from
    // unmounting it again.
    alive.splice(0);
    bus.emit('bonus:spent:add', 100);
    expect(askSpent()).toBeUndefined();
    expect(bonusModule.context(store).state.spentBonus).toBe(0);
  });

  it('with two buttons mounted (a rebuilt navbar) an amount counts once, and counting goes on while one is left', () => {
    setBalance(500);
    const first = mountButton();
    mountButton();
    bus.emit('bonus:spent:add', 200);
    // 200 and not 400: the two buttons share one count and must not each add the amount.
    expect(askSpent()).toBe(200);
    first.unmount();
    bus.emit('bonus:spent:add', 50);
    expect(askSpent()).toBe(250);
  });

  it('in a mini-app narrower than 600 px shows no balance but goes on counting', async () => {
    window.innerWidth = 390;
    refreshViewport();
    setBalance(500);
    const button = mountButton();
    expect(button.text()).toBe('');
    bus.emit('bonus:spent:add', 200);
    expect(askSpent()).toBe(200);
    window.innerWidth = 700;
    refreshViewport();
    await nextTick();
    // The 200 spent while the balance was hidden is included as soon as the window is wide enough.
    expect(button.text()).toBe('300');
  });

  it('a tap opens the points history in the current view', async () => {
    setBalance(500);
    await mountButton().trigger('click');
    expect(navigate).toHaveBeenCalledWith('/history/');
  });
});
