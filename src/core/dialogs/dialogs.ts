import Framework7 from 'framework7/lite';
import DialogComponent, { type Dialog } from 'framework7/components/dialog';
import { bus } from '@/core/bus';
import { t } from '@/core/i18n';
import { whenFirstFrameDrawn } from '@/core/modules/components';
import { getF7 } from '@/platform/f7';
import { escapeHtml } from '@/core/format/texts';

// Must be in place before the app instance is created; the root module imports this early.
Framework7.use(DialogComponent);

/**
 * The kit shows a dialog by clearing its inline display unless its style sheet hides it, so one
 * opened before the sheet arrived keeps none, and the sheet (which hides every dialog until it is
 * opened) would then hide it for good: those still open are shown again.
 */
function showDialogsOpenedBeforeTheSheet(): void {
  for (const el of document.querySelectorAll<HTMLElement>('.dialog.modal-in')) {
    if (getComputedStyle(el).display === 'none') el.style.display = 'block';
  }
}

// No first frame shows a dialog: its sheet follows once the first page is on screen.
void whenFirstFrameDrawn()
  .then(() => import('framework7/components/dialog/css'))
  .then(() => showDialogsOpenedBeforeTheSheet())
  .catch((error: unknown) => {
    if (import.meta.env.DEV) console.warn('the dialog sheet did not load', error);
  });

export type AppDialog = Dialog.Dialog;

export interface DialogButton {
  text: string;
  /** In `openDialog`, a tap emits this bus event (in place of `onClick`). */
  id?: string;
  onClick?: (dialog: AppDialog, event: Event) => void;
}

export interface ErrorDialogOptions {
  /** A transport error, a server error reply, or anything carrying `message`, `error` or `name`. */
  error: unknown;
  buttons?: readonly DialogButton[];
  closeButtonText?: string;
  callbacks?: { onClose?: (dialog: AppDialog, event: Event) => void };
}

export interface DialogOptions {
  title?: string;
  text?: string;
  buttons?: readonly DialogButton[];
  /**
   * Title and text are shown as plain text, since they usually come from outside (push
   * texts, server errors); set this only for the app's own texts that carry markup.
   */
  html?: boolean;
}

// The HTTP client's text for a request that reached no server.
const NETWORK_ERROR = 'Network Error';

function textField(record: Record<string, unknown>, key: string): string | undefined {
  const value = record[key];
  if (typeof value === 'string') return value === '' ? undefined : value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** The error's own text: its `message`, else its `error` (server replies), else its `name`. */
function rawErrorText(error: unknown): string | undefined {
  if (typeof error === 'string') return error === '' ? undefined : error;
  if (typeof error !== 'object' || error === null) return undefined;
  const record = error as Record<string, unknown>;
  return textField(record, 'message') ?? textField(record, 'error') ?? textField(record, 'name');
}

/** The HTML the error dialog shows for an error: outside texts escaped, the app's own as they are. */
export function errorDialogText(error: unknown): string {
  const raw = rawErrorText(error);
  if (raw === undefined) return t('global.errorServer');
  if (raw === NETWORK_ERROR) return t('global.errorNetwork');
  return escapeHtml(raw);
}

function createDialog(params: Dialog.Parameters): AppDialog | undefined {
  const app = getF7();
  if (!app?.dialog) {
    if (import.meta.env.DEV) console.warn('dialog asked for before the UI kit is up', params.title, params.text);
    return undefined;
  }
  return app.dialog.create({ ...params, destroyOnClose: true }) ?? undefined;
}

/** Opens the shared error dialog and returns it at once, so the caller can reach its buttons. */
export function openErrorDialog(options: ErrorDialogOptions): AppDialog | undefined {
  const { error, closeButtonText, callbacks } = options;
  const buttons: Dialog.DialogButton[] = (options.buttons ?? []).map((button) => ({
    text: button.text,
    onClick: button.onClick,
  }));
  buttons.push({
    text: closeButtonText || t('global.dialog.close'),
    onClick: (dialog, event) => callbacks?.onClose?.(dialog, event),
  });
  const dialog = createDialog({ title: t('global.errorTitle'), text: errorDialogText(error), buttons });
  dialog?.open();
  return dialog;
}

/** The shared error dialog for what could not reach the server: code or texts that did not load. */
export function openNetworkErrorDialog(): AppDialog | undefined {
  return openErrorDialog({ error: t('global.errorNetwork') });
}

/** A plain dialog with the caller's buttons and a close button; rejects when none could be made. */
export function openDialog(options: DialogOptions): Promise<AppDialog> {
  // The caller's list is left as it was (the close button goes on a copy).
  const list: DialogButton[] = [...(options.buttons ?? []), { text: t('global.dialog.close') }];
  const buttons: Dialog.DialogButton[] = list.map((button) => {
    const { id } = button;
    return { text: button.text, onClick: id ? () => bus.emit(id) : button.onClick };
  });
  const shown = (value: string | undefined): string | undefined => {
    if (!value) return undefined;
    return options.html ? value : escapeHtml(value);
  };
  const params: Dialog.Parameters = {
    buttons,
    on: {
      // Named and focused as it opens, so a screen reader announces it and the keyboard is in it.
      open: (dialog) => {
        const el = dialog.el as HTMLElement | undefined;
        if (!el) return;
        el.setAttribute('role', 'dialog');
        el.setAttribute('aria-modal', 'true');
        if (options.title) el.setAttribute('aria-label', options.title);
        el.querySelector<HTMLElement>('.dialog-button')?.focus();
      },
    },
  };
  const title = shown(options.title);
  const text = shown(options.text);
  if (title) params.title = title;
  if (text) params.text = text;
  const dialog = createDialog(params);
  if (!dialog) return Promise.reject();
  dialog.open();
  return Promise.resolve(dialog);
}

export interface ConfirmDialogOptions {
  title?: string;
  text: string;
  /** Button texts; the dictionary's "OK" and "Cancel" by default. */
  ok?: string;
  cancel?: string;
}

/**
 * The kit's confirmation, with the title and the text shown as plain text (they may come from
 * the server). Resolves true on OK; false on Cancel, on any other close, or with no kit to ask.
 */
export function openConfirmDialog(options: ConfirmDialogOptions): Promise<boolean> {
  return new Promise((resolve) => {
    const params: Dialog.Parameters = {
      text: escapeHtml(options.text),
      buttons: [
        { text: options.cancel || t('global.dialog.cancel'), onClick: () => resolve(false) },
        { text: options.ok || t('global.dialog.ok'), strong: true, onClick: () => resolve(true) },
      ],
      on: {
        // A button answers first; a close by the back button or Escape counts as Cancel.
        closed: () => resolve(false),
        open: (dialog) => {
          const el = dialog.el as HTMLElement | undefined;
          if (!el) return;
          el.setAttribute('role', 'alertdialog');
          el.setAttribute('aria-modal', 'true');
          if (options.title) el.setAttribute('aria-label', options.title);
          el.querySelector<HTMLElement>('.dialog-button')?.focus();
        },
      },
    };
    if (options.title) params.title = escapeHtml(options.title);
    const dialog = createDialog(params);
    if (!dialog) {
      resolve(false);
      return;
    }
    dialog.open();
  });
}

/** An error (its `message`, else its `name`) or a text, in a plain dialog titled "Error". */
export function alertError(error: unknown): void {
  let message: string | undefined;
  if (typeof error === 'string') message = error;
  else if (typeof error === 'object' && error !== null) {
    const record = error as Record<string, unknown>;
    message = textField(record, 'message') ?? textField(record, 'name');
  }
  openDialog({ title: t('global.errorTitle'), text: message || t('global.errorServer') }).catch(() => {
    if (import.meta.env.DEV) console.error('alertError: no dialog for', error);
  });
}
