import type { App, Component } from 'vue';
import type { Framework7Plugin } from 'framework7/types';
import { i18n as dateFormatNames } from 'dateformat';
import Framework7 from 'framework7/lite';
import Framework7Vue from 'framework7-vue';
import Tabs from 'framework7/components/tabs';
import Preloader from 'framework7/components/preloader';
import InfiniteScroll from 'framework7/components/infinite-scroll';
import f7App from 'framework7-vue/components/app.js';
import f7Views from 'framework7-vue/components/views.js';
import f7View from 'framework7-vue/components/view.js';
import f7Page from 'framework7-vue/components/page.js';
import f7PageContent from 'framework7-vue/components/page-content.js';
import f7Navbar from 'framework7-vue/components/navbar.js';
import f7NavLeft from 'framework7-vue/components/nav-left.js';
import f7NavRight from 'framework7-vue/components/nav-right.js';
import f7NavTitle from 'framework7-vue/components/nav-title.js';
import f7Toolbar from 'framework7-vue/components/toolbar.js';
import f7Link from 'framework7-vue/components/link.js';
import f7Button from 'framework7-vue/components/button.js';
import f7Block from 'framework7-vue/components/block.js';
import f7BlockTitle from 'framework7-vue/components/block-title.js';
import f7BlockHeader from 'framework7-vue/components/block-header.js';
import f7BlockFooter from 'framework7-vue/components/block-footer.js';
import f7List from 'framework7-vue/components/list.js';
import f7ListItem from 'framework7-vue/components/list-item.js';
import f7ListGroup from 'framework7-vue/components/list-group.js';
import f7ListButton from 'framework7-vue/components/list-button.js';
import f7Icon from 'framework7-vue/components/icon.js';
import f7Badge from 'framework7-vue/components/badge.js';
import f7Preloader from 'framework7-vue/components/preloader.js';
import f7Tabs from 'framework7-vue/components/tabs.js';
import f7Tab from 'framework7-vue/components/tab.js';
import 'framework7/css';
import 'framework7/components/tabs/css';
import 'framework7/components/preloader/css';
import 'framework7/components/pull-to-refresh/css';
import 'framework7/components/infinite-scroll/css';
import { whenFirstFrameDrawn } from '@/core/modules';
import { lazyKitComponents } from './kit/components';
import { loadKitParts, type KitPart } from './kit/parts';
import { KitPopup, loadPopups } from './kit/popups';
import type { DateFormatI18n } from '@/core/config';

/*
 * The start path holds the UI kit's core and the parts the shell and the home page draw at start
 * (views, tabs, navbar, toolbar, page, list, dialog, preloader, infinite scroll, and the
 * pull-to-refresh sheet); AFTER_FIRST_FRAME_PARTS, the popups (./kit/popups.ts) and the side
 * panel (hidden at start, see ../App.vue) follow right after the first frame.
 * Every other part loads with the page that uses it: see ./kit/parts.ts (`loadKitParts`,
 * `withKitParts`); its Vue components stay registered by name and load it on first use.
 */
const START_PARTS = [Tabs, Preloader, InfiniteScroll];

/**
 * Parts no first frame draws that later pages may use without asking for them: a list item
 * draws a check box or a radio button by itself, the input part handles the inputs of every
 * page (and the keyboard's scrolling), and a page can be pulled to refresh once the first frame
 * is on screen. They load once the first page is on screen.
 */
export const AFTER_FIRST_FRAME_PARTS: readonly KitPart[] = ['input', 'checkbox', 'radio', 'pull-to-refresh'];

/**
 * A page with pull-to-refresh asks for its part when it starts, so a part that failed to load
 * after the first frame is tried again by the next such page; never before the first frame.
 */
const PULL_TO_REFRESH_ON_DEMAND = {
  name: 'shellPullToRefreshOnDemand',
  on: {
    pageInit(page: { el?: Element }) {
      if (!page.el?.querySelector('.ptr-content')) return;
      void whenFirstFrameDrawn()
        .then(() => loadKitParts('pull-to-refresh'))
        .catch((error: unknown) => {
          if (import.meta.env.DEV) console.warn('the pull-to-refresh part did not load', error);
        });
    },
  },
};

/** The UI kit's view components of the start path, registered globally under their kebab-case names. */
export const KIT_COMPONENTS: Readonly<Record<string, Component>> = Object.freeze({
  'f7-app': f7App,
  'f7-views': f7Views,
  'f7-view': f7View,
  'f7-page': f7Page,
  'f7-page-content': f7PageContent,
  'f7-navbar': f7Navbar,
  'f7-nav-left': f7NavLeft,
  'f7-nav-right': f7NavRight,
  'f7-nav-title': f7NavTitle,
  'f7-toolbar': f7Toolbar,
  'f7-link': f7Link,
  'f7-button': f7Button,
  'f7-block': f7Block,
  'f7-block-title': f7BlockTitle,
  'f7-block-header': f7BlockHeader,
  'f7-block-footer': f7BlockFooter,
  'f7-list': f7List,
  'f7-list-item': f7ListItem,
  'f7-list-group': f7ListGroup,
  'f7-list-button': f7ListButton,
  'f7-icon': f7Icon,
  'f7-badge': f7Badge,
  'f7-popup': KitPopup,
  'f7-preloader': f7Preloader,
  'f7-tabs': f7Tabs,
  'f7-tab': f7Tab,
});

let installed = false;

/** Connects the UI kit to the component framework and installs its parts; once per page. */
export function installUiKit(): void {
  if (installed) return;
  installed = true;
  Framework7.use(Framework7Vue);
  Framework7.use([...START_PARTS, PULL_TO_REFRESH_ON_DEMAND as unknown as Framework7Plugin]);
  void whenFirstFrameDrawn()
    .then(() => Promise.all([loadKitParts(...AFTER_FIRST_FRAME_PARTS), loadPopups()]))
    .catch((error: unknown) => {
      if (import.meta.env.DEV) console.warn('the kit parts after the first frame did not load', error);
    });
}

/** Registers the UI kit's view components on an app. */
export function registerKitComponents(app: App): void {
  for (const [name, component] of Object.entries({ ...lazyKitComponents(), ...KIT_COMPONENTS })) app.component(name, component);
}

/** Gives the date-format function the configured day, month and time names. */
export function applyDateFormatNames(names: DateFormatI18n): void {
  dateFormatNames.dayNames = [...names.dayNames];
  dateFormatNames.monthNames = [...names.monthNames];
  dateFormatNames.timeNames = [...names.timeNames];
}
