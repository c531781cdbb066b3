// The account actions the profile and the navbar share: sign-out, the deletion dialog, and
// whether the navbar carries the account icons.
import type { ComputedRef } from 'vue';
import { bus } from '@/core/bus';
import { openErrorDialog } from '@/core/dialogs';
import { sanitizeHtml } from '@/core/html';
import { t } from '@/core/i18n';
import { useRootStore, type RootContext } from '@/core/store';
import { getF7, whenUiReady } from '@/platform/f7';
import { requestUserDelete, requestUserDeleteMultiRegion } from '../api';
import { useAuthStore, type AuthContext } from '../store';
import { navbarIconShown } from './navbarIcon';
import { backToFirstPage, confirmDialog, hidePreloader, showPreloader } from '../ui';

/** Between the view going back and the token being dropped. */
export const SIGN_OUT_DELAY_MS = 100;
export const REGION_MODULE = 'related';

export interface DeletionButton {
  text: string;
  strong: boolean;
  /** The request the button sends; none for Cancel. */
  send: (() => Promise<unknown>) | null;
}

export interface DeletionDialog {
  title: string;
  text: string;
  vertical: boolean;
  buttons: DeletionButton[];
}

/** The deletion dialog: Cancel and Delete side by side, or, with regions, everywhere, here and Cancel stacked. */
export function deletionDialog(regions: boolean): DeletionDialog {
  const cancel: DeletionButton = { text: t('global.dialog.cancel'), strong: false, send: null };
  const title = t('modules.auth.delete.dialog.title');
  if (!regions) {
    return {
      title,
      text: t('modules.auth.delete.dialog.text'),
      vertical: false,
      buttons: [cancel, { text: t('modules.auth.delete.dialog.button'), strong: true, send: requestUserDelete }],
    };
  }
  return {
    title,
    text: t('modules.auth.delete.dialog.textMultiRegions'),
    vertical: true,
    buttons: [
      { text: t('modules.auth.delete.dialog.deleteEverywhere'), strong: true, send: requestUserDeleteMultiRegion },
      { text: t('modules.auth.delete.dialog.deleteHere'), strong: true, send: requestUserDelete },
      cancel,
    ],
  };
}

export interface AuthActions {
  showNavbarIcon: ComputedRef<boolean>;
  /** Completes once the sign-out has started; never after a cancelled confirmation. */
  logout(confirm?: boolean): Promise<void>;
  deleteUser(): void;
}

/** The view goes back to its first page; a moment later the session ends. */
function signOut(auth: AuthContext): Promise<void> {
  backToFirstPage();
  return new Promise((resolve) => {
    setTimeout(() => {
      auth
        .dispatch('logout')
        .then(() => bus.emit('authAfterLogout'))
        .catch((error: unknown) => {
          if (import.meta.env.DEV) console.error('sign-out failed', error);
        });
      resolve();
    }, SIGN_OUT_DELAY_MS);
  });
}

export function createAuthActions(root: RootContext, auth: AuthContext): AuthActions {
  const showNavbarIcon = navbarIconShown(root);

  function logout(confirm = true): Promise<void> {
    if (!confirm) return signOut(auth);
    return new Promise((resolve) => {
      confirmDialog({
        title: sanitizeHtml(t('modules.auth.signout.dialog.title')),
        text: sanitizeHtml(t('modules.auth.signout.dialog.text')),
        onOk: () => void signOut(auth).then(resolve),
      });
    });
  }

  async function remove(send: () => Promise<unknown>): Promise<void> {
    showPreloader();
    try {
      await send();
      await signOut(auth);
    } catch (failure) {
      openErrorDialog({ error: failure });
    } finally {
      hidePreloader();
    }
  }

  function deleteUser(): void {
    const spec = deletionDialog(root.getters.moduleIsActive(REGION_MODULE));
    whenUiReady(() => {
      const app = getF7();
      if (!app?.dialog) return;
      app.dialog
        .create({
          title: sanitizeHtml(spec.title),
          text: sanitizeHtml(spec.text),
          verticalButtons: spec.vertical,
          destroyOnClose: true,
          cssClass: 'auth-delete-dialog',
          buttons: spec.buttons.map((button) => ({
            text: button.text,
            strong: button.strong,
            onClick: button.send ? () => void remove(button.send as () => Promise<unknown>) : undefined,
          })),
        })
        .open();
    });
  }

  return { showNavbarIcon, logout, deleteUser };
}

export function useAuthActions(): AuthActions {
  return createAuthActions(useRootStore(), useAuthStore());
}
