// The catalog's confirmations through the UI kit's dialogs; texts are the dictionary's.
import { t } from '@/core/i18n';
import { getF7, whenUiReady } from '@/platform/f7';

/** Cancel on the left, the bold OK on the right; only OK acts. */
export function confirmAction(text: string, title: string, onOk: () => void): void {
  whenUiReady(() => {
    const app = getF7();
    if (!app?.dialog) {
      if (import.meta.env.DEV) console.warn('no dialog component for', text);
      return;
    }
    app.dialog
      .create({
        title,
        text,
        destroyOnClose: true,
        buttons: [
          { text: t('global.dialog.cancel') },
          { text: t('global.dialog.ok'), strong: true, onClick: onOk },
        ],
      })
      .open();
  });
}
