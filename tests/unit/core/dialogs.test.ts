/*
 * Runs the dialog helpers against a real Framework7 instance and reads the result from the DOM, so
 * texts, button order, focus and closing are checked as a user would meet them. Only the bus, the
 * store and the access to the UI instance are mocked. One instance serves all tests. Each test
 * opens a dialog, inspects it through a shared reader that insists on exactly one open dialog, and
 * usually presses a button. Leftovers are closed after each test, because an open dialog would
 * hold back the next one.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import Framework7 from 'framework7/lite';
import type Framework7Type from 'framework7/types';

// The real text catalog in its start language, Russian.
const RU: Record<string, string> = {
  'global.errorTitle': 'Ошибка',
  'global.errorServer': 'Ошибка сервера',
  'global.errorNetwork': 'Не удалось связаться с сервером. Проверьте подключение к интернету или попробуйте повторить операцию позже.',
  'global.dialog.close': 'Закрыть',
};
/**
 * A holder and not the instance itself: the mock reads the field at call time, so a test can set
 * it to undefined to act as if the UI kit were not up.
 */
const ui = vi.hoisted(() => ({ app: undefined as unknown }));
/**
 * Pairs of event name and payload; an event sent without a payload is stored with undefined.
 */
const emitted = vi.hoisted(() => [] as Array<[string, unknown]>);

vi.mock('@/core/bus', () => ({ bus: { emit: (name: string, payload?: unknown) => emitted.push([name, payload]) } }));
vi.mock('@/platform/f7', () => ({ getF7: () => ui.app }));
vi.mock('@/core/store', () => ({ store: { state: {}, getters: {} } }));

const { openErrorDialog, openNetworkErrorDialog, openDialog, openConfirmDialog, alertError, rgbToHex } = await import('@/core/dialogs');

let app: Framework7Type;
let root: HTMLElement;

beforeAll(() => {
  root = document.createElement('div');
  document.body.appendChild(root);
  // The dialogs module installed the dialog component before this instance exists.
  app = new Framework7({ el: root as unknown as string }) as Framework7Type;
});

beforeEach(() => {
  // Puts the instance back after tests that cleared it.
  ui.app = app;
  emitted.length = 0;
});

afterEach(() => {
  // The UI kit queues a dialog while another one shows: close whatever a test left open.
  for (const el of root.querySelectorAll('.dialog')) {
    // Passing false skips the closing animation, so the kit's state is settled before the element
    // is removed.
    (el as HTMLElement & { f7Modal?: { close(animate?: boolean): void } }).f7Modal?.close(false);
    el.remove();
  }
});

/**
 * Reads the one dialog that is open and fails if there are none or several. A missing title or
 * text element gives null, which keeps "not rendered" apart from "rendered empty".
 */
function shown() {
  const dialogs = root.querySelectorAll<HTMLElement>('.dialog.modal-in');
  expect(dialogs).toHaveLength(1);
  const el = dialogs[0];
  return {
    el,
    title: el.querySelector('.dialog-title')?.textContent ?? null,
    text: el.querySelector('.dialog-text')?.textContent ?? null,
    buttons: [...el.querySelectorAll<HTMLElement>('.dialog-button')],
  };
}

describe('openErrorDialog', () => {
  // The order of choice is message, then error, then name, then the general server text. Empty
  // texts are passed over like missing ones, and the bare transport message "Network Error" is
  // replaced by the catalog's connection text.
  it.each([
    ['a transport failure that reached no server', { message: 'Network Error', name: 'AxiosError' }, RU['global.errorNetwork']],
    ['a server reply that carries only its error text', { status: 'error', error: 'Карта не найдена' }, 'Карта не найдена'],
    ['a server reply with message and error', { status: 'error', message: 'Неверный код', error: 'code' }, 'Неверный код'],
    ['an error with only a name', { name: 'AbortError' }, 'AbortError'],
    ['an Error object', new Error('Превышено время ожидания'), 'Превышено время ожидания'],
    ['an empty record', {}, 'Ошибка сервера'],
    ['empty texts', { message: '', error: '' }, 'Ошибка сервера'],
    ['nothing at all', undefined, 'Ошибка сервера'],
  ])('for %s shows the right text', (_label, error, expected) => {
    openErrorDialog({ error });
    const { title, text, buttons } = shown();
    expect(title).toBe('Ошибка');
    expect(text).toBe(expected);
    expect(buttons.map((b) => b.textContent)).toEqual(['Закрыть']);
  });

  it('for code or texts that did not load says the server could not be reached', () => {
    expect(openNetworkErrorDialog()).toBeDefined();
    const { title, text } = shown();
    expect(title).toBe('Ошибка');
    expect(text).toBe(RU['global.errorNetwork']);
  });

  it('shows a server message holding markup as text', () => {
    const message = '<img src=x onerror="window.hacked=1">Сбой <b>оплаты</b>';
    openErrorDialog({ error: { status: 'error', message } });
    const { el, text } = shown();
    // The text content equals the whole message, tags included, and no such elements exist: the
    // message was escaped, not stripped.
    expect(text).toBe(message);
    expect(el.querySelector('img')).toBeNull();
    expect(el.querySelector('b')).toBeNull();
  });

  it('returns the open dialog at once, caller buttons first, and calls onClose from the close button', () => {
    const first = vi.fn();
    const onClose = vi.fn();
    const dialog = openErrorDialog({
      error: { message: 'Код устарел' },
      buttons: [{ text: 'Повторить (30)', onClick: first }, { text: 'Позвонить' }],
      closeButtonText: 'ОК',
      callbacks: { onClose },
    });
    // No await comes before this line, so the dialog must be open when the function returns.
    // Callers rely on that to reach its buttons.
    expect(dialog?.opened).toBe(true);
    const { buttons } = shown();
    expect(buttons.map((b) => b.textContent)).toEqual(['Повторить (30)', 'Позвонить', 'ОК']);
    // The caller can count down in its first button while the dialog shows.
    buttons[0].textContent = 'Повторить (29)';
    // Read through the returned dialog, which shows that it wraps the same element as the one on
    // the page.
    expect(dialog?.el.querySelector('.dialog-button')?.textContent).toBe('Повторить (29)');

    buttons[2].click();
    expect(onClose).toHaveBeenCalledTimes(1);
    // The handler gets the dialog first and the click event second, the same order as for a
    // caller's own button.
    expect(onClose.mock.calls[0][0]).toBe(dialog);
    expect(onClose.mock.calls[0][1]).toBeInstanceOf(Event);
    expect(first).not.toHaveBeenCalled();
    expect(dialog?.opened).toBe(false);
  });

  it('closes on a caller button too, after running its handler', () => {
    const first = vi.fn();
    const onClose = vi.fn();
    const dialog = openErrorDialog({ error: {}, buttons: [{ text: 'Ещё раз', onClick: first }], callbacks: { onClose } });
    shown().buttons[0].click();
    expect(first).toHaveBeenCalledWith(dialog, expect.any(Event));
    // onClose belongs to the added close button, not to closing as such, so a caller's button must
    // not trigger it.
    expect(onClose).not.toHaveBeenCalled();
    expect(dialog?.opened).toBe(false);
  });

  it('gives nothing back while the UI kit is not up', () => {
    ui.app = undefined;
    expect(openErrorDialog({ error: {} })).toBeUndefined();
  });
});

describe('openDialog', () => {
  it('emits the bus event of a button with an id instead of its own handler', async () => {
    const own = vi.fn();
    const dialog = await openDialog({ title: 'Обновление', text: 'Потяните вниз', buttons: [{ text: 'Обновить', id: 'home-ptr', onClick: own }] });
    const { el, title, text, buttons } = shown();
    expect([title, text]).toEqual(['Обновление', 'Потяните вниз']);
    // The close button is added after the caller's own, although the options did not ask for it.
    expect(buttons.map((b) => b.textContent)).toEqual(['Обновить', 'Закрыть']);
    expect([el.getAttribute('role'), el.getAttribute('aria-modal'), el.getAttribute('aria-label')]).toEqual(['dialog', 'true', 'Обновление']);
    // Focus goes to the first button, so the keyboard works inside the dialog straight away.
    expect(document.activeElement).toBe(buttons[0]);
    buttons[0].click();
    // The id doubles as the event name, and the event carries no payload.
    expect(emitted).toEqual([['home-ptr', undefined]]);
    expect(own).not.toHaveBeenCalled();
    expect(dialog.opened).toBe(false);
  });

  it('leaves the caller list alone and a button without id keeps its handler', async () => {
    const onClick = vi.fn();
    const buttons = [{ text: 'Позже', onClick }];
    await openDialog({ title: 'T', buttons });
    expect(shown().buttons.map((b) => b.textContent)).toEqual(['Позже', 'Закрыть']);
    shown().buttons[0].click();
    expect(onClick).toHaveBeenCalledTimes(1);
    // The same array is used a second time. Had the first call pushed its close button into it,
    // this dialog would have three buttons instead of two.
    const second = await openDialog({ title: 'T', buttons });
    expect(second.el.querySelectorAll('.dialog-button')).toHaveLength(2);
    // The entry must also keep its shape: wrapping the handler in place would change the caller's
    // object.
    expect(buttons).toEqual([{ text: 'Позже', onClick }]);
    expect(emitted).toEqual([]);
  });

  it('has neither title nor text where they are empty', async () => {
    await openDialog({ title: '', text: '' });
    const { title, text, buttons } = shown();
    expect(title).toBeNull();
    expect(text).toBeNull();
    // Even with no content there is still the added close button, so the dialog can be dismissed.
    expect(buttons).toHaveLength(1);
  });

  it('shows push texts with markup as text, and app texts as markup when asked', async () => {
    await openDialog({ title: '<i>Акция</i>', text: 'Скидка <script>alert(1)</script>' });
    const { el, title, text } = shown();
    expect([title, text]).toEqual(['<i>Акция</i>', 'Скидка <script>alert(1)</script>']);
    expect(el.querySelector('i, script')).toBeNull();
    // The first dialog has to be closed before the next is opened; the kit would otherwise queue
    // the second one.
    shown().buttons[0].click();
    await openDialog({ text: 'Строка<br/>вторая', html: true });
    // Only the html option lets the line break become an element; without it the tag would appear
    // as text.
    expect(shown().el.querySelector('.dialog-text br')).not.toBeNull();
  });

  it('rejects without a value when the UI kit gives no dialog', async () => {
    ui.app = undefined;
    // The rejection carries undefined, so a handler must not expect an Error object.
    await expect(openDialog({ title: 'T' })).rejects.toBeUndefined();
  });
});

describe('openConfirmDialog', () => {
  it('shows outside title and text as text, Cancel before OK, and answers with the button pressed', async () => {
    // The promise is kept without awaiting it, because it settles only once the dialog is
    // answered; awaiting here would hang the test.
    const asked = openConfirmDialog({ title: '<b>Смена</b> региона', text: 'Перейти в <img src=x onerror="alert(1)">?' });
    const { el, title, text, buttons } = shown();
    expect([title, text]).toEqual(['<b>Смена</b> региона', 'Перейти в <img src=x onerror="alert(1)">?']);
    expect(el.querySelector('b, img')).toBeNull();
    expect(buttons.map((button) => button.textContent)).toEqual(['Отмена', 'ОК']);
    buttons[1].click();
    await expect(asked).resolves.toBe(true);

    const declined = openConfirmDialog({ text: 'Точно?' });
    // Without a title option the title element is left out altogether.
    expect(shown().title).toBeNull();
    shown().buttons[0].click();
    await expect(declined).resolves.toBe(false);
  });

  it('counts any other close as Cancel, and says no while the UI kit is not up', async () => {
    const asked = openConfirmDialog({ title: 'Смена региона', text: 'Точно?' });
    const { el } = shown();
    // Closes the dialog through the kit and presses no button. The promise must still settle, or
    // the caller would wait for ever.
    (el as HTMLElement & { f7Modal: { close(animate?: boolean): void } }).f7Modal.close(false);
    await expect(asked).resolves.toBe(false);
    ui.app = undefined;
    // There is nobody to ask here, so the answer is no at once and not a rejection, which differs
    // from openDialog.
    await expect(openConfirmDialog({ text: 'Точно?' })).resolves.toBe(false);
  });

  it('is a named alert dialog that takes the focus', async () => {
    void openConfirmDialog({ title: 'Смена региона', text: 'Точно?' });
    const { el, buttons } = shown();
    // The role is polled for, since it may be set only after the opening call has returned; the
    // label and focus are read after it.
    await vi.waitFor(() => expect(el.getAttribute('role')).toBe('alertdialog'));
    expect(el.getAttribute('aria-label')).toBe('Смена региона');
    // The first button is Cancel, so pressing Enter straight away does not confirm.
    expect(document.activeElement).toBe(buttons[0]);
  });
});

describe('alertError', () => {
  // A plain text is shown as it is, while objects go through the message, name and fallback order.
  // Markup stays visible as text in both cases.
  it.each([
    ['a text', 'Не удалось сохранить', 'Не удалось сохранить'],
    ['an error', new TypeError('Сбой сети'), 'Сбой сети'],
    ['an error without message', { name: 'TimeoutError' }, 'TimeoutError'],
    ['a record with nothing to say', {}, 'Ошибка сервера'],
    ['a text with markup', '<b>жирный</b>', '<b>жирный</b>'],
  ])('shows %s under the error title with the close button alone', async (_label, error, expected) => {
    alertError(error);
    // Gives pending promise callbacks one turn before the dialog is read.
    await Promise.resolve();
    const { el, title, text, buttons } = shown();
    expect(title).toBe('Ошибка');
    expect(text).toBe(expected);
    expect(el.querySelector('b')).toBeNull();
    expect(buttons.map((b) => b.textContent)).toEqual(['Закрыть']);
  });
});

describe('rgbToHex', () => {
  // Each channel becomes two lower-case hex digits: 118 is 76, 182 is b6 and 86 is 56. Small
  // values are padded, so 1 gives 01 and not 1. Numeric texts may have spaces around them, but one
  // unusable channel spoils the whole result.
  it.each([
    [[0, 0, 0], '#000000'],
    [[255, 255, 255], '#ffffff'],
    [[118, 182, 86], '#76b656'],
    [[' 118', '182 ', '86'], '#76b656'],
    [[1, 2, 3], '#010203'],
    [['a', 0, 0], 'Invalid parameters'],
    [[0, undefined, 0], 'Invalid parameters'],
    [[0, 0, 'x1'], 'Invalid parameters'],
  ])('%j gives %s', (args, expected) => {
    const [r, g, b] = args as unknown[];
    expect(rgbToHex(r, g, b)).toBe(expected);
  });
});
