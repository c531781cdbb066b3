// The phone shell's keyboard plug-in. Its events arrive on the window; without the plug-in
// (a browser) nothing here does anything.

export interface KeyboardPlugin {
  shrinkView?(shrink: boolean): void;
  disableScrollingInShrinkView?(disable: boolean): void;
  hideFormAccessoryBar?(hide: boolean): void;
}

export type KeyboardEventName = 'keyboardWillShow' | 'keyboardDidShow' | 'keyboardDidHide' | 'keyboardHeightWillChange';

/** The event of "keyboardHeightWillChange" (and of the show events) carries the new height in px. */
export interface KeyboardEvent extends Event {
  keyboardHeight?: number;
}

interface ShellGlobals {
  Keyboard?: KeyboardPlugin | null;
}

export function keyboardPlugin(): KeyboardPlugin | undefined {
  const plugin = (globalThis as unknown as ShellGlobals).Keyboard;
  return plugin && typeof plugin === 'object' ? plugin : undefined;
}

/** Whether the plug-in can shrink the web view; the shell's keyboard handling depends on it. */
export function canShrinkView(): boolean {
  return typeof keyboardPlugin()?.shrinkView === 'function';
}

export function shrinkView(shrink: boolean): void {
  keyboardPlugin()?.shrinkView?.(shrink);
}

export function disableScrollingInShrinkView(disable: boolean): void {
  keyboardPlugin()?.disableScrollingInShrinkView?.(disable);
}

export function hideFormAccessoryBar(hide: boolean): void {
  keyboardPlugin()?.hideFormAccessoryBar?.(hide);
}

/** Subscribes to one of the plug-in's events; returns the unsubscription. */
export function onKeyboardEvent(name: KeyboardEventName, listener: (event: KeyboardEvent) => void): () => void {
  window.addEventListener(name, listener as EventListener);
  return () => window.removeEventListener(name, listener as EventListener);
}
