/* eslint-disable vue/one-component-per-file, vue/component-definition-name-casing -- the kit's sheet and the form are stood in here, under their own names */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, watch } from 'vue';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';

vi.mock('@/platform/f7', () => ({ getF7: () => undefined, whenUiReady: (callback: () => void) => callback() }));
vi.mock('@/core/dialogs', async (original) => ({ ...(await original<typeof import('@/core/dialogs')>()), openUrl: vi.fn() }));
vi.mock('@/core/api', async (original) => ({ ...(await original<object>()), getServerRoot: () => 'https://zorvent.example.ru' }));

const { store, registerStoreModule } = await import('@/core/store');
const { feedbackModule } = await import('@/modules/feedback/store');
const { bus } = await import('@/core/bus');
const { installModuleDictionaries } = await import('@/core/i18n');
const { moduleDictionaries } = await import('@/modules/dictionaries');
const { openUrl } = await import('@/core/dialogs');
const { default: FeedbackPopup } = await import('@/modules/feedback/components/FeedbackPopup.vue');
const { default: FeedbackSheetExternal } = await import('@/modules/feedback/components/FeedbackSheetExternal.vue');

/**
 * The kit's sheet as the components meet it: it follows `opened` with "sheet:close", and a swipe
 * starts a close by itself; the close ends ("sheet:closed") when the test says so.
 */
let sheetHeight = 420;
const Sheet = defineComponent({
  name: 'f7-sheet',
  props: { opened: Boolean },
  emits: ['sheet:opened', 'sheet:close', 'sheet:closed'],
  setup(props, { emit, slots, expose }) {
    let isOpen = false;
    watch(
      () => props.opened,
      (value) => {
        if (value && !isOpen) {
          isOpen = true;
          emit('sheet:opened', { el: { offsetHeight: sheetHeight } });
        } else if (!value && isOpen) {
          isOpen = false;
          emit('sheet:close');
        }
      },
    );
    expose({
      swipeDown: () => {
        isOpen = false;
        emit('sheet:close');
      },
      finish: () => emit('sheet:closed'),
    });
    return () => h('div', { class: 'sheet-stub' }, slots.default?.());
  },
});
const resets = vi.fn();
const FormStub = defineComponent({
  name: 'FeedbackForm',
  props: { sheet: Boolean, entityId: { type: [String, Number], default: null }, branchId: { type: Number, default: null } },
  setup(_, { expose }) {
    expose({ resetState: resets });
    return () => h('form');
  },
});

type SheetControls = { swipeDown(): void; finish(): void };

let wrapper: VueWrapper | null = null;
let hides = 0;
const countHide = () => (hides += 1);
// The points message as it behaves: told to hide, it closes and says so.
const echoingBanner = () => bus.emit('messageClosed');

async function mountPopup(): Promise<VueWrapper> {
  wrapper = mount(FeedbackPopup, { global: { plugins: [store], stubs: { 'f7-sheet': Sheet, FeedbackForm: FormStub, 'f7-link': true } } });
  await flushPromises();
  return wrapper;
}

const sheetOf = (popup: VueWrapper) => popup.findComponent(Sheet);
const controls = (popup: VueWrapper) => sheetOf(popup).vm as unknown as SheetControls;
const isOpened = (popup: VueWrapper) => sheetOf(popup).props('opened');

async function emit(name: string, payload?: unknown): Promise<void> {
  bus.emit(name, payload);
  await flushPromises();
}

beforeAll(() => {
  installModuleDictionaries(moduleDictionaries);
  registerStoreModule('feedback', feedbackModule);
});

beforeEach(() => {
  store.commit('setAppData', { settings: { modules: { feedback: {} } }, branches: [] });
  hides = 0;
  sheetHeight = 420;
  resets.mockClear();
  vi.mocked(openUrl).mockClear();
  bus.on('hideMessage', countHide);
  bus.on('hideMessage', echoingBanner);
});

afterEach(() => {
  bus.off('hideMessage', countHide);
  bus.off('hideMessage', echoingBanner);
  wrapper?.unmount();
  wrapper = null;
});

describe('the feedback sheet', () => {
  it('opens for a points message with its operation and branch', async () => {
    const popup = await mountPopup();
    await emit('feedback:sheet:show', { bonusId: '5555', branchId: 103 });
    expect(isOpened(popup)).toBe(true);
    expect(popup.findComponent(FormStub).props()).toMatchObject({ sheet: true, entityId: '5555', branchId: 103 });
    await emit('feedback:sheet:show', {});
    expect(popup.findComponent(FormStub).props()).toMatchObject({ entityId: null, branchId: null });
  });

  it.each<[string, (popup: VueWrapper) => Promise<void>]>([
    ['the message is dismissed', () => emit('messageClosed')],
    ['the form was sent', () => emit('feedback:sheet:hide')],
    ['it is swiped down', async (popup) => controls(popup).swipeDown()],
  ])('when %s, tells the message once, ignores the echo and resets its form once closed', async (_, close) => {
    const popup = await mountPopup();
    await emit('feedback:sheet:show', { bonusId: 1, branchId: 101 });
    await close(popup);
    await flushPromises();
    expect(isOpened(popup)).toBe(false);
    expect(hides).toBe(1);
    // Asked again while it closes: nothing more.
    await emit('messageClosed');
    await emit('feedback:sheet:hide');
    expect(hides).toBe(1);
    expect(resets).not.toHaveBeenCalled();
    controls(popup).finish();
    expect(resets).toHaveBeenCalledTimes(1);

    // The next opening closes and tells again.
    await emit('feedback:sheet:show', { bonusId: 2 });
    await emit('messageClosed');
    expect(hides).toBe(2);
  });

  it('reopened while it slides out (the kit then reports no close): starts reset and closes again', async () => {
    const popup = await mountPopup();
    await emit('feedback:sheet:show', { bonusId: 1 });
    await emit('messageClosed');
    await emit('feedback:sheet:show', { bonusId: 2 });
    expect(isOpened(popup)).toBe(true);
    expect(resets).toHaveBeenCalledTimes(1);
    await emit('messageClosed');
    expect(isOpened(popup)).toBe(false);
    expect(hides).toBe(2);
  });

  it('does nothing for a dismissed message while it is closed', async () => {
    const popup = await mountPopup();
    await emit('messageClosed');
    expect(hides).toBe(0);
    expect(isOpened(popup)).toBe(false);
  });

  it('keeps the height it had at its first opening', async () => {
    const popup = await mountPopup();
    await emit('feedback:sheet:show', {});
    expect(sheetOf(popup).attributes('style')).toContain('height: 420px');
    await emit('messageClosed');
    controls(popup).finish();
    sheetHeight = 610;
    await emit('feedback:sheet:show', {});
    expect(sheetOf(popup).attributes('style')).toContain('height: 420px');
  });

  it('is not drawn and opens for nothing while the module is off', async () => {
    store.commit('setAppData', { settings: { modules: {} }, branches: [] });
    const popup = await mountPopup();
    await emit('feedback:sheet:show', { bonusId: 1 });
    expect(sheetOf(popup).exists()).toBe(false);
  });
});

describe('the share sheet', () => {
  async function mountShare(): Promise<VueWrapper> {
    wrapper = mount(FeedbackSheetExternal, { global: { plugins: [store], stubs: { 'f7-sheet': Sheet } } });
    await flushPromises();
    return wrapper;
  }

  it('opens for a reply and its button opens the share page for that reply in the system browser', async () => {
    const share = await mountShare();
    await emit('feedback:external:show', { authToken: 'a&b#c', idFeedback: 5100, idBranch: 101 });
    expect(sheetOf(share).props('opened')).toBe(true);
    await share.get('.feedback-share-button').trigger('click');
    expect(sheetOf(share).props('opened')).toBe(false);
    const [address, target, event] = vi.mocked(openUrl).mock.calls[0];
    expect([address, target]).toEqual(['https://zorvent.example.ru/wallet/frontend/#/feedback?token=a%26b%23c&idFeedback=5100&idBranch=101', '_system']);
    expect(event).toBeInstanceOf(Event);
  });

  it('does not open for a reply without a token', async () => {
    const share = await mountShare();
    await emit('feedback:external:show', { idFeedback: 5100, idBranch: 101 });
    expect(sheetOf(share).props('opened')).toBe(false);
  });
});

describe('both sheets, once destroyed', () => {
  it.each<[string, typeof FeedbackPopup, string[]]>([
    ['the feedback sheet', FeedbackPopup, ['feedback:sheet:show', 'feedback:sheet:hide', 'messageClosed']],
    ['the share sheet', FeedbackSheetExternal, ['feedback:external:show']],
  ])('%s stops hearing its events', async (_, component, events) => {
    const before = events.map((name) => bus.hasListeners(name));
    const sheet = mount(component, { global: { plugins: [store], stubs: { 'f7-sheet': Sheet, FeedbackForm: FormStub, 'f7-link': true } } });
    expect(events.every((name) => bus.hasListeners(name))).toBe(true);
    sheet.unmount();
    expect(events.map((name) => bus.hasListeners(name))).toEqual(before);
  });
});
