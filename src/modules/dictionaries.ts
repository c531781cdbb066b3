import type { Dictionary } from '@/core/i18n/types';
import actionsRu from './actions/i18n/ru';
import actionsEn from './actions/i18n/en';
import authRu from './auth/i18n/ru';
import authEn from './auth/i18n/en';
import bonusRu from './bonus/i18n/ru';
import bonusEn from './bonus/i18n/en';
import bookingRu from './booking/i18n/ru';
import bookingEn from './booking/i18n/en';
import catalogRu from './catalog/i18n/ru';
import catalogEn from './catalog/i18n/en';
import feedbackRu from './feedback/i18n/ru';
import feedbackEn from './feedback/i18n/en';
import giftsRu from './gifts/i18n/ru';
import giftsEn from './gifts/i18n/en';
import historyRu from './history/i18n/ru';
import historyEn from './history/i18n/en';
import homeRu from './home/i18n/ru';
import homeEn from './home/i18n/en';
import mapsRu from './maps/i18n/ru';
import mapsEn from './maps/i18n/en';
import newsRu from './news/i18n/ru';
import newsEn from './news/i18n/en';
import notificationsRu from './notifications/i18n/ru';
import notificationsEn from './notifications/i18n/en';
import panelmenuRu from './panelmenu/i18n/ru';
import panelmenuEn from './panelmenu/i18n/en';
import referralRu from './referral/i18n/ru';
import referralEn from './referral/i18n/en';
import relatedRu from './related/i18n/ru';
import relatedEn from './related/i18n/en';
import specialofferRu from './specialoffer/i18n/ru';
import specialofferEn from './specialoffer/i18n/en';
import stampcardRu from './stampcard/i18n/ru';
import stampcardEn from './stampcard/i18n/en';
import getwalletRu from './getwallet/i18n/ru';
import getwalletEn from './getwallet/i18n/en';
import pagesRu from './pages/i18n/ru';
import pagesEn from './pages/i18n/en';

export interface ModuleDictionaries {
  ru: Dictionary;
  en: Dictionary;
}

/** Every feature module's two dictionaries, in the order the text catalog merges them. */
export const moduleDictionaries: ModuleDictionaries[] = [
  { ru: actionsRu, en: actionsEn },
  { ru: authRu, en: authEn },
  { ru: bonusRu, en: bonusEn },
  { ru: bookingRu, en: bookingEn },
  { ru: catalogRu, en: catalogEn },
  { ru: feedbackRu, en: feedbackEn },
  { ru: giftsRu, en: giftsEn },
  { ru: historyRu, en: historyEn },
  { ru: homeRu, en: homeEn },
  { ru: mapsRu, en: mapsEn },
  { ru: newsRu, en: newsEn },
  { ru: notificationsRu, en: notificationsEn },
  { ru: panelmenuRu, en: panelmenuEn },
  { ru: referralRu, en: referralEn },
  { ru: relatedRu, en: relatedEn },
  { ru: specialofferRu, en: specialofferEn },
  { ru: stampcardRu, en: stampcardEn },
  { ru: getwalletRu, en: getwalletEn },
  { ru: pagesRu, en: pagesEn },
];
