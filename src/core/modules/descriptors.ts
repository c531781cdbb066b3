/*
 * Ties feature modules to tabs, pages, menus and named slots through plain strings, importing no
 * component. Once an entry is registered, `slotItems` reads its slot keys on each slot render and
 * skips inactive modules, while `openModule` prefers `tabName` over `url`: "actions" shows its
 * tab, "booking" navigates to its page. Component names are resolved only when a slot renders, so
 * a name without a registered global component draws nothing. A bare name gets priority 99, so
 * with both modules active `notifications-navbar-button`, at 50, precedes `bonus-navbar-button` in
 * `home-navbar-slot-right`, whichever module registered first.
 */
import type { ModuleDescriptor } from './types';

/**
 * The descriptor of every feature module of this build, keyed by the module's folder.
 * Each module's `init` registers its own entry with `registerModule`; a module that is not
 * built yet registers nothing, so its slots and menu rows simply stay empty.
 * Slot lists are in render order within the module; the folder "stampcard" registers as "stamps".
 */
export const moduleDescriptors = {
  actions: {
    name: 'actions',
    url: '/actions/',
    tabName: 'actionsTab',
    tabbarItem: 'actions-tabbar-item',
    menuItem: 'actions-menu-item',
    'app-root-slot': ['actions-push'],
  },
  auth: {
    name: 'auth',
    url: '/profile/',
    tabName: 'authTab',
    tabbarItem: 'auth-tabbar-item',
    tabbarIcon: 'fas fa-user-circle',
    menuItem: 'auth-menu-items',
    'app-root-slot': ['auth-daemon', 'auth-welcome-screen'],
    'navbar-slot-left': ['auth-navbar-button'],
    'panelmenu-slot-top': ['auth-block'],
    'welcome-screen-slot': ['auth-welcome-screen-slot'],
    'settings-slot': ['auth-settings-slot'],
  },
  bonus: {
    name: 'bonus',
    url: '/bonus/',
    menuItem: 'bonus-menu-item',
    'app-root-slot': ['bonus', 'bonus-message', 'bonus-groups'],
    'home-navbar-slot-right': ['bonus-navbar-button'],
  },
  booking: {
    name: 'booking',
    url: '/booking/',
    tabbarIcon: 'fal fa-calendar-day',
    menuIcon: 'far fa-calendar-day',
  },
  catalog: {
    name: 'catalog',
    url: '/catalog/',
    tabName: 'catalogTab',
    tabbarItem: 'catalog-tabbar-item',
    menuItem: 'catalog-menu-item',
    'app-root-slot': ['basket-daemon', 'product-popup', 'delivery-map', 'delivery-blocker', 'product-push'],
  },
  feedback: {
    name: 'feedback',
    url: '/feedback/',
    tabbarIcon: 'fal fa-comment-alt',
    menuIcon: 'far fa-comment-alt',
    'app-root-slot': ['feedback-sheet', 'feedback-sheet-external'],
  },
  getwallet: {
    name: 'getwallet',
    menuItem: 'getwallet-menu-item',
  },
  gifts: {
    name: 'gifts',
    url: '/gifts/',
    tabName: 'giftsTab',
    tabbarIcon: 'fal fa-gifts',
    menuIcon: 'far fa-gifts',
    'app-root-slot': ['gift-push'],
    'auth-welcome-bonus-slot': ['auth-welcome-slot'],
  },
  history: {
    name: 'history',
    url: '/history/',
    tabbarIcon: 'fal fa-wallet',
    menuIcon: 'far fa-wallet',
  },
  home: {
    name: 'home',
    url: '/',
    tabName: 'homeTab',
    tabbarItem: 'home-tabbar-item',
    menuItem: 'home-menu-item',
  },
  maps: {
    name: 'maps',
    url: '/maps/',
    tabbarItem: 'maps-tabbar-item',
    menuItem: 'maps-menu-item',
    menuIcon: 'fas fa-map-marker-alt',
  },
  news: {
    name: 'news',
    url: '/news/',
    tabName: 'newsTab',
    tabbarIcon: 'fas fa-newspaper',
    menuIcon: 'fas fa-newspaper',
    'app-root-slot': ['news-push'],
  },
  notifications: {
    name: 'notifications',
    url: '/notifications/',
    menuItem: 'notifications-menu-item',
    'app-root-slot': ['notifications-daemon'],
    'home-navbar-slot-right': [['notifications-navbar-button', 50]],
  },
  pages: {
    name: 'pages',
    menuItem: 'pages-menu-items',
    'app-root-slot': ['page-body'],
  },
  panelmenu: {
    name: 'panelmenu',
    url: '/menu/',
    tabbarItem: 'panelmenu-tabbar-item',
    tabbarIcon: 'far fa-bars',
    'navbar-slot-left': ['panelmenu-navbar-button'],
    'panelmenu-navbar-slot-right': ['debug-panelmenu-icon', 'settings-panelmenu-icon'],
  },
  referral: {
    name: 'referral',
    url: '/referral/',
    menuItem: 'referral-menu-items',
    'registration-slot-form': ['referral-registration-field'],
  },
  related: {
    name: 'related',
    menuItem: 'related-menu-item',
    menuIcon: 'far fa-globe',
    'app-root-slot': ['related-app-root'],
    'booking-home-button-logo-slot': ['related-home-booking-logo'],
  },
  specialoffer: {
    name: 'specialoffer',
  },
  stampcard: {
    name: 'stamps',
  },
} as const satisfies Record<string, ModuleDescriptor>;

/**
 * Union of the table's keys, which are folders and not registered names: it contains "stampcard"
 * but not "stamps". `getModule` compares `name`, so a folder cannot stand in for a module name
 * there. `satisfies` checks every entry while keeping the literal keys; annotating the table as
 * `Record<string, ModuleDescriptor>` would widen this type to `string`, and a misspelt folder
 * would then compile. Slot keys get no such check, because the descriptor's index signature
 * accepts any key: a mistyped slot name compiles, and its components do not appear in the intended
 * slot.
 */
export type ModuleFolder = keyof typeof moduleDescriptors;
