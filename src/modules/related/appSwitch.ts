import type { Store } from 'vuex';
import { bus } from '@/core/bus';
import { config } from '@/core/config';
import { openConfirmDialog, openErrorDialog } from '@/core/dialogs';
import { getModule } from '@/core/modules';
import { rootModule, store as appStore } from '@/core/store';
import { getF7, whenUiReady } from '@/platform/f7';
import { closeSidePanel } from '@/platform/sidePanel';
import { sendClientToRelated } from './api';
import { relatedModule } from './store';
import { createRegionSwitcher, type RegionSwitcher, type SwitchEnv, type SwitchUi } from './switch';

/** The switch's part in the UI kit: its one preloader, the side panel, the tab views, dialogs. */
export function kitSwitchUi(defaultTab: () => string, setCurrentTab: (name: string) => void): SwitchUi {
  return {
    showPreloader: () => whenUiReady(() => getF7()?.preloader.show()),
    hidePreloader: () => whenUiReady(() => getF7()?.preloader.hide()),
    closePanel: () => whenUiReady(closeSidePanel),
    showDefaultTab: () => {
      const name = defaultTab();
      const tabName = getModule(name)?.tabName;
      if (tabName) whenUiReady(() => getF7()?.tab.show(`#${tabName}`));
      setCurrentTab(name);
    },
    confirm: (options) => openConfirmDialog(options),
    errorDialog: (error) => {
      openErrorDialog({ error });
    },
  };
}

/** The switch wired to a store (the app's, or the one a component was given) and the app's bus. */
export function appSwitchEnv(target: Store<unknown>): SwitchEnv {
  const root = rootModule.context(target);
  const related = relatedModule.context(target);
  return {
    root: {
      get state() {
        return root.state;
      },
      get getters() {
        return root.getters;
      },
      dispatch: (type, payload) => root.dispatch(type, payload),
      onAppDataStored: (listener) =>
        target.subscribe((mutation) => {
          if (mutation.type === 'setAppData') listener();
        }),
    },
    bus,
    settings: () => related.getters.settings,
    miniapp: config.app.miniapp === true,
    requestToken: sendClientToRelated,
    ui: kitSwitchUi(
      () => root.getters.defaultTab,
      (name) => root.commit('setCurrentTab', name),
    ),
  };
}

/** The switcher on the given store (the app's when none is given). */
export function appRegionSwitcher(target: Store<unknown> = appStore): RegionSwitcher {
  return createRegionSwitcher(appSwitchEnv(target));
}
