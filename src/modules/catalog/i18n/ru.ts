/*
 * Supplies Russian texts for part of the catalog, under the same `modules.catalog` paths as the
 * English dictionary. It holds a smaller set of keys: order statuses, for example, have English
 * texts but none here.
 */
import type { Dictionary } from '@/core/i18n/types';

/**
 * `weekdays` is a text of its own, not built from `days`, so changing a short day name leaves
 * "ПН-ПТ" as it is. Three long names differ from the dictionary form, such as "среду" for "среда",
 * and would read wrongly as standalone headings.
 */
const dictionary: Dictionary = {
  modules: {
    catalog: {
      title: 'Товары',
      tabbarTitle: 'Товары',
      address: {
        empty: {
          delivery: 'Выберите адрес доставки, прежде чем продолжить покупки',
          pickup: 'Выберите откуда хотите забрать заказ,\nпрежде чем продолжить покупки',
        },
      },
      home: {
        empty: 'Тут появятся товары, как только они станут доступны.',
      },
      basket: {
        list: {
          sold: 'Раскупили',
        },
      },
      dialogs: {
        blocker: {
          title: 'Способ заказа',
        },
      },
      receiveTypes: {
        delivery: 'Доставка',
        pickup: 'Самовывоз',
      },
      // The weekday names here also serve the core's schedule texts.
      workingTime: {
        noWeekEnds: 'Без выходных',
        weekdays: 'ПН-ПТ',
        days: {
          monday: 'Пн',
          tuesday: 'Вт',
          wednesday: 'Ср',
          thursday: 'Чт',
          friday: 'Пт',
          saturday: 'Сб',
          sunday: 'Вс',
        },
        // The form used after "в": "в среду".
        daysLong: {
          monday: 'понедельник',
          tuesday: 'вторник',
          wednesday: 'среду',
          thursday: 'четверг',
          friday: 'пятницу',
          saturday: 'субботу',
          sunday: 'воскресенье',
        },
      },
      search: {
        title: 'Поиск',
      },
    },
  },
};

export default dictionary;
