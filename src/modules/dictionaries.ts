import type { ModuleTexts } from '@/core/i18n';
import actionsRu from './actions/i18n/ru';
import authRu from './auth/i18n/ru';
import bonusRu from './bonus/i18n/ru';
import bookingRu from './booking/i18n/ru';
import catalogRu from './catalog/i18n/ru';
import feedbackRu from './feedback/i18n/ru';
import giftsRu from './gifts/i18n/ru';
import historyRu from './history/i18n/ru';
import homeRu from './home/i18n/ru';
import mapsRu from './maps/i18n/ru';
import newsRu from './news/i18n/ru';
import notificationsRu from './notifications/i18n/ru';
import panelmenuRu from './panelmenu/i18n/ru';
import referralRu from './referral/i18n/ru';
import relatedRu from './related/i18n/ru';
import specialofferRu from './specialoffer/i18n/ru';
import stampcardRu from './stampcard/i18n/ru';
import getwalletRu from './getwallet/i18n/ru';
import pagesRu from './pages/i18n/ru';

/**
 * Every feature module's dictionaries, in the order the text catalog merges them: Russian with
 * the start (the texts of later screens just after the first frame, ./dictionaries.later.ts),
 * English when it is first chosen.
 */
export const moduleDictionaries: ModuleTexts = {
  ru: [
    actionsRu,
    authRu,
    bonusRu,
    bookingRu,
    catalogRu,
    feedbackRu,
    giftsRu,
    historyRu,
    homeRu,
    mapsRu,
    newsRu,
    notificationsRu,
    panelmenuRu,
    referralRu,
    relatedRu,
    specialofferRu,
    stampcardRu,
    getwalletRu,
    pagesRu,
  ],
  en: () => import('./dictionaries.en').then((module) => module.moduleDictionariesEn),
  later: { ru: () => import('./dictionaries.later').then((module) => module.moduleDictionariesLater) },
};
