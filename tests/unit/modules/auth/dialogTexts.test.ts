// @vitest-environment jsdom
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import Framework7 from 'framework7/lite';
import type Framework7Type from 'framework7/types';

/**
 * The mock factory below is lifted to the top of the module, so the object it refers to has to be
 * hoisted too. getF7 reads ui.app at each call, which lets beforeAll create the app later.
 */
const ui = vi.hoisted(() => ({ app: undefined as unknown }));
vi.mock('@/platform/f7', () => ({ getF7: () => ui.app, whenUiReady: (fn: () => void) => fn() }));

const { openErrorDialog } = await import('@/core/dialogs');
const { i18n, installModuleDictionaries, mergeTranslations } = await import('@/core/i18n');
const { moduleDictionaries } = await import('@/modules/dictionaries');
const { confirmDialog } = await import('@/modules/auth/ui');
const { needRegisterOptions } = await import('@/modules/auth/daemon');

// Two of the payloads a server could put into any text it overrides.
const HANDLER = '<img src=x onerror="window.__ran=1">';
const SCRIPT = '<script>window.__ran=2</script>';
/**
 * hostile('ОК') puts the img tag before "ОК<br/>дальше" and the script after it. With both
 * payloads gone the text content reads "ОКдальше"; a script left in place would add its own source
 * to that text.
 */
const hostile = (text: string) => `${HANDLER}${text}<br/>дальше${SCRIPT}`;

let root: HTMLElement;

beforeAll(() => {
  installModuleDictionaries(moduleDictionaries);
  i18n.global.locale.value = 'ru';
  root = document.createElement('div');
  document.body.appendChild(root);
  ui.app = new Framework7({ el: root as unknown as string }) as Framework7Type;
  mergeTranslations('ru', {
    global: { errorTitle: hostile('Ошибка'), errorServer: hostile('Сбой'), dialog: { close: hostile('Закрыть'), ok: hostile('ОК') } },
    modules: { auth: { needRegister: { title: hostile('Внимание'), text: hostile('Войдите'), ok: hostile('Войти'), cancel: hostile('Позже') } } },
  });
});

// Closing without animation and then removing the element keeps an old dialog from matching the
// '.dialog.modal-in' query of the next test.
afterEach(() => {
  for (const el of root.querySelectorAll('.dialog')) {
    (el as HTMLElement & { f7Modal?: { close(animate?: boolean): void } }).f7Modal?.close(false);
    el.remove();
  }
});

/**
 * The texts must be given in the order title, body, then buttons as they stand in the DOM. A
 * missing title or body yields undefined and fails the comparison.
 */
function expectSafe(dialog: Element, texts: string[]): void {
  expect(dialog.querySelectorAll('script')).toHaveLength(0);
  expect(dialog.querySelectorAll('[onerror]')).toHaveLength(0);
  const parts = [dialog.querySelector('.dialog-title'), dialog.querySelector('.dialog-text'), ...dialog.querySelectorAll('.dialog-button')];
  expect(parts.map((el) => el?.textContent)).toEqual(texts.map((text) => `${text}дальше`));
  // The server's line break is kept in every part.
  for (const el of parts) expect(el?.querySelector('br')).not.toBeNull();
}

describe('server-overridden texts in dialogs', () => {
  it('the sign-in question shows them as markup without handlers or scripts', () => {
    confirmDialog(needRegisterOptions(undefined));
    const dialog = root.querySelector('.dialog.modal-in');
    expect(dialog).not.toBeNull();
    // The cancel button comes before the confirming one, so 'Позже' precedes 'Войти'.
    expectSafe(dialog as Element, ['Внимание', 'Войдите', 'Позже', 'Войти']);
  });

  it('the error dialog shows them as markup without handlers or scripts', () => {
    // An error object without details brings up the general errorTitle and errorServer texts, with
    // the close button alone.
    openErrorDialog({ error: {} });
    const dialog = root.querySelector('.dialog.modal-in');
    expect(dialog).not.toBeNull();
    expectSafe(dialog as Element, ['Ошибка', 'Сбой', 'Закрыть']);
  });
});
