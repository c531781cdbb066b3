import { defineComponent, h, type VNode } from 'vue';
import { config } from '@/core/config';
import { isComponentModuleActive, renderSlot, resolveGlobalComponent } from '@/core/modules';
import { useRootStore, type AppData } from '@/core/store';

export const HOME_LIST = 'home-slot-top';
/** What the home page shows when the app data has no slot lists at all. */
export const FALLBACK_BLOCK = 'bonus-home-slot-button';

/** The names the server lists for the home page, or null when it sends no slot lists. */
export function listedBlocks(appData: AppData | null | undefined): string[] | null {
  const settings = appData?.settings;
  const slots = settings && typeof settings === 'object' ? settings.slots : undefined;
  if (!slots || typeof slots !== 'object') return null;
  const list = slots.home?.[HOME_LIST];
  return Array.isArray(list) ? list.filter((name): name is string => typeof name === 'string') : [];
}

/**
 * The home page's blocks: the global components the server lists, in its order, while the
 * module their name starts with is on. Names without a registered component are skipped.
 */
export default defineComponent({
  name: 'HomeSlotTop',
  setup() {
    const root = useRootStore();
    return (): VNode[] => {
      if (config.type !== 'client') return renderSlot(HOME_LIST);
      const names = listedBlocks(root.state.appData);
      if (names === null) {
        const fallback = resolveGlobalComponent(FALLBACK_BLOCK);
        return fallback ? [h(fallback)] : [];
      }
      // The time in the key makes every render (after every app-data load, among others)
      // build fresh blocks that load their content again; the position keeps a name listed
      // twice apart.
      const now = Date.now();
      const blocks: VNode[] = [];
      names.forEach((name, position) => {
        if (!isComponentModuleActive(name, root)) return;
        const component = resolveGlobalComponent(name);
        if (!component) return;
        blocks.push(h(component, { key: `${now}-${name}-${position}` }));
      });
      return blocks;
    };
  },
});
