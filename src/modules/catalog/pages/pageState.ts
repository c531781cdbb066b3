// What the two browsing pages share: their scroll offsets kept by hand, the tab bar, and the
// floating bar's flags.
import { computed, onBeforeUnmount, ref, type ComponentPublicInstance } from 'vue';
import { getF7 } from '@/platform/f7';
import { armLazyImages } from '@/shell/lazy';
import type { CatalogContext } from '../store';

const TABBAR = '.views > .tabbar';

export function hideTabbar(): void {
  getF7()?.toolbar.hide(TABBAR);
}

export function showTabbar(): void {
  getF7()?.toolbar.show(TABBAR);
}

/** The floating bar (basket, form, points) reads these; a browsing page shows none of those. */
export function leaveCheckoutFlags(catalog: CatalogContext): void {
  catalog.commit('setInBasket', false);
  catalog.commit('setInForm', false);
  catalog.commit('setInBonus', false);
}

/**
 * The page element and its scroll area. The scroll offset is stored under `key` when the page
 * leaves and put back on the next turn after it came in: the view's own restoring does not
 * apply to these pages, whose content is drawn after the view measured it.
 */
export function usePageScroll(catalog: CatalogContext, key: () => number) {
  const pageRef = ref<ComponentPublicInstance | null>(null);
  let restoreTimer: ReturnType<typeof setTimeout> | null = null;
  let alive = true;

  const pageEl = (): HTMLElement | null => {
    const el: unknown = pageRef.value?.$el;
    return el instanceof HTMLElement ? el : null;
  };
  const contentEl = (): HTMLElement | null => pageEl()?.querySelector<HTMLElement>('.page-content') ?? pageEl();

  function saveScroll(): void {
    catalog.commit('setCategoriesScrollTop', { id: key(), value: contentEl()?.scrollTop ?? 0 });
  }

  function restoreScroll(): void {
    if (restoreTimer !== null) clearTimeout(restoreTimer);
    restoreTimer = setTimeout(() => {
      restoreTimer = null;
      const el = contentEl();
      const stored = catalog.state.categoriesScrollTop[key()];
      if (el && alive && typeof stored === 'number') el.scrollTop = stored;
    }, 0);
  }

  /** Lazy pictures of the page, once what was just drawn is in the document. */
  function armLazy(): void {
    if (alive) armLazyImages(pageEl());
  }

  onBeforeUnmount(() => {
    alive = false;
    if (restoreTimer !== null) clearTimeout(restoreTimer);
  });

  /** Bound as the page component's `:ref`. */
  const bindPage = (el: Element | ComponentPublicInstance | null): void => {
    pageRef.value = el && !(el instanceof Element) ? el : null;
  };

  return { bindPage, pageEl, contentEl, saveScroll, restoreScroll, armLazy, isAlive: () => alive };
}

/** Room at the end of the lists for the floating basket bar. */
export function useBarRoom(catalog: CatalogContext) {
  return computed(() => catalog.getters.settings.showBasket === true && catalog.getters.totalProducts > 0);
}
