/*
 * Checks the ways to the bonus card: a direct openBonus() call, the "bonus:open-popup" event and
 * the menu entry. All of them end in a fake Framework7 kit, whose spies record the closing of the
 * panel and the opening of the popup. The app modules are imported dynamically, after the mock and
 * the kit are in place. Tests share one store, one bus and one set of objections, so each test's
 * listeners, objections and mounted components are taken down after it.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import Framework7 from 'framework7/lite';
import Framework7Vue from 'framework7-vue';

/**
 * The mock factory is hoisted above this line but reads kit only when getF7() is called. As the
 * app modules are imported further down, kit is initialised before they can ask for it.
 * whenUiReady runs its callback at once, so nothing waits for a real Framework7 start.
 */
const kit = { panel: { close: vi.fn() }, popup: { open: vi.fn() } };
vi.mock('@/platform/f7', () => ({ getF7: () => kit, whenUiReady: (fn: () => void) => fn() }));

Framework7.use(Framework7Vue);
const { store } = await import('@/core/store');
const { bus } = await import('@/core/bus');
const { installModuleDictionaries } = await import('@/core/i18n');
const { moduleDictionaries } = await import('@/modules/dictionaries');
const { useObjection } = await import('@/shell/hooks/useObjection');
const { init, bonusModule } = await import('@/modules/bonus');
const { openBonus, useOpenerOffer, OPEN_OBJECTION } = await import('@/modules/bonus/opener');
const { default: BonusMenuItem } = await import('@/modules/bonus/components/BonusMenuItem.vue');
// As just after the app's first frame: the kit's popup code is in, so the card opens at once.
await (await import('@/shell/kit/popups')).loadPopups();

// The dictionaries supply the Russian texts compared below, and init() registers the store module
// that bonusModule.context(store) reads.
beforeAll(() => {
  installModuleDictionaries(moduleDictionaries);
  init();
});

const { addObjection, removeObjection } = useObjection();
const needRegister = vi.fn();
/**
 * Wrappers still to be unmounted. One left over would go on hearing "bonus:open-popup" and add
 * calls to the counts of later tests.
 */
const alive: VueWrapper[] = [];

/** A stand-in for a component that offers the opener (the menu entry, the points button). */
const Offerer = defineComponent({
  setup() {
    useOpenerOffer();
    return () => h('div');
  },
});

function mountOfferer(): VueWrapper {
  const wrapper = mount(Offerer);
  alive.push(wrapper);
  return wrapper;
}

/**
 * A null idUser is a user record without an id, that is someone signed out. It differs from having
 * no user record at all, which a test below sets up by hand.
 */
function setApp(needRegisterOn: boolean, idUser: number | null): void {
  store.commit('setAppData', {
    settings: { modules: { app: { needRegister: needRegisterOn } } },
    user: { idUser, code: '2600000010014' },
  });
}

let cardElement: HTMLElement;

beforeEach(() => {
  kit.panel.close.mockClear();
  kit.popup.open.mockClear();
  needRegister.mockClear();
  bus.on('needRegister', needRegister);
  // The opener is expected to find its card in the document by the class bonus-popup, so a bare
  // element is enough and the real card is not mounted.
  cardElement = document.createElement('div');
  cardElement.className = 'popup bonus-popup';
  document.body.append(cardElement);
});

afterEach(() => {
  // splice(0) empties the list while handing over its wrappers, so none is unmounted a second time
  // after the next test.
  for (const wrapper of alive.splice(0)) wrapper.unmount();
  bus.off('needRegister', needRegister);
  removeObjection(OPEN_OBJECTION);
  cardElement.remove();
});

describe('openBonus', () => {
  // In objects, null means that no objection is registered, while false means one is registered
  // and answers no. An objection blocks the card only when needRegister is on: the second row has
  // one and still opens. A signed-in user who is blocked is not asked to sign in, and an idUser of
  // 0 counts as signed out, like null.
  it.each([
    { needRegisterOn: false, idUser: null, objects: null, opens: true, asks: false },
    { needRegisterOn: false, idUser: 1001, objects: true, opens: true, asks: false },
    { needRegisterOn: true, idUser: 1001, objects: null, opens: true, asks: false },
    { needRegisterOn: true, idUser: 1001, objects: false, opens: true, asks: false },
    { needRegisterOn: true, idUser: 1001, objects: true, opens: false, asks: false },
    { needRegisterOn: true, idUser: null, objects: false, opens: false, asks: true },
    { needRegisterOn: true, idUser: 0, objects: false, opens: false, asks: true },
  ])('needRegister $needRegisterOn, user $idUser, objection $objects: opens $opens, asks to sign in $asks', async ({ needRegisterOn, idUser, objects, opens, asks }) => {
    setApp(needRegisterOn, idUser);
    // An objection gives its answer by emitting "objection" on the bus, not by returning a value.
    if (objects !== null) addObjection(OPEN_OBJECTION, () => bus.emit('objection', objects));
    openBonus();
    await flushPromises();
    // The side panel closes in every row, also where the card stays shut.
    expect(kit.panel.close).toHaveBeenCalledTimes(1);
    // Comparing the whole call list checks the number of calls and their arguments together; an
    // empty list means the popup was not opened.
    expect(kit.popup.open.mock.calls).toEqual(opens ? [['.bonus-popup']] : []);
    expect(needRegister.mock.calls).toEqual(
      asks ? [[{ text: 'Для начисления баллов необходимо авторизоваться', title: 'Начисление баллов' }]] : [],
    );
  });

  it('takes the title of one opening only', () => {
    setApp(false, 1001);
    mountOfferer();
    bus.emit('bonus:open-popup', { customTitle: 'Штампы' });
    expect(bonusModule.context(store).state.customTitle).toBe('Штампы');
    // The second opening brings no title, so the one left by the event has to be cleared and not
    // shown again.
    openBonus();
    expect(bonusModule.context(store).state.customTitle).toBe('');
  });

  it('opens nothing without a card, that is without a user record', () => {
    store.commit('setAppData', { settings: { modules: { app: { needRegister: false } } }, user: null });
    cardElement.remove();
    openBonus();
    expect(kit.popup.open).not.toHaveBeenCalled();
  });
});

describe('"bonus:open-popup"', () => {
  // Each offerer calls useOpenerOffer(), yet the event must be handled once for all of them, not
  // once per mounted component.
  it('with two offerers mounted, one event opens the card once', () => {
    setApp(false, 1001);
    mountOfferer();
    mountOfferer();
    bus.emit('bonus:open-popup');
    expect(kit.popup.open).toHaveBeenCalledTimes(1);
  });

  it('with two offerers, a signed-out user gets one sign-in request', () => {
    setApp(true, null);
    mountOfferer();
    mountOfferer();
    bus.emit('bonus:open-popup');
    expect(needRegister).toHaveBeenCalledTimes(1);
  });

  it('is heard while any offerer is mounted and no longer once all are gone', () => {
    setApp(false, 1001);
    const first = mountOfferer();
    const second = mountOfferer();
    // Unmounting one offerer must not take the listener away from the other.
    first.unmount();
    bus.emit('bonus:open-popup');
    expect(kit.popup.open).toHaveBeenCalledTimes(1);
    second.unmount();
    bus.emit('bonus:open-popup');
    // The spies keep counting through the test, so a total still at 1 shows that the second event
    // was ignored. The panel count of 1 shows that the opener did not even start.
    expect(kit.popup.open).toHaveBeenCalledTimes(1);
    expect(kit.panel.close).toHaveBeenCalledTimes(1);
  });

  it('does nothing with no offerer mounted', () => {
    setApp(false, 1001);
    bus.emit('bonus:open-popup', { customTitle: 'Штампы' });
    expect(kit.popup.open).not.toHaveBeenCalled();
    expect(bonusModule.context(store).state.customTitle).toBe('');
  });
});

describe('the menu entry', () => {
  it('is titled and drawn as the card, opens it without a title, and offers the opener while mounted', async () => {
    setApp(false, 1001);
    // A title is set beforehand, so that the empty one expected after the click proves it was
    // cleared.
    bonusModule.context(store).commit('setCustomTitle', 'Штампы');
    const entry = mount(BonusMenuItem);
    alive.push(entry);
    expect(entry.text()).toBe('Начисление баллов');
    expect(entry.find('.fal.fa-qrcode[aria-hidden="true"]').exists()).toBe(true);
    await entry.get('a').trigger('click');
    expect(kit.panel.close).toHaveBeenCalledTimes(1);
    expect(kit.popup.open).toHaveBeenCalledTimes(1);
    expect(bonusModule.context(store).state.customTitle).toBe('');
    bus.emit('bonus:open-popup');
    // The click made the first opening and the event the second, which shows that the mounted
    // entry also listens on the bus.
    expect(kit.popup.open).toHaveBeenCalledTimes(2);
  });
});
