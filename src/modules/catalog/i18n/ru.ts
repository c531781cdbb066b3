import type { Dictionary } from '@/core/i18n/types';

// The weekday names here also serve the core's schedule texts.
const dictionary: Dictionary = {
  modules: {
    catalog: {
      workingTime: {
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
    },
  },
};

export default dictionary;
