/*
 * Checks how the modules register their components: bundled with the start, or behind a loader.
 * The modules are initialised once, the first frame is marked as drawn, and both tables then look
 * names up in the same global registry. A name in the first table must give a component without a
 * loader. A name in the second must give one whose loader resolves to the very component its file
 * exports. Moving a component between start and later code therefore means moving its row as well.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { Component } from 'vue';
import { getGlobalComponents, markFirstFrameDrawn } from '@/core/modules';
import * as actions from '@/modules/actions';
import * as auth from '@/modules/auth';
import * as bonus from '@/modules/bonus';
import * as booking from '@/modules/booking';
import * as catalog from '@/modules/catalog';
import * as feedback from '@/modules/feedback';
import * as getwallet from '@/modules/getwallet';
import * as history from '@/modules/history';
import * as home from '@/modules/home';
import * as maps from '@/modules/maps';
import * as news from '@/modules/news';
import * as notifications from '@/modules/notifications';
import * as pages from '@/modules/pages';
import * as panelmenu from '@/modules/panelmenu';
import * as related from '@/modules/related';
import * as specialoffer from '@/modules/specialoffer';
import * as stampcard from '@/modules/stampcard';

/**
 * Vue's defineAsyncComponent puts __asyncLoader on the wrapper it returns, so the field's presence
 * tells a lazily loaded component from a bundled one.
 */
type Lazy = { __asyncLoader?: () => Promise<Component> };
/**
 * An unknown name gives undefined here, and each group of tests must rule that out before it
 * trusts a result about the loader.
 */
const registered = (name: string) => getGlobalComponents().get(name) as (Component & Lazy) | undefined;

beforeAll(() => {
  // Registration is a side effect of init, so the registry must be filled before the first lookup.
  // A new module has to be added to this list as well as to the imports, or its names stay
  // undefined.
  for (const module of [actions, auth, bonus, booking, catalog, feedback, getwallet, history, home, maps, news, notifications, pages, panelmenu, related, specialoffer, stampcard]) module.init();
  // The mark is set before the loaders in the second group are called, which puts those tests in
  // the state their title describes: the first page is already on screen.
  markFirstFrameDrawn();
});

describe('what the first frame draws is bundled with the start', () => {
  // Rows are registry names, and one module may own several: the six starting with "home" are
  // separate registrations, each checked by itself.
  it.each([
    'actions-tabbar-item',
    'auth-daemon', 'auth-tabbar-item', 'auth-navbar-button', 'auth-home-birthday-reminder', 'auth-welcome-screen',
    'bonus-navbar-button', 'bonus-home-slot-button', 'bonus-home-slot-delay', 'bonus-home-slot-overview',
    'booking-home-slot-button',
    'basket-daemon', 'catalog-tabbar-item', 'catalog-home-slot', 'catalog-home-slot-padding',
    'getwallet-home-slot',
    'home', 'home-navbar-slot-right', 'home-slot-top', 'home-slot-buttons', 'home-tabbar-item', 'home-social',
    'maps-tabbar-item',
    'notifications-daemon', 'notifications-navbar-button',
    'panelmenu', 'panelmenu-navbar-button', 'panelmenu-tabbar-item',
    'related-app-root', 'related-home-slot-button', 'related-home-booking-logo',
    'stampcard',
  ])('%s', (name) => {
    const component = registered(name);
    // This check has to stay: with optional chaining, a name that was not registered would also
    // have no loader and would pass the next line.
    expect(component).toBeDefined();
    expect(component?.__asyncLoader).toBeUndefined();
  });
});

describe('what it does not draw loads by name once the first page is on screen', () => {
  // Each row pairs a registry name with an import of the file expected behind it, since the two
  // need not look alike: "bonus-groups" must load BonusLevels.vue, and "history-bar" lives in the
  // catalog folder, not in history.
  it.each<[string, () => Promise<{ default: Component }>]>([
    ['actions', () => import('@/modules/actions/pages/Actions.vue')],
    ['actions-menu-item', () => import('@/modules/actions/components/ActionsMenuItem.vue')],
    // The push handler sits in the root slot but has nothing to show before a push.
    ['actions-push', () => import('@/modules/actions/components/ActionsPush.vue')],
    ['action-uni-popup', () => import('@/modules/actions/components/ActionPopup.vue')],
    // The age question is drawn in the welcome sheet, which itself loads after the first frame.
    ['auth-welcome-screen-slot', () => import('@/modules/auth/components/AuthWelcomeScreenSlot.vue')],
    ['auth-block', () => import('@/modules/auth/components/AuthBlock.vue')],
    ['auth-menu-items', () => import('@/modules/auth/components/AuthMenuItems.vue')],
    ['bonus', () => import('@/modules/bonus/components/Bonus.vue')],
    ['bonus-menu-item', () => import('@/modules/bonus/components/BonusMenuItem.vue')],
    ['bonus-message', () => import('@/modules/bonus/components/BonusMessage.vue')],
    ['bonus-groups', () => import('@/modules/bonus/components/BonusLevels.vue')],
    ['catalog-menu-item', () => import('@/modules/catalog/components/CatalogMenuItem.vue')],
    // The order-status bar sits in the tab-bar slot but has nothing to show before the first frame.
    ['history-bar', () => import('@/modules/catalog/components/HistoryBar.vue')],
    ['product-popup', () => import('@/modules/catalog/components/ProductPopup.vue')],
    ['catalog-tabbar-slot', () => import('@/modules/catalog/components/CatalogTabbarSlot.vue')],
    ['delivery-blocker', () => import('@/modules/catalog/components/DeliveryBlocker.vue')],
    ['catalog-items-list', () => import('@/modules/catalog/components/CatalogItemsList.vue')],
    ['product-push', () => import('@/modules/catalog/components/ProductPush.vue')],
    ['feedback', () => import('@/modules/feedback/pages/Feedback.vue')],
    ['feedback-sheet', () => import('@/modules/feedback/components/FeedbackPopup.vue')],
    ['feedback-sheet-external', () => import('@/modules/feedback/components/FeedbackSheetExternal.vue')],
    ['feedback-widget', () => import('@/modules/feedback/components/FeedbackWidget.vue')],
    ['getwallet-menu-item', () => import('@/modules/getwallet/components/GetWalletMenuItem.vue')],
    ['history', () => import('@/modules/history/pages/History.vue')],
    ['history-list', () => import('@/modules/history/components/HistoryList.vue')],
    ['history-list-item', () => import('@/modules/history/components/HistoryListItem.vue')],
    ['history-body', () => import('@/modules/history/pages/HistoryBody.vue')],
    ['home-menu-item', () => import('@/modules/home/components/HomeMenuItem.vue')],
    ['maps-menu-item', () => import('@/modules/maps/components/MapsMenuItem.vue')],
    ['map-block', () => import('@/modules/maps/components/MapBlock.vue')],
    ['news', () => import('@/modules/news/pages/News.vue')],
    // Pushes reach it through the push daemon, which starts after the first frame itself.
    ['news-push', () => import('@/modules/news/components/NewsPush.vue')],
    ['news-uni-popup', () => import('@/modules/news/components/NewsPopup.vue')],
    ['notifications-menu-item', () => import('@/modules/notifications/components/NotificationsMenuItem.vue')],
    // A home block whose pictures come after the first frame anyway.
    ['specialoffer', () => import('@/modules/specialoffer/components/SpecialOfferHomeSlot.vue')],
    ['branch-list', () => import('@/modules/maps/components/BranchList.vue')],
    ['page-body', () => import('@/modules/pages/components/PageBody.vue')],
    ['pages-menu-items', () => import('@/modules/pages/components/PagesMenuItems.vue')],
    ['related-menu-item', () => import('@/modules/related/components/RelatedMenuItem.vue')],
  ])('%s', async (name, own) => {
    const loader = registered(name)?.__asyncLoader;
    // Fails both for a name that is not registered and for a component that is bundled with the
    // start, as either leaves the loader undefined.
    expect(loader).toBeTypeOf('function');
    // Compared by identity. Both imports reach the same cached module, and Vue's loader unwraps
    // the default export, so a row naming the wrong file fails even if the two components look the
    // same.
    expect(await loader?.()).toBe((await own()).default);
  });
});
