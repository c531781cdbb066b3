import type { Dictionary } from '@/core/i18n/types';
import actionsEn from './actions/i18n/en';
import authEn from './auth/i18n/en';
import bonusEn from './bonus/i18n/en';
import bookingEn from './booking/i18n/en';
import catalogEn from './catalog/i18n/en';
import feedbackEn from './feedback/i18n/en';
import giftsEn from './gifts/i18n/en';
import historyEn from './history/i18n/en';
import homeEn from './home/i18n/en';
import mapsEn from './maps/i18n/en';
import newsEn from './news/i18n/en';
import notificationsEn from './notifications/i18n/en';
import panelmenuEn from './panelmenu/i18n/en';
import referralEn from './referral/i18n/en';
import relatedEn from './related/i18n/en';
import specialofferEn from './specialoffer/i18n/en';
import stampcardEn from './stampcard/i18n/en';
import getwalletEn from './getwallet/i18n/en';
import pagesEn from './pages/i18n/en';

/** Every feature module's English dictionary, in the order the text catalog merges them. */
export const moduleDictionariesEn: readonly Dictionary[] = [
  actionsEn,
  authEn,
  bonusEn,
  bookingEn,
  catalogEn,
  feedbackEn,
  giftsEn,
  historyEn,
  homeEn,
  mapsEn,
  newsEn,
  notificationsEn,
  panelmenuEn,
  referralEn,
  relatedEn,
  specialofferEn,
  stampcardEn,
  getwalletEn,
  pagesEn,
];
