import { onBeforeUnmount, onMounted, ref, type Ref } from 'vue';
import { bus } from '@/core/bus';
import { getCancelRequestHandle } from '@/core/api';
import { t } from '@/core/i18n';
import { getModule } from '@/core/modules';
import { useRootStore } from '@/core/store';
import { exitApp, onBackButton } from '@/platform/lifecycle';
import { closeOpenModal, currentView, historyLength, rootHasClass, sameAddress, uiApp } from './uiKit';

/** How long the quit message shows; a press within it quits. */
export const QUIT_WINDOW_MS = 3000;

const OVERRIDE_EVENT = 'backButtonOverride';

type BackHandler = () => false | void;

interface PageGlobals {
  backButton?: BackHandler;
}

/**
 * The phone's back button and the Escape key: cancel the running request under the modal
 * preloader, let a listening page take the press, close what is open, go back, return to the
 * default tab, and at its root quit on the third press.
 */
export function useBackButton(): { showSysMsg: Ref<boolean> } {
  const root = useRootStore();
  const showSysMsg = ref(false);
  let rootPresses = 0;
  let preloaderPresses = 0;
  let quitTimer: ReturnType<typeof setTimeout> | null = null;
  let stopBackButton: (() => void) | null = null;

  function atRootOfDefaultTab(): void {
    if (rootPresses === 0) {
      rootPresses = 1;
      return;
    }
    if (quitTimer === null) {
      showSysMsg.value = true;
      quitTimer = setTimeout(() => {
        showSysMsg.value = false;
        quitTimer = null;
        rootPresses = 0;
      }, QUIT_WINDOW_MS);
      return;
    }
    exitApp();
  }

  function back(): false | void {
    if (rootHasClass('with-modal-preloader')) {
      const handle = getCancelRequestHandle();
      if (handle) {
        if (preloaderPresses === 0) {
          preloaderPresses = 1;
        } else {
          handle.cancel(t('global.misc.cancelRequest'));
          preloaderPresses = 0;
        }
      }
      return false;
    }

    if (bus.hasListeners(OVERRIDE_EVENT)) {
      bus.emit(OVERRIDE_EVENT);
      return;
    }

    if (closeOpenModal('.dialog.modal-in')) return;
    if (rootHasClass('with-modal-sheet') && closeOpenModal('.sheet-modal.modal-in')) return;
    if (rootHasClass('with-modal-popup') && closeOpenModal('.popup.modal-in')) return;

    const app = uiApp();
    const view = currentView();
    if (view?.router && historyLength(view) > 1) {
      view.router.back();
      rootPresses = 0;
      return;
    }

    const menu = getModule('panelmenu');
    if (menu?.url && sameAddress(view?.router?.url, menu.url)) {
      app?.panel?.close();
      rootPresses = 0;
      return;
    }

    const home = getModule(root.getters.defaultTab);
    const currentTab = root.state.currentTab;
    if (currentTab && home?.tabName && currentTab !== home.name) {
      app?.tab?.show(`#${home.tabName}`);
      return;
    }

    atRootOfDefaultTab();
  }

  function onKeyUp(event: KeyboardEvent): void {
    if (event.key === 'Escape') back();
  }

  (window as unknown as PageGlobals).backButton = back;

  onMounted(() => {
    stopBackButton = onBackButton(back);
    // Stays for the app's lifetime, like the page itself.
    document.addEventListener('keyup', onKeyUp);
  });

  onBeforeUnmount(() => {
    stopBackButton?.();
    stopBackButton = null;
  });

  return { showSysMsg };
}
