// The little the account screens need of the UI kit's app instance: preloader, dialogs,
// the current view's router and popups. Every call waits for the kit to be up.
import type { Router } from 'framework7/types';
import { getF7, whenUiReady } from '@/platform/f7';
import { closeSidePanel } from '@/platform/sidePanel';
import { whenPopupsReady } from '@/shell/kit/popups';
import { sanitizeHtml } from '@/core/html';
import { t } from '@/core/i18n';
import { AUTH_POPUP_CLASS, AUTH_POPUP_SELECTOR } from './daemon';

function devWarn(...args: unknown[]): void {
  if (import.meta.env.DEV) console.warn(...args);
}

export { showPreloader, hidePreloader } from '@/platform/preloader';

export { navigateCurrentView } from '@/platform/navigation';

export interface ConfirmOptions {
  title?: string;
  text: string;
  ok?: string;
  cancel?: string;
  onOk?: () => void;
  onCancel?: () => void;
}

/** The kit's confirmation dialog: cancel on the left, the bold confirm button on the right. */
export function confirmDialog(options: ConfirmOptions): void {
  whenUiReady(() => {
    const app = getF7();
    if (!app?.dialog) {
      devWarn('no dialog component for', options.text);
      return;
    }
    app.dialog
      .create({
        title: options.title,
        text: options.text,
        destroyOnClose: true,
        buttons: [
          { text: options.cancel || t('global.dialog.cancel'), onClick: () => options.onCancel?.() },
          { text: options.ok || t('global.dialog.ok'), strong: true, onClick: () => options.onOk?.() },
        ],
      })
      .open();
  });
}

export function openPopup(selector: string): void {
  whenUiReady(() => whenPopupsReady((popup) => popup.open(selector)));
}

export function closePopup(selector: string): void {
  whenUiReady(() => whenPopupsReady((popup) => popup.close(selector)));
}

/** The kit's alert; `text` and `title` are the app's own texts, which may carry line breaks. */
export function alertDialog(text: string, title: string, onClose?: () => void): void {
  whenUiReady(() => {
    const app = getF7();
    if (!app?.dialog) {
      devWarn('no dialog component for', text);
      onClose?.();
      return;
    }
    app.dialog.alert(sanitizeHtml(text), sanitizeHtml(title), () => onClose?.());
  });
}

/** Whether the sign-in popup is there: its pages then close it instead of navigating. */
export function authPopupPresent(): boolean {
  return document.querySelector(AUTH_POPUP_SELECTOR) !== null;
}

/**
 * Closes a popup or a sheet another screen left open (a product, the loyalty card), so that the
 * sign-in page is not drawn behind it.
 */
export function closeOtherModals(): void {
  const rootClasses = document.documentElement.classList;
  const popupOpen = rootClasses.contains('with-modal-popup');
  const sheetOpen = rootClasses.contains('with-modal-sheet');
  if (!popupOpen && !sheetOpen) return;
  whenUiReady(() => {
    const app = getF7();
    for (const el of document.querySelectorAll<HTMLElement>('.popup.modal-in, .sheet-modal.modal-in')) {
      if (el.classList.contains(AUTH_POPUP_CLASS)) continue;
      if (el.classList.contains('popup')) whenPopupsReady((popup) => popup.close(el));
      else app?.sheet?.close(el);
    }
  });
}

/** The view a page element sits in (the popup's own view inside the sign-in popup), else the current one. */
function viewOf(el?: Element | null): { router: Router.Router } | undefined {
  const viewEl = el?.closest('.view') as (Element & { f7View?: { router: Router.Router } }) | null | undefined;
  return viewEl?.f7View ?? getF7()?.views.current ?? undefined;
}

/** Opens a page in the view of the given element (a page's own view), else in the current one. */
export function navigateViewOf(el: Element | null | undefined, url: string, props?: Record<string, unknown>): void {
  whenUiReady(() => {
    const router = viewOf(el)?.router;
    if (!router) {
      devWarn(`no view to open "${url}" in`);
      return;
    }
    router.navigate(url, props ? { props } : {});
  });
}

/** Drops every page above the first one of the current view. */
export function backToFirstPage(animate = true): void {
  whenUiReady(() => {
    const router = viewOf()?.router;
    if (!router) return;
    const first = router.history[0];
    if (router.history.length < 2 || !first) return;
    router.back(first, { force: true, animate });
  });
}

/** One page back in the view of the given element. */
export function goBack(el?: Element | null): void {
  whenUiReady(() => viewOf(el)?.router.back());
}

export function showTab(tabName: string): void {
  whenUiReady(() => getF7()?.tab.show(`#${tabName}`));
}

/** Takes the focus off whatever has it, which closes the phone's keyboard. */
export function blurActive(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

export function closePanel(): void {
  whenUiReady(closeSidePanel);
}
