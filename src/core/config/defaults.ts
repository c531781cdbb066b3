/*
 * Supplies the base layer of the app's configuration, as plain data with no lookups of its own.
 * `buildConfig` passes in the API scheme and host, then lays the client file and after it the
 * theme file over the returned record, so a value here stands only where neither file replaces it.
 * The driver order stays outside that record and is copied in when the storage options are
 * derived.
 */
import type { AppConfig } from './types';

/**
 * Sunday first, and spread at the head of both day lists, so a day's full name sits seven places
 * after its short one: Wednesday is 3 and 10.
 */
const SHORT_DAYS = ['Вс', 'Пн', 'Вт', 'Ср', 'Чт', 'Пт', 'Сб'];

/** The storage's driver preference; the SQLite driver works only inside the phone shell. */
export const DEFAULT_DRIVER_ORDER = ['sqlite', 'indexeddb', 'websql', 'localstorage'];

/** The built-in configuration, fresh on every call so that no build shares records with another. */
export function defaultConfig(api: { protocol: string; host: string }): AppConfig {
  // `storage` must stay empty: `buildConfig` derives the storage names only when the merged record
  // has no keys, so a single default here would stop that. The API paths carry their own slashes
  // because the URL builders join the parts without adding any, giving
  // `kvl.<host>/rest/mobile/v53`. No build file reaches `modules`, `webview`, `datetime` or
  // `uiKit`.
  return {
    type: 'client',
    lang: { default: 'ru', list: ['ru', 'en'] },
    api: {
      protocol: api.protocol,
      client: 'kvl',
      host: api.host,
      apiPath: '/rest/mobile/',
      apiVersion: 'v53',
      images: '/rest/image/',
      corePath: '/api/',
      coreVersion: 'v2',
    },
    app: { name: 'App', pwa: false, miniapp: false, extraLogo: true },
    storage: {},
    plugins: { errorReportingProject: 'app-client' },
    theme: {
      iosTextColor: 'white',
      androidTextColor: 'white',
      iosBackgroundColor: '#000',
      androidBackgroundColor: '#000',
    },
    modules: {
      settings: { organisation: 'kelvora' },
      list: [
        'app-home', 'app-maps', 'app-panelmenu', 'app-pages',
        'client-actions', 'client-auth', 'client-bonus', 'client-booking', 'client-catalog',
        'client-feedback', 'client-getwallet', 'client-gifts', 'client-history', 'client-news',
        'client-notifications', 'client-referral', 'client-related', 'client-specialoffer', 'client-stampcard',
      ],
      tabs: ['catalog', 'home', 'history', 'feedback', 'gifts', 'maps', 'booking', 'actions', 'news', 'auth'],
      defaultTab: 'home',
    },
    webview: {
      androidWebView: 'https://play.google.com/store/apps/details?id=com.google.android.webview',
      androidMinimumWebViewVersion: 49,
    },
    datetime: {
      dateFormat: 'd mmmm yyyy',
      dateFormatShort: 'dd.mm.yyyy',
      timeFormat: 'HH:MM',
      timeFormatShort: 'H:MM',
      dateTimeFormatFull: 'dd mmmm yyyy HH:MM',
      dateFormatI18n: {
        dayNames: [...SHORT_DAYS, 'Воскресенье', 'Понедельник', 'Вторник', 'Среда', 'Четверг', 'Пятница', 'Суббота'],
        dayNamesFuture: [...SHORT_DAYS, 'Воскресенье', 'Понедельник', 'Вторник', 'Среду', 'Четверг', 'Пятницу', 'Субботу'],
        monthNames: [
          'Янв', 'Фев', 'Марта', 'Апр', 'Мая', 'Июня', 'Июля', 'Авг', 'Сен', 'Окт', 'Ноя', 'Дек',
          'Января', 'Февраля', 'Марта', 'Апреля', 'Мая', 'Июня', 'Июля', 'Августа', 'Сентября', 'Октября', 'Ноября', 'Декабря',
        ],
        timeNames: ['a', 'p', 'am', 'pm', 'A', 'P', 'AM', 'PM'],
      },
    },
    uiKit: {
      theme: 'auto',
      darkMode: false,
      routes: [],
      navbar: { mdCenterTitle: true },
      iosTranslucentBars: false,
      iosTranslucentModals: false,
      touch: { touchRipple: true, touchRippleElements: '.ripple' },
      lazy: { threshold: 350, observer: false, sequential: false },
    },
  };
}
