import { onBeforeUnmount, onMounted } from 'vue';
import { bus, type BusHandler } from '@/core/bus';
import { sanitizeHtml } from '@/core/html';
import { t } from '@/core/i18n';
import { rootModule, store } from '@/core/store';
import { getF7 } from '@/platform/f7';
import { useObjection } from '@/shell/hooks/useObjection';
import { whenPopupsReady } from '@/shell/kit/popups';
import { readNumber } from './numbers';
import { bonusModule } from './store';
import type { BonusOpenOptions } from './types';

export const BONUS_POPUP_CLASS = 'bonus-popup';
export const LEVELS_POPUP_CLASS = 'groups-popup';
export const OPEN_POPUP_EVENT = 'bonus:open-popup';
export const OPEN_OBJECTION = 'bonus:objections:open-popup';

function devWarn(...args: unknown[]): void {
  if (import.meta.env.DEV) console.warn(...args);
}

/** Opens the card by its class; without a user record there is no card, and nothing opens. */
function openCardPopup(): void {
  if (!getF7()) {
    devWarn('the card cannot open before the UI kit is up');
    return;
  }
  // Once the kit's popup code is in, which draws the card's popup.
  whenPopupsReady((popup) => {
    const selector = `.${BONUS_POPUP_CLASS}`;
    if (document.querySelector(selector)) popup.open(selector);
  });
}

function closePanel(): void {
  getF7()?.panel?.close();
}

/**
 * The card opener every entry point goes through: closes the side panel, takes the title for
 * this opening, and where the app asks for a signed-in user, checks sign-in and the e-mail first.
 */
export function openBonus(options?: BonusOpenOptions | null): void {
  closePanel();
  const title = options?.customTitle;
  bonusModule.context(store).commit('setCustomTitle', typeof title === 'string' ? title : '');

  const root = rootModule.context(store);
  if (root.getters.appSettings.needRegister !== true) {
    openCardPopup();
    return;
  }
  if (readNumber(root.getters.user?.idUser) !== 0) {
    const { checkObjection } = useObjection();
    // True: the objection's owner took over (it asks for the e-mail and reopens the card later).
    void checkObjection(OPEN_OBJECTION).then((stopped) => {
      if (!stopped) openCardPopup();
    });
    return;
  }
  // The server may override these texts, and they end in a dialog.
  bus.emit('needRegister', {
    text: sanitizeHtml(t('modules.bonus.needRegister.text')),
    title: sanitizeHtml(t('modules.bonus.title')),
  });
}

let offerers = 0;

const onOpenRequest: BusHandler = (payload?: unknown) => {
  openBonus(payload && typeof payload === 'object' ? (payload as BonusOpenOptions) : undefined);
};

/**
 * Offers the opener to "bonus:open-popup" until the returned release is called. However many
 * offer it, one subscription serves them all, so an event opens the card (or asks) once.
 */
export function offerOpener(): () => void {
  if (offerers++ === 0) bus.on(OPEN_POPUP_EVENT, onOpenRequest);
  let released = false;
  return () => {
    if (released) return;
    released = true;
    if (--offerers === 0) bus.off(OPEN_POPUP_EVENT, onOpenRequest);
  };
}

/** For the components that offer the opener: from mounting to destruction. */
export function useOpenerOffer(): void {
  let release: (() => void) | null = null;
  onMounted(() => {
    release = offerOpener();
  });
  onBeforeUnmount(() => {
    release?.();
    release = null;
  });
}
