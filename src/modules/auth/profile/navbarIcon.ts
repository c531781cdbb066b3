import { computed, type ComputedRef } from 'vue';
import { useRootStore, type RootContext } from '@/core/store';

/** Whether the account icon belongs in the navbars: the panel menu is hidden, so out of reach. */
export function navbarIconShown(root: RootContext): ComputedRef<boolean> {
  return computed(() => {
    const app = root.getters.appSettings;
    return app.hideMenu === true || (root.getters.miniapp && app.hideMenuMiniapp === true);
  });
}

/** The navbar button's share of `useAuthActions`, without the sign-out and deletion code. */
export function useNavbarIconShown(): ComputedRef<boolean> {
  return navbarIconShown(useRootStore());
}
