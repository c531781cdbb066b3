import type { ModuleFolder } from '@/core/modules';
import * as actions from './actions';
import * as auth from './auth';
import * as bonus from './bonus';
import * as booking from './booking';
import * as catalog from './catalog';
import * as feedback from './feedback';
import * as getwallet from './getwallet';
import * as gifts from './gifts';
import * as history from './history';
import * as home from './home';
import * as maps from './maps';
import * as news from './news';
import * as notifications from './notifications';
import * as pages from './pages';
import * as panelmenu from './panelmenu';
import * as referral from './referral';
import * as related from './related';
import * as specialoffer from './specialoffer';
import * as stampcard from './stampcard';

/** A feature module's entry: its `init` registers its components, store, descriptor and routes. */
export interface ModuleEntry {
  readonly folder: ModuleFolder;
  readonly init: () => void;
}

/**
 * Every feature module, in the order start-up calls their `init`s (alphabetical by folder).
 * The order is the registration order of descriptors and routes, so slots with equal
 * priorities and the route list follow it.
 */
export const moduleRegistry: readonly ModuleEntry[] = Object.freeze([
  { folder: 'actions', init: actions.init },
  { folder: 'auth', init: auth.init },
  { folder: 'bonus', init: bonus.init },
  { folder: 'booking', init: booking.init },
  { folder: 'catalog', init: catalog.init },
  { folder: 'feedback', init: feedback.init },
  { folder: 'getwallet', init: getwallet.init },
  { folder: 'gifts', init: gifts.init },
  { folder: 'history', init: history.init },
  { folder: 'home', init: home.init },
  { folder: 'maps', init: maps.init },
  { folder: 'news', init: news.init },
  { folder: 'notifications', init: notifications.init },
  { folder: 'pages', init: pages.init },
  { folder: 'panelmenu', init: panelmenu.init },
  { folder: 'referral', init: referral.init },
  { folder: 'related', init: related.init },
  { folder: 'specialoffer', init: specialoffer.init },
  { folder: 'stampcard', init: stampcard.init },
] satisfies ModuleEntry[]);
