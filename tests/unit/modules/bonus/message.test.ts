// @vitest-environment jsdom
// The banner's text goes through the sanitiser, which needs jsdom's DOM.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { nextTick } from 'vue';
import { bus } from '@/core/bus';
import { store } from '@/core/store';
import { installModuleDictionaries, loadLanguage, i18n } from '@/core/i18n';
import { moduleDictionaries } from '@/modules/dictionaries';
import BonusMessage from '@/modules/bonus/components/BonusMessage.vue';

beforeAll(() => installModuleDictionaries(moduleDictionaries));

/**
 * Zero decimals, so amounts appear as whole numbers unless a test commits other settings.
 */
const app = { decimal: 0, decimalRoundingRule: 'default' };

/**
 * What the component sent over the bus during one test: how many times messageClosed came, and the
 * payloads of the sheet requests in order.
 */
interface Heard {
  closed: number;
  sheet: unknown[];
}

let heard: Heard;
const listeners: [string, (payload?: unknown) => void][] = [];
/**
 * Subscribes and records the pair, so that afterEach can take it off again. The bus is shared by
 * the tests, and a handler left behind would go on counting in the next one.
 */
function listen(name: string, handler: (payload?: unknown) => void): void {
  bus.on(name, handler);
  listeners.push([name, handler]);
}

let wrapper: VueWrapper | null = null;

beforeEach(() => {
  // Faked before mounting, so that timers the component starts obey advanceTimersByTime.
  vi.useFakeTimers();
  store.commit('setAppData', { settings: { modules: { app } }, user: { idUser: 7, bonus: 100 } });
  heard = { closed: 0, sheet: [] };
  listen('messageClosed', () => (heard.closed += 1));
  listen('feedback:sheet:show', (payload) => heard.sheet.push(payload));
  wrapper = mount(BonusMessage);
});

afterEach(() => {
  // Unmounted while the listeners are still on; after that splice(0) empties the list as the loop
  // walks its former contents.
  wrapper?.unmount();
  wrapper = null;
  for (const [name, handler] of listeners.splice(0)) bus.off(name, handler);
  vi.useRealTimers();
  // Undoes the switch to English, as the i18n instance is shared too.
  i18n.global.locale.value = 'ru';
});

/**
 * Sends a push the way the app's bus carries it. Only the additional data varies, and undefined
 * stands for a push that has none.
 */
function push(data: Record<string, unknown> | undefined): void {
  bus.emit('bonus-push', { title: 'Баллы', body: '', additionalData: data });
}

/**
 * These helpers search anew on each call, because the banner comes and goes. With no banner only
 * exists() can be asked, so the text, amount and button helpers need one on screen.
 */
const banner = () => wrapper!.find('.bonus-message');
const textOf = () => banner().find('.bonus-message-text');
const amountOf = () => banner().find('.bonus-message-amount');
const buttons = () => banner().findAll('button').map((button) => button.text());
const button = (label: string) => banner().findAll('button').find((found) => found.text() === label)!;

/**
 * One render flush. nextTick rests on promises, not timers, so it works while the clock is faked.
 */
async function settle(): Promise<void> {
  await nextTick();
}

describe('what a message says', () => {
  // Columns are the case, the additional data, the sentence and the amount, where null means no
  // amount line. The day word follows the Russian plural: 1 and 21 take день, 3 takes дня, 5 takes
  // дней. A deduction told inside the sentence loses its sign, so -100 reads as 100, while on the
  // amount line it keeps it. Amounts may come as text, and the leading number counts: "1250
  // баллов" gives 1250, "много" gives none.
  it.each<[string, Record<string, unknown>, string | null, string | null]>([
    ['a credit after a delay', { messageCode: 'bonus-in-delay', bonusDelay: 3, bonusIn: 150 }, 'Через 3 дня будет начислено', '+150'],
    ['a deduction and a credit to come', { messageCode: 'bonus-out-in-delay', bonusOut: -100, bonusIn: 40, bonusDelay: 1 }, 'Списано 100 баллов. Через 1 день начислим вам', '+40'],
    ['one deducted point takes the singular', { messageCode: 'bonus-out-in-delay', bonusOut: -1, bonusIn: 40, bonusDelay: '5' }, 'Списано 1 балл. Через 5 дней начислим вам', '+40'],
    ['a deduction given as text', { messageCode: 'bonus-out', bonusOut: '-150' }, 'С баланса списано', '-150'],
    ['a deduction after a delay, 21 days', { messageCode: 'bonus-out-delay', bonusDelay: 21, bonusOut: -30 }, 'Через 21 день будет списано', '-30'],
    ['a credit with a leading number in its text', { messageCode: 'bonus-in', bonusIn: '1250 баллов' }, 'Вам начислено', '+1 250'],
    ['the registration amount', { messageCode: 'bonus-register', bonusAmount: 500 }, 'За регистрацию вам начислено', '+500'],
    ['a gift without points', { messageCode: 'bonus-gift', bonusAmount: 0 }, 'Вам выдан подарок', null],
    ['the balance without an amount: the text alone', { messageCode: 'bonus-balance' }, 'Изменение баланса', null],
    ['an amount that is no number hides the line', { messageCode: 'bonus-in', bonusIn: 'много' }, 'Вам начислено', null],
    ['the amount of another code is not read', { messageCode: 'bonus-in', bonusAmount: 300 }, 'Вам начислено', null],
  ])('%s', async (_name, data, text, amount) => {
    push(data);
    await settle();
    expect(textOf().text()).toBe(text);
    if (amount === null) expect(amountOf().exists()).toBe(false);
    else {
      expect(amountOf().find('.bonus-message-amount-value').text()).toBe(amount);
      expect(amountOf().find('.bonus-icon').exists()).toBe(true);
    }
  });

  it('formats the amount by the app\'s decimal settings', async () => {
    store.commit('setAppData', { settings: { modules: { app: { decimal: 1, decimalRoundingRule: 'floor' } } }, user: { idUser: 7 } });
    // The floor rule cuts 12.87 to 12.8, where rounding to the nearest would give 12.9, so the
    // result shows which rule was applied.
    push({ messageCode: 'bonus-in', bonusIn: 12.87 });
    await settle();
    expect(amountOf().text()).toBe('+12.8');
  });

  it('shows a delay holding markup as text, never as an element', async () => {
    // The delay is put into the sentence as plain characters. Being no number, it gets the дней
    // form.
    push({ messageCode: 'bonus-in-delay', bonusDelay: '<img src=x onerror=alert(1)>', bonusIn: 10 });
    await settle();
    expect(textOf().find('img').exists()).toBe(false);
    expect(textOf().text()).toBe('Через <img src=x onerror=alert(1)> дней будет начислено');
  });

  it('sanitises a text the server laid over the dictionary', async () => {
    // Dictionary texts may hold markup, so simple tags such as b survive and a script is dropped.
    i18n.global.mergeLocaleMessage('ru', { modules: { bonus: { messageCode: { bonusIn: '<b>Плюс</b><script>window.hit=1</script>' } } } });
    try {
      push({ messageCode: 'bonus-in', bonusIn: 5 });
      await settle();
      expect(textOf().find('b').text()).toBe('Плюс');
      expect(textOf().find('script').exists()).toBe(false);
    } finally {
      // The dictionary outlives the test. A merge overwrites just the keys it names, so putting
      // back this one text restores the rest as it was, even after a failed assertion.
      i18n.global.mergeLocaleMessage('ru', { modules: { bonus: { messageCode: { bonusIn: 'Вам начислено' } } } });
    }
  });

  it('omits an empty text and keeps the amount', async () => {
    // An empty entry differs from a missing one: the code is still known, so the message shows,
    // with its amount but without a text element.
    i18n.global.mergeLocaleMessage('ru', { modules: { bonus: { messageCode: { bonusGift: '' } } } });
    try {
      push({ messageCode: 'bonus-gift', bonusAmount: 200 });
      await settle();
      expect(textOf().exists()).toBe(false);
      expect(amountOf().text()).toBe('+200');
    } finally {
      i18n.global.mergeLocaleMessage('ru', { modules: { bonus: { messageCode: { bonusGift: 'Вам выдан подарок' } } } });
    }
  });

  it('speaks English when English is the language', async () => {
    // The English texts have to be loaded before the locale switches to them.
    await loadLanguage('en');
    i18n.global.locale.value = 'en';
    // One point takes the singular and two days the plural, so both English forms are covered by
    // one sentence.
    push({ messageCode: 'bonus-out-in-delay', bonusOut: -1, bonusIn: 40, bonusDelay: 2 });
    await settle();
    expect(textOf().text()).toBe('1 point deducted. Coming in 2 days');
    expect(buttons()).toEqual(['Close']);
  });

  it.each<[string, Record<string, unknown> | undefined]>([
    ['a push without additional data', undefined],
    ['a code the app has no words for', { messageCode: 'bonus-burn', bonusOut: -10 }],
    ['no code at all', { bonusIn: 10 }],
  ])('shows nothing for %s, and the next good one as usual', async (_name, data) => {
    push(data);
    await settle();
    expect(banner().exists()).toBe(false);
    push({ messageCode: 'bonus-in', bonusIn: 10 });
    await settle();
    expect(textOf().text()).toBe('Вам начислено');
    // A lone close button shows that the rejected push was not queued: with another message
    // waiting there would be two buttons.
    expect(buttons()).toEqual(['Закрыть']);
  });
});

describe('the queue', () => {
  // The amounts 1, 2 and 3 serve as names: the number on the banner tells which message is
  // showing.
  const first = { messageCode: 'bonus-in', bonusIn: 1 };
  const second = { messageCode: 'bonus-in', bonusIn: 2 };
  const third = { messageCode: 'bonus-in', bonusIn: 3 };

  it('shows three pushes one after another: "Ещё" replaces at once, the last one fades out on "Закрыть"', async () => {
    push(first);
    push(second);
    push(third);
    await settle();
    expect(amountOf().text()).toBe('+1');
    // Two buttons while others wait; the last message has just the close button.
    expect(buttons()).toEqual(['Пропустить', 'Ещё']);

    await button('Ещё').trigger('click');
    expect(amountOf().text()).toBe('+2');
    expect(buttons()).toEqual(['Пропустить', 'Ещё']);

    await button('Ещё').trigger('click');
    expect(amountOf().text()).toBe('+3');
    expect(buttons()).toEqual(['Закрыть']);

    await button('Закрыть').trigger('click');
    expect(banner().exists()).toBe(false);
    // One messageClosed for each of the three messages closed by hand.
    expect(heard.closed).toBe(3);
    vi.advanceTimersByTime(400);
    await settle();
    expect(banner().exists()).toBe(false);
    // The queue is empty: the next push shows alone.
    push(first);
    await settle();
    expect(buttons()).toEqual(['Закрыть']);
  });

  it('"Пропустить" with three queued empties the queue and shows nothing more', async () => {
    push(first);
    push(second);
    push(third);
    await settle();
    await button('Пропустить').trigger('click');
    expect(banner().exists()).toBe(false);
    // Only the message on screen reports its closing; the two dropped from the queue were never
    // shown and send nothing.
    expect(heard.closed).toBe(1);
    // Well past the leave time, to show that no dropped message turns up late.
    vi.advanceTimersByTime(2000);
    await settle();
    expect(banner().exists()).toBe(false);
    push(first);
    await settle();
    expect(amountOf().text()).toBe('+1');
    expect(buttons()).toEqual(['Закрыть']);
  });

  it('a push while the last banner is leaving does not bring it back; the new one comes in when the leave ends', async () => {
    push(first);
    await settle();
    await button('Закрыть').trigger('click');
    // Halfway through the 400 ms leave. The push is accepted but has to wait, so the banner stays
    // away until the other 200 ms have passed.
    vi.advanceTimersByTime(200);
    push(second);
    await settle();
    expect(banner().exists()).toBe(false);
    vi.advanceTimersByTime(200);
    await settle();
    expect(amountOf().text()).toBe('+2');
    expect(buttons()).toEqual(['Закрыть']);
    // The waiting message adds nothing to the count until it is closed itself.
    expect(heard.closed).toBe(1);
    await button('Закрыть').trigger('click');
    vi.advanceTimersByTime(400);
    await settle();
    expect(banner().exists()).toBe(false);
    expect(heard.closed).toBe(2);
  });

  it('"hideMessage" closes the shown message as "Ещё" does', async () => {
    push(first);
    push(second);
    await settle();
    // The event closes whatever is showing and brings in the next message; sent again at the last
    // one, it leaves the banner empty.
    bus.emit('hideMessage');
    await settle();
    expect(amountOf().text()).toBe('+2');
    expect(heard.closed).toBe(1);
    bus.emit('hideMessage');
    await settle();
    expect(banner().exists()).toBe(false);
    vi.advanceTimersByTime(400);
    expect(heard.closed).toBe(2);
  });
});

describe('the feedback sheet', () => {
  // A message that asks for feedback. All of these carry the amount 10, so tests with several tell
  // them apart by the id and branch in the sheet's payload. An id left out becomes 501.
  const asking = (branch?: unknown, id: unknown = 501) => ({ messageCode: 'bonus-in', bonusIn: 10, bonusNeedFeedback: true, idConnectedEntity: id, feedbackBranchId: branch });

  it('a message naming branch "12" stores 12 as a number and opens the sheet for it', async () => {
    push(asking('12'));
    await settle();
    // The branch is added to the user record and the other fields stay. Both the store and the
    // sheet get the number 12, not the text.
    expect(store.getters.user).toMatchObject({ idUser: 7, bonus: 100, lastVisitedBranchId: 12 });
    expect(heard.sheet).toEqual([{ bonusId: 501, branchId: 12 }]);
  });

  it.each<[string, unknown]>([['absent', undefined], ['0', 0], ['empty', ''], ['no number', 'нет']])(
    'a message with its branch %s opens the sheet without a branch and leaves the user alone',
    async (_name, branch) => {
      const before = store.getters.user;
      // The id goes to the sheet as it came, here as text, while a branch that is zero, empty or
      // no number becomes undefined.
      push(asking(branch, '77'));
      await settle();
      // toBe compares identity, so even an equal copy of the user record would fail.
      expect(store.getters.user).toBe(before);
      expect(heard.sheet).toEqual([{ bonusId: '77', branchId: undefined }]);
    },
  );

  it('without a user record the branch is still sent to the sheet', async () => {
    store.commit('setAppData', { settings: { modules: { app } }, user: null });
    push(asking(4));
    await settle();
    // The missing user is not created merely to hold the branch.
    expect(store.getters.user).toBeNull();
    expect(heard.sheet).toEqual([{ bonusId: 501, branchId: 4 }]);
  });

  it('a text "false" still asks, as any non-empty text does; an empty one does not', async () => {
    push({ messageCode: 'bonus-in', bonusIn: 1, bonusNeedFeedback: '' });
    push({ messageCode: 'bonus-in', bonusIn: 2, bonusNeedFeedback: 'false', idConnectedEntity: 9 });
    await settle();
    // The second message is queued and does ask, yet nothing has been sent: the request goes out
    // when a message is shown, not when it is pushed.
    expect(heard.sheet).toEqual([]);
    await button('Ещё').trigger('click');
    expect(heard.sheet).toEqual([{ bonusId: 9, branchId: undefined }]);
  });

  it('asks again when another push is appended while it shows', async () => {
    push(asking(3));
    push({ messageCode: 'bonus-in', bonusIn: 2 });
    await settle();
    expect(amountOf().text()).toBe('+10');
    // Both entries belong to the first message. The second push asks for nothing itself, but its
    // arrival sends the shown message's request once more.
    expect(heard.sheet).toEqual([{ bonusId: 501, branchId: 3 }, { bonusId: 501, branchId: 3 }]);
  });

  it('without a sheet to answer, a later "hideMessage" still closes the message shown then', async () => {
    // The recorded handler is needed to unsubscribe it; after this nothing listens for the sheet
    // request, so no answer will come.
    const [name, handler] = listeners.find(([event]) => event === 'feedback:sheet:show')!;
    bus.off(name, handler);
    push(asking(12, 1));
    push({ messageCode: 'bonus-in', bonusIn: 2 });
    push({ messageCode: 'bonus-in', bonusIn: 3 });
    await settle();
    await button('Ещё').trigger('click');
    // The closed message had asked for a sheet that never answered. If the component still waited
    // for that answer, it would take this event for it and stay at +2.
    bus.emit('hideMessage');
    await settle();
    expect(amountOf().text()).toBe('+3');
  });

  // The sheet as it behaves: open on "feedback:sheet:show", closed on "messageClosed", and
  // "hideMessage" as it begins to close, whoever closed it.
  function fakeSheet(answer: 'at once' | 'later'): { open: boolean; close(): void } {
    const sheet = {
      open: false,
      close() {
        // Makes closing happen once. When the sheet closes first, its hideMessage closes the
        // banner, the banner sends messageClosed, and that comes back here; with open already
        // false the circle ends.
        if (!sheet.open) return;
        sheet.open = false;
        // Answering at once runs inside the banner's own closing, before that has finished. The
        // microtask answers after it, when the next message may already be current.
        if (answer === 'at once') bus.emit('hideMessage');
        else queueMicrotask(() => bus.emit('hideMessage'));
      },
    };
    // Registered through listen, so afterEach removes the sheet's handlers along with the others.
    listen('feedback:sheet:show', () => (sheet.open = true));
    listen('messageClosed', () => sheet.close());
    return sheet;
  }

  // The same expectations hold for both timings, so the component may not rely on when the answer
  // comes.
  describe.each<['at once' | 'later']>([['at once'], ['later']])('with a sheet that answers %s', (answer) => {
    it('closing the banner closes the sheet, and its answer does not close the next message', async () => {
      const sheet = fakeSheet(answer);
      push(asking(12, 1));
      push(asking(13, 2));
      push({ messageCode: 'bonus-in', bonusIn: 3 });
      await settle();
      await button('Ещё').trigger('click');
      // Gives a queued answer its turn before anything is checked.
      await Promise.resolve();
      await settle();
      expect(amountOf().text()).toBe('+10');
      // The second message also shows +10, so the payload is what proves it is the one on screen.
      expect(heard.sheet.at(-1)).toEqual({ bonusId: 2, branchId: 13 });
      expect(sheet.open).toBe(true);
      expect(buttons()).toEqual(['Пропустить', 'Ещё']);
      // Stays at 1 even though the sheet has answered with hideMessage; a count of 2 would mean
      // the answer had closed the second message.
      expect(heard.closed).toBe(1);

      await button('Ещё').trigger('click');
      await Promise.resolve();
      await settle();
      expect(amountOf().text()).toBe('+3');
      // The third message asks for no feedback, so nothing opens the sheet again.
      expect(sheet.open).toBe(false);
      expect(heard.closed).toBe(2);
    });

    it('closing the sheet closes the banner once; the next message comes in once', async () => {
      const sheet = fakeSheet(answer);
      push(asking(12, 1));
      push({ messageCode: 'bonus-in', bonusIn: 2 });
      push({ messageCode: 'bonus-in', bonusIn: 3 });
      await settle();
      // Starts from the other side: the sheet closes, and the banner follows through hideMessage.
      sheet.close();
      await Promise.resolve();
      await settle();
      // A second closing caused by the echo would have moved on to +3.
      expect(amountOf().text()).toBe('+2');
      expect(heard.closed).toBe(1);
      expect(buttons()).toEqual(['Пропустить', 'Ещё']);
    });

    it('"Пропустить" closes the sheet, and its answer touches no later message', async () => {
      const sheet = fakeSheet(answer);
      push(asking(12, 1));
      push({ messageCode: 'bonus-in', bonusIn: 2 });
      await settle();
      await button('Пропустить').trigger('click');
      expect(sheet.open).toBe(false);
      expect(heard.closed).toBe(1);
      push({ messageCode: 'bonus-in', bonusIn: 5 });
      await Promise.resolve();
      await settle();
      // No timer was advanced, so skipping leaves no 400 ms wait behind, unlike the close button.
      expect(amountOf().text()).toBe('+5');
    });
  });
});

describe('the swipe', () => {
  async function showOne(): Promise<void> {
    push({ messageCode: 'bonus-in', bonusIn: 1 });
    await settle();
  }
  // Just the part of a touch event these tests need: the finger's horizontal position.
  const touch = (x: number) => ({ touches: [{ clientX: x }], changedTouches: [{ clientX: x }] });
  // The finger starts at 100 and moves by the signed distance. Without a release it stays down, so
  // the style in mid-swipe can be read. At the end touches is empty and the finger is found in
  // changedTouches, as in a browser.
  async function swipe(to: number, release = true): Promise<void> {
    await banner().trigger('touchstart', touch(100));
    await banner().trigger('touchmove', touch(100 + to));
    if (release) await banner().trigger('touchend', { touches: [], changedTouches: [{ clientX: 100 + to }] });
  }
  const style = () => (banner().element as HTMLElement).style;

  // Opacity falls evenly to zero over 75 px, whichever the direction: 30 px gives 1 - 30 / 75 =
  // 0.6, and 74 px gives 0.0133, shown as 0.01. Beyond 75 it stays at 0.
  it.each<[number, string]>([
    [30, '0.6'],
    [-30, '0.6'],
    [74, '0.01'],
    [75, '0'],
    [100, '0'],
  ])('a finger %i px away leaves the banner at opacity %s, following it', async (dx, opacity) => {
    await showOne();
    await swipe(dx, false);
    expect(style().opacity).toBe(opacity);
    expect(style().transform).toBe(`translateX(${dx}px)`);
  });

  it('a finger back at its start leaves the banner as it is', async () => {
    await showOne();
    await swipe(0, false);
    // An empty string means no inline style is set at all, rather than an opacity of 1 or a shift
    // of 0 px.
    expect(style().opacity).toBe('');
    expect(style().transform).toBe('');
  });

  // A distance of exactly 75 px still slides back, although the banner is fully transparent there;
  // the closing cases below use 80.
  it.each<[number]>([[60], [75], [-60]])('a release at %i px slides back to full opacity, its state cleared 500 ms later', async (dx) => {
    await showOne();
    await swipe(dx);
    expect(banner().exists()).toBe(true);
    // The inline style goes at the release itself, while the class stays for the 500 ms of the
    // slide.
    expect(style().opacity).toBe('');
    expect(style().transform).toBe('');
    expect(banner().classes()).toContain('bonus-message-sliding-back');
    vi.advanceTimersByTime(499);
    await settle();
    expect(banner().classes()).toContain('bonus-message-sliding-back');
    vi.advanceTimersByTime(1);
    await settle();
    expect(banner().classes()).not.toContain('bonus-message-sliding-back');
    expect(heard.closed).toBe(0);
  });

  it.each<[number]>([[80], [-80]])('a release at %i px closes at once, without waiting for a fade', async (dx) => {
    await showOne();
    push({ messageCode: 'bonus-in', bonusIn: 2 });
    push({ messageCode: 'bonus-in', bonusIn: 3 });
    await settle();
    await swipe(dx);
    // No timer has run since the release, so the next message came in directly.
    expect(amountOf().text()).toBe('+2');
    expect(heard.closed).toBe(1);
  });

  it('swiping away the last message leaves at once: a push right after shows without waiting', async () => {
    await showOne();
    await swipe(80);
    expect(banner().exists()).toBe(false);
    expect(heard.closed).toBe(1);
    // After the close button a push would have to wait out the 400 ms leave; after a swipe there
    // is none.
    push({ messageCode: 'bonus-in', bonusIn: 9 });
    await settle();
    expect(amountOf().text()).toBe('+9');
  });

  it('a release without horizontal movement changes nothing', async () => {
    await showOne();
    await banner().trigger('touchstart', touch(100));
    // No touchmove came in between, so there is nothing to slide back from and the class must not
    // appear.
    await banner().trigger('touchend', { touches: [], changedTouches: [{ clientX: 100 }] });
    expect(banner().exists()).toBe(true);
    expect(banner().classes()).not.toContain('bonus-message-sliding-back');
    expect(heard.closed).toBe(0);
  });
});
