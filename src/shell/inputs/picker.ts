import { getF7 } from '@/platform/f7';
import { popupsReady } from '../kit/popups';

/** The shared multiple-choice picker's element. */
export const PICKER_SELECTOR = '.multiple-popup';

// The picker loads with its first request, so a field may ask before the popup exists.
let pickerReady = false;
let waiting: (() => void)[] = [];

/** The picker calls this once it is in the page. */
export function pickerMounted(): void {
  pickerReady = true;
  const callbacks = waiting;
  waiting = [];
  for (const callback of callbacks) callback();
}

export function pickerUnmounted(): void {
  pickerReady = false;
}

function whenPickerReady(): Promise<void> {
  return pickerReady ? Promise.resolve() : new Promise((resolve) => waiting.push(resolve));
}

export interface PickerListeners {
  /** The popup starts to close. */
  onClose: () => void;
  /** The popup has closed. */
  onClosed: () => void;
}

/** Opens the picker for one field, which hears of this opening's closing only. */
export async function openPicker(listeners: PickerListeners): Promise<boolean> {
  await whenPickerReady();
  // The picker's popup is drawn once the kit's popup code is in.
  const popup = await popupsReady().catch(() => null);
  const el = document.querySelector<HTMLElement>(PICKER_SELECTOR);
  if (!el || !popup || el.classList.contains('modal-in')) return false;
  el.addEventListener('popup:close', listeners.onClose, { once: true });
  el.addEventListener('popup:closed', listeners.onClosed, { once: true });
  popup.open(el);
  return true;
}

/** Closes the picker, with its marks as they are. */
export function closePicker(): void {
  const el = document.querySelector<HTMLElement>(PICKER_SELECTOR);
  if (el) getF7()?.popup.close(el);
}
