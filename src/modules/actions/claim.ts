import type { AppDialog } from '@/core/dialogs';
import { escapeHtml } from '@/core/format';
import { sanitizeHtml } from '@/core/html';
import { t } from '@/core/i18n';
import { activateBonus } from './record';
import { bonusAmount } from './content';
import type { ActionActivationReply, ActionEntry } from './types';

/** What a claim needs of the screen around it; the popup passes the real ones, tests fakes. */
export interface ClaimDeps {
  emit(name: string, payload?: unknown): void;
  showPreloader(): void;
  hidePreloader(): void;
  openDialog(options: { title?: string; text?: string; html?: boolean }): Promise<AppDialog>;
  openErrorDialog(options: { error: unknown }): unknown;
  /** The copy of the promotion the server's answer leaves behind ("update:item"). */
  updateItem(item: ActionEntry): void;
  /** Closes the promotion's popup. */
  closePopup(): void;
}

function noDialog(error: unknown): void {
  if (import.meta.env.DEV) console.warn('no dialog for the claim', error);
}

/**
 * Claims the promotion's bonus for a signed-in user. Granted: the spent-points count takes the
 * points, and the alert's button closes the alert and the popup. Not granted: the user is told
 * why and the popup stays. A failure shows the error dialog and the popup stays, to try again.
 */
export async function claimBonus(id: number | string, action: ActionEntry, deps: ClaimDeps): Promise<void> {
  deps.showPreloader();
  let reply: ActionActivationReply;
  try {
    reply = await activateBonus(id);
  } catch (error) {
    deps.openErrorDialog({ error });
    return;
  } finally {
    deps.hidePreloader();
  }
  deps.updateItem({ ...action, bonus: { ...(action.bonus ?? {}), can_activate: !reply.activated } });
  if (!reply.activated) {
    void deps
      .openDialog({ title: t('modules.actions.body.actions.activation.title'), text: reply.message ?? t('modules.actions.body.activated') })
      .catch(noDialog);
    return;
  }
  const amount = bonusAmount(action);
  deps.emit('bonus:spent:add', -amount);
  // The amount is the server's, and so may the texts be (its translations).
  const filled = escapeHtml(`${String(action.bonus?.amount ?? amount)} ${t('global.bonus.plural', amount)}`);
  void deps
    .openDialog({
      title: sanitizeHtml(t('modules.actions.body.actions.activation.title')),
      text: sanitizeHtml(t('modules.actions.body.actions.activation.message', [filled])),
      html: true,
    })
    .then((dialog) => dialog.on('closed', deps.closePopup), noDialog);
}
