import type { Dictionary } from '@/core/i18n/types';
import actionsRuLater from './actions/i18n/ru.later';
import authRuLater from './auth/i18n/ru.later';
import bonusRuLater from './bonus/i18n/ru.later';
import bookingRuLater from './booking/i18n/ru.later';
import catalogRuLater from './catalog/i18n/ru.later';
import feedbackRuLater from './feedback/i18n/ru.later';
import giftsRuLater from './gifts/i18n/ru.later';
import historyRuLater from './history/i18n/ru.later';
import homeRuLater from './home/i18n/ru.later';
import mapsRuLater from './maps/i18n/ru.later';
import newsRuLater from './news/i18n/ru.later';
import notificationsRuLater from './notifications/i18n/ru.later';
import referralRuLater from './referral/i18n/ru.later';
import relatedRuLater from './related/i18n/ru.later';

/**
 * The Russian texts no first frame draws: those of the pages and of the components that load by
 * name. They load once the first page is on screen, and every page and such component waits for
 * them. A text drawn at start (a tab-bar entry, a navbar button, a home block, a daemon's dialog)
 * belongs in the module's ./i18n/ru.ts instead.
 */
export const moduleDictionariesLater: readonly Dictionary[] = [
  actionsRuLater,
  authRuLater,
  bonusRuLater,
  bookingRuLater,
  catalogRuLater,
  feedbackRuLater,
  giftsRuLater,
  historyRuLater,
  homeRuLater,
  mapsRuLater,
  newsRuLater,
  notificationsRuLater,
  referralRuLater,
  relatedRuLater,
];
