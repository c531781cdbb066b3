// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';

/**
 * These four spies replace the functions of the auth ui module that move the view or close the
 * popup, so a test can read where the user was sent.
 */
const ui = vi.hoisted(() => ({
  backToFirstPage: vi.fn(),
  showTab: vi.fn(),
  navigateCurrentView: vi.fn(),
  closePopup: vi.fn(),
}));
// The real module is spread first and the spies last, so the spies win. Everything else stays
// real, including closeOtherModals and authPopupPresent, which are tested at the end.
vi.mock('@/modules/auth/ui', async (importOriginal) => ({ ...(await importOriginal<object>()), ...ui }));

const kit = vi.hoisted(() => ({ popup: { close: vi.fn() }, sheet: { close: vi.fn() } }));
// whenUiReady runs its callback at once, so code that waits for the UI goes ahead within the test.
vi.mock('@/platform/f7', () => ({ getF7: () => kit, whenUiReady: (fn: () => void) => fn() }));

const { registerStoreModule, store: appStore } = await import('@/core/store');
const { bus } = await import('@/core/bus');
const { installModuleDictionaries } = await import('@/core/i18n');
const { moduleDictionaries } = await import('@/modules/dictionaries');
const { authModule } = await import('@/modules/auth/store');
const { maskPhoneInput, phoneDigits, phoneMaskIndex, rewriteLeadingEight } = await import('@/modules/auth/signin/phone');
const { isNetworkError, pageAfterCheck } = await import('@/modules/auth/signin/check');
const { startRepeatCountdown } = await import('@/modules/auth/signin/repeatCountdown');
const { fullRequestWait, remainingRequestWait, useRequestWait } = await import('@/modules/auth/signin/requestWait');
const { successMessage, useSuccessPath } = await import('@/modules/auth/signin/success');
const { usePinPad } = await import('@/modules/auth/signin/pinPad');
const { useCodeChannel } = await import('@/modules/auth/signin/codeChannel');
const { closeOtherModals, authPopupPresent } = await import('@/modules/auth/ui');

installModuleDictionaries(moduleDictionaries);
// Registers the module unless the store already holds it. The auth context then commits to the
// same store that the composables under test read.
if (!appStore.hasModule('auth')) registerStoreModule('auth', authModule);
const auth = authModule.context(appStore);

/**
 * Wraps the given auth settings in the application data shape, together with a signed-in user, so
 * that the code reads them from the store.
 */
function setAuthSettings(settings: Record<string, unknown>): void {
  appStore.commit('setAppData', { settings: { modules: { auth: settings } }, user: { idUser: 7, fName: 'Анна' } });
}

// The spies and the store outlive a single test. Without this reset, calls, a request time or a
// callback from one test would show up in the next.
beforeEach(() => {
  vi.clearAllMocks();
  auth.commit('setResetPasswordDelay', null);
  auth.commit('setAfterLoginCallback', null);
  auth.commit('setAfterRegisterCallback', null);
});
// The body is emptied because the presence of the sign-in popup is read from the DOM.
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('phone field', () => {
  // The columns are the value shown before, the raw input, the value shown after and the layout
  // index. The earlier value picks the layout: '+7912' followed by '+79123' is formatted with
  // layout 1, while '+791' followed by '+7912' stays open. The open layout drops blanks and
  // letters and keeps at most 13 digits, as the last row shows.
  it.each([
    ['', '+', '+', 0],
    ['+', '+7', '+7', 0],
    // Four displayed characters keep the open layout, five take the Russian one.
    ['+791', '+7912', '+7912', 0],
    ['+7912', '+79123', '+ 7 (912) 3', 1],
    ['+ 7 (912) 345-67-8', '+ 7 (912) 345-67-89', '+ 7 (912) 345-67-89', 1],
    ['+3752', '+37529', '+ 375 29', 2],
    ['+ 375 29 123-45-6', '+ 375 29 123-45-67', '+ 375 29 123-45-67', 2],
    // A whole number pasted into the fresh field is judged by the "+" it replaced.
    ['+', '+79991234567', '+79991234567', 0],
    ['+', '+7 999 abc 12', '+799912', 0],
    ['+4477', '+44771234567890123', '+4477123456789', 0],
  ])('after %j an input of %j shows %j (layout %i)', (before, raw, shown, mask) => {
    expect(maskPhoneInput(before, raw)).toEqual({ value: shown, mask });
  });

  it('reads the digits without the plus, and chooses by the digits the entry holds', () => {
    expect(phoneDigits('+ 7 (999) 123-45-67')).toBe('79991234567');
    expect(phoneMaskIndex('+ 375')).toBe(2);
    expect(phoneMaskIndex('+3712')).toBe(0);
  });

  // The result is null when nothing has to change. The 8 is replaced just in first place, so '+38'
  // is left alone, and the flag lets a user keep an 8 on purpose.
  it.each([
    ['+8999', false, '+7999'],
    ['+8', false, '+7'],
    ['+8999', true, null],
    ['+7999', false, null],
    ['+38', false, null],
  ])('%j with the 8 kept %s becomes %j', (value, keep, expected) => {
    expect(rewriteLeadingEight(value, keep)).toBe(expected);
  });
});

describe('where the check sends the user', () => {
  const phone = '79991234567';
  // For a known number usePincode outranks the type, and it works without a type too. A missing or
  // unknown type gives no page at all.
  it.each([
    [true, { usePincode: true, type: 'base' }, '/auth/pin'],
    [true, { usePincode: true }, '/auth/pin'],
    [true, { type: 'base' }, '/auth/password'],
    [true, { usePincode: false, type: 'sms' }, '/auth/pincode'],
    [true, { type: 'call' }, '/auth/pincode'],
    [true, {}, null],
    [true, { type: 'other' }, null],
  ])('exists %s with %j: %s', (exists, settings, url) => {
    const next = pageAfterCheck(exists, settings, phone, true);
    expect(next?.url ?? null).toBe(url);
    if (next) expect(next.props).toEqual({ phone, openProfile: true });
  });

  it('sends a new number to the registration form with its digits and without openProfile', () => {
    // For a new number the sign-in settings play no part. The digits go under username here, not
    // under phone as on the other pages.
    expect(pageAfterCheck(false, { usePincode: true, type: 'sms' }, phone, true)).toEqual({ url: '/registration', props: { username: phone } });
  });

  // The text may sit in message, error or name. A different message outranks the name, so the
  // fourth row is not a network failure.
  it.each([
    [{ message: 'Network Error' }, true],
    [{ error: 'Network Error' }, true],
    [{ name: 'Network Error' }, true],
    [{ message: 'Сервер отклонил запрос', name: 'Network Error' }, false],
    [{ code: 'ECONNABORTED', message: 'timeout' }, false],
  ])('%j is a network failure: %s', (error, expected) => {
    expect(isNetworkError(error)).toBe(expected);
  });
});

describe('network-error repeat button', () => {
  it('reads (15), (15), (14) … (1), then unlocks with the bare label at 16 s and stops', () => {
    vi.useFakeTimers();
    // The list starts with the label the button already shows, because the countdown makes its
    // first setLabel call only after one second. That is why (15) is read twice.
    const labels: string[] = ['Повторить (15)'];
    const enabledAt: number[] = [];
    startRepeatCountdown({ setLabel: (label) => labels.push(label), enable: () => enabledAt.push(Date.now()) });
    const start = Date.now();
    // One millisecond before 16 s there have been 15 ticks, labelled 15 down to 1. The next tick
    // sets the bare label and unlocks, which makes 1 + 15 + 1 = 17 labels.
    vi.advanceTimersByTime(15_999);
    expect(enabledAt).toEqual([]);
    expect(labels).toEqual(['Повторить (15)', ...Array.from({ length: 15 }, (_, i) => `Повторить (${15 - i})`)]);
    vi.advanceTimersByTime(1);
    expect(enabledAt).toEqual([start + 16_000]);
    expect(labels.at(-1)).toBe('Повторить');
    vi.advanceTimersByTime(10_000);
    expect(labels).toHaveLength(17);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stops at once when asked', () => {
    vi.useFakeTimers();
    const setLabel = vi.fn();
    const stop = startRepeatCountdown({ setLabel, enable: vi.fn() });
    vi.advanceTimersByTime(3_000);
    stop();
    vi.advanceTimersByTime(20_000);
    // Three seconds give three ticks; the 20 seconds after stop add none.
    expect(setLabel).toHaveBeenCalledTimes(3);
  });
});

describe('request wait', () => {
  // A part of a second still to wait counts as a whole one: 44.9 s of 45 leaves 1. The result does
  // not fall below 0, as 60 s shows. After 0.4 s the answer is 0, while after 1 s it is 44.
  it.each([
    [0.4, 45, 0],
    [1, 45, 44],
    [10, 45, 35],
    [20, 45, 25],
    [44.9, 45, 1],
    [45, 45, 0],
    [60, 45, 0],
    [0.4, 0, 0],
    [10, 0, 0],
  ])('%s s after a request, with a full wait of %i, %i s remain', (elapsed, full, remaining) => {
    const now = Date.UTC(2026, 0, 1, 12);
    expect(remainingRequestWait(full, new Date(now - elapsed * 1000), now)).toBe(remaining);
  });

  // The default of 45 applies to a missing smsTimeout only. A configured 0 has to survive, so a
  // fallback on any falsy value would break the second row.
  it.each([
    [{}, 45],
    [{ smsTimeout: 0 }, 0],
    [{ smsTimeout: 60 }, 60],
  ])('the full wait of %j is %i s', (settings, full) => {
    expect(fullRequestWait(settings)).toBe(full);
  });

  it('counts down once a second to 0 and stops; a request on another page restarts both at the full wait', async () => {
    vi.useFakeTimers();
    setAuthSettings({ smsTimeout: 45 });
    // Despite its name, the stored value is the moment of the last request. Ten seconds ago with a
    // full wait of 45 leaves 35.
    auth.commit('setResetPasswordDelay', new Date(Date.now() - 10_000));
    const first = useRequestWait();
    expect(first.remaining.value).toBe(35);
    // Lets Vue run its pending watchers before the fake clock moves on.
    await nextTick();
    vi.advanceTimersByTime(5_000);
    expect(first.remaining.value).toBe(30);

    // The second user of the wait reads the same stored moment, now 15 s old, and so agrees on 30.
    // Its markRequest goes through the store, which brings the first one back to 45 as well.
    const second = useRequestWait();
    expect(second.remaining.value).toBe(30);
    second.markRequest();
    await nextTick();
    expect([first.remaining.value, second.remaining.value]).toEqual([45, 45]);
    vi.advanceTimersByTime(45_000);
    expect([first.remaining.value, second.remaining.value]).toEqual([0, 0]);
    vi.advanceTimersByTime(2_000);
    // No timer may be left once both counters have reached 0.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('success path', () => {
  const user = { idUser: 7, fName: 'Анна' };

  function withPopup(present: boolean): void {
    document.body.innerHTML = present ? '<div class="popup auth-popup"></div>' : '';
  }

  // An open popup wins over everything. Without it openProfile leads to the tab if the settings
  // have one, otherwise to the profile page. The tab setting alone changes nothing: the user lands
  // on the first page.
  it.each([
    [true, false, false, 'popup'],
    [true, true, true, 'popup'],
    [false, true, true, 'tab'],
    [false, true, false, 'profile'],
    [false, false, true, 'first'],
    [false, false, false, 'first'],
  ])('popup %s, openProfile %s, tab %s: %s', (popup, openProfile, tab, landing) => {
    vi.useFakeTimers();
    setAuthSettings({ tab });
    withPopup(popup);
    // One spy serves as both callbacks. Both must be cleared from the store afterwards, so that a
    // later sign-in does not run them again.
    const callback = vi.fn();
    auth.commit('setAfterLoginCallback', callback);
    auth.commit('setAfterRegisterCallback', callback);
    const heard = vi.fn();
    bus.on('authAfterLoginSuccess', heard);

    useSuccessPath(() => openProfile).succeed(user);
    // The bus and the caller hear at once; the view moves only after the pause.
    expect(heard).toHaveBeenCalledTimes(1);
    expect(callback).toHaveBeenCalledWith(user);
    expect(auth.state.afterLoginCallback).toBeNull();
    expect(auth.state.afterRegisterCallback).toBeNull();
    expect(ui.closePopup).toHaveBeenCalledTimes(popup ? 1 : 0);
    // The default pause is 1500 ms: at 1499 none of the three view functions may have been called,
    // and one millisecond later the move is due.
    vi.advanceTimersByTime(1_499);
    expect([ui.backToFirstPage.mock.calls, ui.navigateCurrentView.mock.calls, ui.showTab.mock.calls]).toEqual([[], [], []]);
    vi.advanceTimersByTime(1);
    // Each entry lists the calls of backToFirstPage, navigateCurrentView and showTab, in that
    // order. [] means no call, [[]] one call without arguments, and [[false]] one call with false.
    const moved = {
      popup: [[], [], []],
      tab: [[[false]], [], [['authTab']]],
      profile: [[], [['/profile/']], []],
      first: [[[]], [], []],
    }[landing];
    expect([ui.backToFirstPage.mock.calls, ui.navigateCurrentView.mock.calls, ui.showTab.mock.calls]).toEqual(moved);
    // The bus is shared by all tests, so the listener has to be taken off again.
    bus.off('authAfterLoginSuccess', heard);
  });

  it('honours a pause of 0 and moves on in the same turn of timers', () => {
    vi.useFakeTimers();
    setAuthSettings({ successTimeout: 0 });
    withPopup(false);
    // Even with a pause of 0 the move goes through a timer, so nothing has happened right after
    // succeed returns.
    useSuccessPath(() => false).succeed(user);
    expect(ui.backToFirstPage).not.toHaveBeenCalled();
    vi.advanceTimersByTime(0);
    expect(ui.backToFirstPage).toHaveBeenCalledTimes(1);
  });

  // The name is fName, then lName if that is empty, with display_name serving a record that has
  // neither. Without a name the sentence starts with a capital letter. Tags in a name are escaped,
  // while the line break of the dictionary stays markup.
  it.each([
    [{ fName: '<b>Ан</b>на' }, false, '&lt;b&gt;Ан&lt;/b&gt;на,<br>с возвращением!'],
    [{ fName: '', lName: 'Смирнова' }, true, 'Смирнова, спасибо<br>за регистрацию!'],
    [{ display_name: 'А. С.' }, false, 'А. С.,<br>с возвращением!'],
    [{}, false, 'С возвращением!'],
    [null, true, 'Спасибо<br>за регистрацию!'],
  ])('greets %j (registered %s) with %j', (greeted, registered, markup) => {
    expect(successMessage(greeted, registered)).toBe(markup);
  });
});

describe('PIN keypad', () => {
  // Builds a keypad with spies for its actions, by default in enter mode with six digits. mismatch
  // returns a promise because the keypad waits for the alert before it clears the entries.
  function pad(options: { create?: boolean; registration?: boolean; length?: number } = {}) {
    const actions = {
      signIn: vi.fn(),
      register: vi.fn(),
      updatePin: vi.fn(),
      mismatch: vi.fn(() => Promise.resolve()),
    };
    const keypad = usePinPad({ length: options.length ?? 6, create: options.create ?? false, registration: options.registration ?? false, actions });
    const type = (digits: string) => {
      for (const digit of digits) keypad.push(Number(digit));
    };
    return { keypad, actions, type };
  }

  it('enter mode signs in once with the full entry; further keys do nothing', () => {
    const { keypad, actions, type } = pad();
    type('12345');
    expect(actions.signIn).not.toHaveBeenCalled();
    // The 6 completes the entry and triggers signIn; the 7 arrives at a full keypad and is
    // dropped.
    type('67');
    expect(actions.signIn.mock.calls).toEqual([['123456']]);
    expect(keypad.state.pincode).toEqual([1, 2, 3, 4, 5, 6]);
    expect(keypad.digitDisabled.value).toBe(true);
    expect(keypad.backspaceDisabled.value).toBe(true);
  });

  it('backspace: disabled on an empty keypad without an error, removes the last digit otherwise', () => {
    const { keypad, type } = pad();
    expect(keypad.backspaceDisabled.value).toBe(true);
    // An error on an empty keypad enables backspace, and the key press then clears the message
    // instead of a digit.
    keypad.state.error = 'Указан неверный код';
    expect(keypad.backspaceDisabled.value).toBe(false);
    keypad.popLastDigit();
    expect(keypad.state.error).toBe('');
    type('12345');
    keypad.popLastDigit();
    expect(keypad.state.pincode).toEqual([1, 2, 3, 4]);
  });

  it('create mode: the same PIN twice is sent once as an update, or as the registration', () => {
    const update = pad({ create: true });
    update.type('111111');
    expect(update.keypad.state.pincodeNew).toEqual([1, 1, 1, 1, 1, 1]);
    expect(update.keypad.state.pincode).toEqual([]);
    update.type('111111');
    expect(update.actions.updatePin.mock.calls).toEqual([['111111']]);
    expect(update.actions.register).not.toHaveBeenCalled();

    const registration = pad({ registration: true });
    // The registration flag alone is enough for two entries: the first six digits move to
    // pincodeNew, the next six are compared with them.
    registration.type('222222222222');
    expect(registration.actions.register.mock.calls).toEqual([['222222']]);
    expect(registration.actions.updatePin).not.toHaveBeenCalled();
    // A failed registration leaves both entries: the keypad stays full.
    expect(registration.keypad.digitDisabled.value).toBe(true);
  });

  it('create mode: a different second entry alerts, then both entries start over', async () => {
    const { keypad, actions, type } = pad({ create: true });
    type('111111');
    type('111112');
    expect(actions.mismatch).toHaveBeenCalledTimes(1);
    expect(actions.updatePin).not.toHaveBeenCalled();
    // The resolved mismatch promise needs one microtask turn before both entries are emptied.
    await Promise.resolve();
    expect([keypad.state.pincode, keypad.state.pincodeNew]).toEqual([[], []]);
  });

  it('a check code leads to create mode; a failed update goes back to the first entry', () => {
    const { keypad, actions, type } = pad();
    // Half an entry is typed on purpose: startCreate must discard it, or the following digits
    // would be joined to 123.
    type('123');
    keypad.startCreate();
    expect(keypad.createMode.value).toBe(true);
    expect(keypad.state.pincode).toEqual([]);
    type('333333333333');
    expect(actions.signIn).not.toHaveBeenCalled();
    expect(actions.updatePin.mock.calls).toEqual([['333333']]);
    // After the restart, 444444 lands in pincodeNew, which shows that it counts as a first entry
    // and is not compared with the earlier 333333.
    keypad.restartCreate();
    type('444444');
    expect(keypad.state.pincodeNew).toEqual([4, 4, 4, 4, 4, 4]);
  });
});

describe('code page channel', () => {
  it('a call-type page switches to SMS and back over three repeats, taking the reply before each', () => {
    const channel = useCodeChannel(() => 'call');
    // A reply is only remembered: the page still speaks of a call until beginRepeat applies it.
    channel.takeReply({ nextAttemptSMS: true });
    expect(channel.authTypeSMS.value).toBe(false);
    const seen: boolean[] = [];
    // beginRepeat acts on the reply taken before it. The remembered true gives true, then false
    // gives false, then true gives true; the final empty reply is not applied any more.
    for (const reply of [{ nextAttemptSMS: false }, { nextAttemptSMS: true }, {}]) {
      channel.beginRepeat();
      seen.push(channel.authTypeSMS.value);
      channel.takeReply(reply);
    }
    expect(seen).toEqual([true, false, true]);
  });

  it('an SMS-type page speaks of SMS whatever the replies say', () => {
    const channel = useCodeChannel(() => 'sms');
    channel.takeReply({ nextAttemptSMS: false });
    channel.beginRepeat();
    expect(channel.authTypeSMS.value).toBe(true);
  });
});

describe('another screen\'s popup or sheet under the sign-in page', () => {
  // The outer afterEach empties the body alone, so the classes on the root element are removed
  // here.
  afterEach(() => document.documentElement.classList.remove('with-modal-popup', 'with-modal-sheet'));

  it('closes the product popup and the sheet, never the sign-in popup itself', async () => {
    // All three elements are marked as open, so the sign-in popup has to be told apart by its own
    // class.
    document.body.innerHTML = '<div class="popup product-popup modal-in"></div><div class="popup auth-popup modal-in"></div><div class="sheet-modal modal-in"></div>';
    document.documentElement.classList.add('with-modal-popup', 'with-modal-sheet');
    expect(authPopupPresent()).toBe(true);
    closeOtherModals();
    expect(kit.sheet.close).toHaveBeenCalledTimes(1);
    // Popups close through the kit's popup code, which loads after the first frame.
    await vi.waitFor(() => expect(kit.popup.close).toHaveBeenCalled());
    expect(kit.popup.close.mock.calls.map(([el]) => (el as Element).className)).toEqual(['popup product-popup modal-in']);
  });

  it('touches nothing while the root says no popup or sheet is open', () => {
    // The popup element looks open, but the root lacks the with-modal-popup class, and
    // closeOtherModals goes by the root.
    document.body.innerHTML = '<div class="popup product-popup modal-in"></div>';
    closeOtherModals();
    expect(kit.popup.close).not.toHaveBeenCalled();
    expect(authPopupPresent()).toBe(false);
  });
});
