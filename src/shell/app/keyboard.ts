import {
  type KeyboardEvent,
  type KeyboardEventName,
  canShrinkView,
  disableScrollingInShrinkView,
  hideFormAccessoryBar,
  onKeyboardEvent,
  shrinkView,
} from '@/platform/keyboard';

/** Assumed when the version cannot be read: the older keyboard behaviour. */
export const DEFAULT_IOS_MAJOR = 16;
/** From this iOS version on the web view shrinks itself and the body needs no resizing. */
export const SHRINKING_IOS_MAJOR = 17;

const FORCE_HIDDEN_CLASS = 'tabbar-force-hidden';
const WITH_KEYBOARD_CLASS = 'device-with-keyboard';
const PICKER_INPUT_TYPES = ['datetime-local', 'time', 'date', 'datetime'];

/** The iOS major version from the platform name and the browser's version text ("OS 17_4_1"). */
export function iosMajorVersion(platform: string, appVersion: string): number {
  if (!/iPhone|iPod|iPad/.test(platform)) return DEFAULT_IOS_MAJOR;
  const match = /OS (\d+)_(\d+)(?:_(\d+))?/.exec(appVersion);
  return match ? Number(match[1]) : DEFAULT_IOS_MAJOR;
}

export interface KeyboardHandlingDeps {
  /** The UI kit's theme: "ios" or "md". */
  theme: string;
  platform: string;
  appVersion: string;
  /** The UI kit's scrolling of an input into view (at once, centred, forced). */
  scrollIntoView(element: Element): void;
  /** The UI kit's app element. */
  appElement: HTMLElement | null;
  doc?: Document;
}

/**
 * Fits the views to the on-screen keyboard of the phone shell. Does nothing, and returns null,
 * without a keyboard plug-in that can shrink the view; otherwise returns what removes the
 * listeners again (the app keeps them for its lifetime).
 */
export function handleKeyboard(deps: KeyboardHandlingDeps): (() => void) | null {
  if (!canShrinkView()) return null;
  const removers: (() => void)[] = [];
  const listen = (name: KeyboardEventName, listener: (event: KeyboardEvent) => void) => {
    removers.push(onKeyboardEvent(name, listener));
  };
  const doc = deps.doc ?? document;
  const root = doc.documentElement;
  const version = iosMajorVersion(deps.platform, deps.appVersion);
  const olderKeyboard = version < SHRINKING_IOS_MAJOR;

  shrinkView(deps.theme === 'ios' && !olderKeyboard);
  disableScrollingInShrinkView(true);

  const scrollFocused = () => {
    const focused = doc.activeElement;
    if (focused && focused !== doc.body) deps.scrollIntoView(focused);
  };

  listen('keyboardWillShow', () => {
    root.classList.add(FORCE_HIDDEN_CLASS);
    scrollFocused();
  });

  listen('keyboardDidShow', () => {
    scrollFocused();
    const focused = doc.activeElement;
    // The older web view leaves the caret where the input was before the view moved;
    // losing and regaining the input puts it right.
    if (olderKeyboard && focused instanceof HTMLInputElement) {
      setTimeout(() => {
        focused.disabled = true;
        setTimeout(() => {
          focused.disabled = false;
        }, 10);
      }, 200);
    }
  });

  listen('keyboardDidHide', () => {
    if (doc.activeElement?.closest('.messagebar')) return;
    hideFormAccessoryBar(false);
    root.classList.remove(FORCE_HIDDEN_CLASS);
  });

  if (olderKeyboard) {
    listen('keyboardHeightWillChange', (event) => {
      const height = Number(event.keyboardHeight) || 0;
      const body = doc.body;
      if (height > 0) {
        body.style.height = `calc(100% - ${height}px)`;
        body.style.setProperty('--keyboard-height', `${height}px`);
        root.classList.add(WITH_KEYBOARD_CLASS);
      } else {
        body.style.height = '';
        body.style.setProperty('--keyboard-height', '0px');
        root.classList.remove(WITH_KEYBOARD_CLASS);
      }
    });
  }

  // Pickers need the accessory bar's "done" button; text entry does without it.
  const onTouch = (event: Event) => {
    const target = event.target;
    if (!(target instanceof Element) || !target.matches('input, textarea, select')) return;
    const picker =
      target instanceof HTMLSelectElement ||
      (target instanceof HTMLInputElement && PICKER_INPUT_TYPES.includes((target.getAttribute('type') ?? '').toLowerCase()));
    hideFormAccessoryBar(!picker);
  };
  doc.addEventListener('touchstart', onTouch, true);
  removers.push(() => doc.removeEventListener('touchstart', onTouch, true));

  const app = deps.appElement;
  if (deps.theme === 'md' && app) {
    const keepTop = () => {
      app.scrollTop = 0;
      app.scrollLeft = 0;
    };
    app.addEventListener('scroll', keepTop);
    removers.push(() => app.removeEventListener('scroll', keepTop));
  }
  return () => removers.forEach((remove) => remove());
}
