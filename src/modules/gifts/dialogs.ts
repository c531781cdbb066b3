// The two dialogs of the exchange button: the kit's alert and a confirmation with exactly the
// two buttons the exchange offers. Dictionary texts may be overridden by the server, so they
// are sanitised; the record's title is escaped.
import { sanitizeHtml } from '@/core/html';
import { getF7, whenUiReady } from '@/platform/f7';

function devWarn(...args: unknown[]): void {
  if (import.meta.env.DEV) console.warn(...args);
}

export function alertDialog(title: string, text: string): void {
  whenUiReady(() => {
    const app = getF7();
    if (!app?.dialog) {
      devWarn('no dialog component for', text);
      return;
    }
    app.dialog.alert(sanitizeHtml(text), sanitizeHtml(title));
  });
}

export interface ConfirmDialogOptions {
  title: string;
  text: string;
  cancel: string;
  ok: string;
  onOk: () => void;
}

/** Cancel only closes; the bold confirm button closes and calls `onOk`. */
export function confirmDialog(options: ConfirmDialogOptions): void {
  whenUiReady(() => {
    const app = getF7();
    if (!app?.dialog) {
      devWarn('no dialog component for', options.text);
      return;
    }
    app.dialog
      .create({
        title: sanitizeHtml(options.title),
        text: sanitizeHtml(options.text),
        destroyOnClose: true,
        buttons: [
          { text: sanitizeHtml(options.cancel) },
          { text: sanitizeHtml(options.ok), strong: true, onClick: () => options.onOk() },
        ],
      })
      .open();
  });
}
