// The little the account screens need of the UI kit's app instance: preloader, dialogs,
// the current view's router and popups. Every call waits for the kit to be up.
import { getF7, whenUiReady } from '@/platform/f7';
import { t } from '@/core/i18n';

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
  whenUiReady(() => getF7()?.popup.open(selector));
}

export function closePopup(selector: string): void {
  whenUiReady(() => getF7()?.popup.close(selector));
}
