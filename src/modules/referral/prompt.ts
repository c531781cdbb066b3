// The promo-code prompt of the side panel's menu.
import { bus } from '@/core/bus';
import { openErrorDialog } from '@/core/dialogs';
import { sanitizeHtml } from '@/core/html';
import { t } from '@/core/i18n';
import { loadAppDataAfresh, rootModule, store } from '@/core/store';
import { getF7 } from '@/platform/f7';
import { closeSidePanel } from '@/platform/sidePanel';
import { hidePreloader, showPreloader } from '@/platform/preloader';
import { referralModule } from './store';

/** The kit's changes to the open prompt wait this long, until it is drawn. */
export const PROMPT_SETUP_DELAY_MS = 100;

// A refused code comes back in the next prompt, so nothing typed is lost.
let lastRefused = '';

interface PromptDialog {
  el?: HTMLElement | null;
}

/** The prompt after it is drawn: the OK button relabelled, the input named, focused, the caret at its end. */
function setUpPrompt(dialog: PromptDialog, typed: string): void {
  const el = dialog.el;
  if (!el) return;
  el.setAttribute('role', 'dialog');
  el.setAttribute('aria-modal', 'true');
  el.setAttribute('aria-label', t('modules.referral.code.promocode'));
  const input = el.querySelector<HTMLInputElement>('.dialog-input');
  // Set here rather than handed to the kit, which would write it into markup.
  if (input && typed) input.value = typed;
  setTimeout(() => {
    const buttons = el.querySelectorAll<HTMLElement>('.dialog-button');
    const ok = buttons[buttons.length - 1];
    if (ok) ok.textContent = t('modules.referral.code.actions.activate');
    if (!input) return;
    const label = t('modules.referral.code.promocode');
    input.placeholder = label;
    input.setAttribute('aria-label', label);
    input.focus();
    const end = input.value.length;
    input.setSelectionRange(end, end);
  }, PROMPT_SETUP_DELAY_MS);
}

/** Sends the code as typed; on success the app data is loaded afresh and the two events follow. */
export async function activatePromoCode(code: string): Promise<void> {
  const referral = referralModule.context(store);
  const app = rootModule.context(store);
  showPreloader();
  try {
    try {
      await referral.dispatch('activateCode', { code });
    } catch (error) {
      lastRefused = code;
      openErrorDialog({ error });
      return;
    }
    lastRefused = '';
    try {
      await loadAppDataAfresh(app, bus);
    } catch (error) {
      openErrorDialog({ error });
      return;
    }
    bus.emit('getMessages', { tries: 60 });
    bus.emit('promoDidEnter');
  } finally {
    hidePreloader();
  }
}

/** Closes the side panel and asks for a promo code. */
export function openPromoCodePrompt(): void {
  const kit = getF7();
  if (!kit) return;
  closeSidePanel();
  const typed = lastRefused;
  const dialog = kit.dialog.prompt(
    sanitizeHtml(t('modules.referral.code.dialogText')),
    sanitizeHtml(t('modules.referral.code.promocode')),
    (value: string) => {
      void activatePromoCode(value);
    },
  ) as unknown as PromptDialog;
  setUpPrompt(dialog, typed);
}
