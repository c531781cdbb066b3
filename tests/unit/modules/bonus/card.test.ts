/*
 * Tests the bonus card from the inside out: the string its QR code encodes, the card body that
 * draws it, and the popup that shows the card while raising the screen brightness. The platform
 * mock must exist before the modules under test load, so they come in through awaited imports
 * below it. The tests share one store: each sets the user and settings it needs before reading the
 * page, and afterEach undoes what would carry over. Popup tests drive the component by emitting
 * its events by hand and answer the brightness plugin themselves.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import Framework7 from 'framework7/lite';
import Framework7Vue from 'framework7-vue';
import f7Popup from 'framework7-vue/components/popup.js';

const kit = { popup: { close: vi.fn(), open: vi.fn() }, panel: { close: vi.fn() } };
// Vitest hoists this call above the imports, so the factory may touch kit only inside getF7, when
// it has been assigned. whenUiReady runs its callback in the same call, so nothing here waits for
// a real Framework7 app.
vi.mock('@/platform/f7', () => ({ getF7: () => kit, whenUiReady: (fn: () => void) => fn() }));

Framework7.use(Framework7Vue);
const { store } = await import('@/core/store');
const { bus } = await import('@/core/bus');
const { installModuleDictionaries } = await import('@/core/i18n');
const { moduleDictionaries } = await import('@/modules/dictionaries');
const { init, bonusModule } = await import('@/modules/bonus');
const { default: Bonus, CONTENT_DELAY_MS } = await import('@/modules/bonus/components/Bonus.vue');
const { default: BonusCard } = await import('@/modules/bonus/components/BonusCard.vue');
const { qrContent, qrSvg, INVALID_QR_CONTENT } = await import('@/shell/qr');
const { default: QRCode } = await import('qrcode');
const { popupsPlugin } = await import('../../popups');
const popups = await popupsPlugin();

/** The dark modules' path of a QR code's markup. */
function darkPath(markup: string): string {
  // The class [^>]* keeps the match inside one tag, and the \s before d= stops an attribute that
  // merely ends in d from matching. The stroke has to come before d in the tag. Without a match
  // the result is an empty string.
  return /stroke="#000000"[^>]*\sd="([^"]+)"/.exec(markup)?.[1] ?? '';
}

/**
 * Comparing paths tells which text was encoded without decoding the picture.
 */
const expectedPath = async (content: string) => darkPath(await qrSvg(content));

beforeAll(() => {
  installModuleDictionaries(moduleDictionaries);
  init();
});

/**
 * The encoded value and codeText differ by their spaces, so an assertion can tell the printed code
 * from the one in the QR code.
 */
const anna = { idUser: 1001, idDevice: 5001, code: '2600000010014', codeQR: '2600000010014', codeText: '2600 0000 1001 4' };

function setApp(user: Record<string, unknown> | null, app: Record<string, unknown> = {}, bonus: Record<string, unknown> = {}): void {
  store.commit('setAppData', { settings: { modules: { app, bonus } }, user });
}

const alive: VueWrapper[] = [];
/**
 * Hands the wrapper back unchanged, so a mount can be wrapped in place, and remembers it for
 * unmounting even if the test fails halfway.
 */
function keep<T extends VueWrapper>(wrapper: T): T {
  alive.push(wrapper);
  return wrapper;
}

afterEach(() => {
  // splice(0) empties the list as it returns it, so no wrapper is unmounted twice. Unmounting
  // comes first, while the fake cordova object and the fake timers are still there for the
  // component.
  for (const wrapper of alive.splice(0)) wrapper.unmount();
  delete (window as unknown as Record<string, unknown>).cordova;
  vi.useRealTimers();
  // The title lives in the shared store and would otherwise show up in the next test's popup.
  store.commit('bonus/setCustomTitle', '');
});

describe('the QR content', () => {
  // The order is codeQR, then code, then the fixed fallback. An empty string counts as missing,
  // and a null user is accepted.
  it.each([
    [{ codeQR: 'QR-1', code: 'C-1' }, 'QR-1'],
    [{ codeQR: '', code: 'C-1' }, 'C-1'],
    [{ code: 'C-1' }, 'C-1'],
    [{ codeQR: '', code: '' }, INVALID_QR_CONTENT],
    [{}, INVALID_QR_CONTENT],
    [null, INVALID_QR_CONTENT],
  ])('%j encodes %j', (user, expected) => {
    expect(qrContent(user)).toBe(expected);
  });
});

describe('the card body', () => {
  async function mountCard() {
    const wrapper = keep(mount(BonusCard, { props: { showings: 0 } }));
    // The drawing arrives through a promise, so right after mounting there is no picture to read
    // yet.
    await flushPromises();
    return wrapper;
  }

  it('draws a scalable SVG with one dark path, and draws it again when the user record changes', async () => {
    setApp(anna);
    const card = await mountCard();
    const svg = card.get('.bonus-card-qr svg');
    expect(svg.attributes('viewBox')).toMatch(/^0 0 \d+ \d+$/);
    // With a viewBox and no fixed width or height, the size is left to the style sheet.
    expect(svg.attributes('width')).toBeUndefined();
    expect(svg.attributes('height')).toBeUndefined();
    expect(svg.findAll('path[stroke="#000000"]')).toHaveLength(1);
    expect(svg.findAll('path[fill="#ffffff"]')).toHaveLength(1);
    // Looked up again on each call, since a redraw may replace the element.
    const shown = () => card.get('.bonus-card-qr path[stroke="#000000"]').attributes('d');
    expect(shown()).toBe(await expectedPath('2600000010014'));

    store.commit('setUser', { ...anna, codeQR: '2600000099999' });
    await flushPromises();
    expect(shown()).toBe(await expectedPath('2600000099999'));
    // Proves that the two contents give different paths; otherwise the check above could pass on a
    // stale picture.
    expect(shown()).not.toBe(await expectedPath('2600000010014'));
  });

  it('with the code shown as text prints `codeText` while the QR code keeps `code`', async () => {
    // Emptying codeQR makes the QR code fall back to code, while the printed line takes codeText.
    setApp({ ...anna, codeQR: '' }, { codeType: 'text' });
    const card = await mountCard();
    expect(card.get('.bonus-card-code').text()).toBe('2600 0000 1001 4');
    expect(card.get('.bonus-card-qr path[stroke="#000000"]').attributes('d')).toBe(await expectedPath('2600000010014'));
  });

  it('shows no code text with the QR code type, and the ids (0 when absent)', async () => {
    setApp({ code: '2600000010014' });
    const card = await mountCard();
    expect(card.find('.bonus-card-code').exists()).toBe(false);
    expect(card.get('.bonus-card-user').text()).toBe('ID пользователя: 0');
    expect(card.get('.bonus-card-device').text()).toBe('ID устройства: 0');
  });

  it('with the older generator draws an image at two thirds of the window, level "Q", and anew at the width of the moment on each showing', async () => {
    // The test DOM draws on no canvas: the drawing itself is the library's.
    const draw = vi.spyOn(QRCode, 'toDataURL').mockImplementation(((_text: string, options: { width: number }) =>
      Promise.resolve(`data:image/png;base64,${options.width}`)) as unknown as typeof QRCode.toDataURL);
    window.innerWidth = 390;
    setApp(anna, {}, { useOldQRCodeGenerator: true });
    const card = await mountCard();
    expect(card.find('.bonus-card-qr svg').exists()).toBe(false);
    expect(card.get('.bonus-card-qr img').attributes('src')).toBe('data:image/png;base64,260');
    expect(draw).toHaveBeenLastCalledWith('2600000010014', expect.objectContaining({ width: 260, margin: 2, errorCorrectionLevel: 'Q' }));
    window.innerWidth = 900;
    // The new showings value is what calls for another drawing, and the width is read at that
    // moment.
    await card.setProps({ showings: 1 });
    await flushPromises();
    expect(card.get('.bonus-card-qr img').attributes('src')).toBe('data:image/png;base64,600');
    window.innerWidth = 1024;
  });
});

describe('the card popup', () => {
  type Call = [string, ...unknown[]];
  let calls: Call[];
  // Success callbacks of brightness reads, held unanswered until a test calls one with a level.
  let reads: Array<(value: number) => void>;

  beforeEach(() => {
    calls = [];
    reads = [];
    (window as unknown as Record<string, unknown>).cordova = {
      platformId: 'android',
      plugins: {
        brightness: {
          getBrightness: (success: (value: number) => void) => {
            calls.push(['get']);
            reads.push(success);
          },
          setBrightness: (value: number) => calls.push(['set', value]),
          setKeepScreenOn: (on: boolean) => calls.push(['keepOn', on]),
        },
      },
    };
  });

  async function mountPopup() {
    // Just these two are faked: the content delay comes under the test's control, while
    // flushPromises can still settle.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const wrapper = keep(mount(Bonus, { global: { plugins: [popups] }, attachTo: document.body }));
    // Cordova fires this event once its plugins can be used; here it is sent by hand after
    // mounting.
    document.dispatchEvent(new Event('deviceready'));
    await flushPromises();
    // Looked up once, right after mounting, so a test that uses step sets its user record first.
    const popup = wrapper.findComponent(f7Popup);
    const step = async (name: 'open' | 'opened' | 'close' | 'closed') => {
      popup.vm.$emit(`popup:${name}`);
      await flushPromises();
    };
    return { wrapper, step };
  }

  it('exists only with a user record', async () => {
    setApp(null);
    const { wrapper } = await mountPopup();
    expect(wrapper.find('.bonus-popup').exists()).toBe(false);
    setApp(anna);
    await flushPromises();
    expect(wrapper.find('.bonus-popup').exists()).toBe(true);
  });

  it('closed before its opening ended leaves the brightness alone', async () => {
    setApp(anna);
    const { step } = await mountPopup();
    await step('open');
    await step('close');
    await step('closed');
    // Runs the timers still pending, to show that none of them touches the brightness later.
    vi.runAllTimers();
    expect(calls).toEqual([]);
  });

  it('asks for messages, then turns the brightness full on; closing puts back the level read', async () => {
    setApp(anna);
    const order: string[] = [];
    const onMessages = (payload: unknown) => order.push(`getMessages ${JSON.stringify(payload)}`);
    bus.on('getMessages', onMessages);
    const { step } = await mountPopup();
    await step('open');
    expect(order).toEqual([]);
    await step('opened');
    order.push(...calls.map((call) => call[0]));
    // The read is still unanswered, so there is no set call yet.
    expect(order).toEqual(['getMessages {"tries":60}', 'get']);
    // Answering 0.3 sets the level to 1 and keeps the screen on. The 0.3 is remembered, and
    // closing writes it back; slice(3) skips the three calls already checked.
    reads[0](0.3);
    expect(calls).toEqual([['get'], ['set', 1], ['keepOn', true]]);
    await step('close');
    expect(calls.slice(3)).toEqual([['set', 0.3], ['keepOn', false]]);
    // The bus outlives the test, so the handler has to be taken off by hand.
    bus.off('getMessages', onMessages);
  });

  it('hides the content as opening starts and shows it 100 ms later; the title is the opening\'s, then the module\'s again', async () => {
    setApp(anna, { needRegister: false });
    const { wrapper, step } = await mountPopup();
    const content = () => wrapper.get('.bonus-popup-content');
    expect(wrapper.get('.bonus-popup-title').text()).toBe('Начисление баллов');
    // Committed before the open event, which is when the popup takes its title over.
    store.commit('bonus/setCustomTitle', 'Штампы');
    await step('open');
    expect(wrapper.get('.bonus-popup-title').text()).toBe('Штампы');
    expect(content().classes()).toContain('bonus-popup-content-hidden');
    // One millisecond short of the delay the content is still hidden; the single millisecond after
    // it reveals the content.
    vi.advanceTimersByTime(CONTENT_DELAY_MS - 1);
    await flushPromises();
    expect(content().classes()).toContain('bonus-popup-content-hidden');
    vi.advanceTimersByTime(1);
    await flushPromises();
    expect(content().classes()).not.toContain('bonus-popup-content-hidden');
    await step('close');
    await step('closed');
    // Hidden again once closed, so the next opening starts from the same state, and the custom
    // title is emptied in the store.
    expect(content().classes()).toContain('bonus-popup-content-hidden');
    expect(bonusModule.context(store).state.customTitle).toBe('');
    expect(wrapper.get('.bonus-popup-title').text()).toBe('Начисление баллов');
  });

  it('closes by its close link and by its done button', async () => {
    setApp(anna);
    const { wrapper, step } = await mountPopup();
    await step('open');
    vi.advanceTimersByTime(CONTENT_DELAY_MS);
    await flushPromises();
    await wrapper.get('.bonus-popup-close').trigger('click');
    // The mocked close does nothing, so the popup stays up after the first click and its other
    // button can still be pressed.
    await wrapper.get('.bonus-card-done').trigger('click');
    expect(kit.popup.close.mock.calls).toEqual([['.bonus-popup'], ['.bonus-popup']]);
  });
});
