import type { Dictionary } from '@/core/i18n/types';

// The weekday names here also serve the core's schedule texts.
const dictionary: Dictionary = {
  modules: {
    catalog: {
      workingTime: {
        days: {
          monday: 'Mon',
          tuesday: 'Tue',
          wednesday: 'Wed',
          thursday: 'Thu',
          friday: 'Fri',
          saturday: 'Sat',
          sunday: 'Sun',
        },
        daysLong: {
          monday: 'Monday',
          tuesday: 'Tuesday',
          wednesday: 'Wednesday',
          thursday: 'Thursday',
          friday: 'Friday',
          saturday: 'Saturday',
          sunday: 'Sunday',
        },
      },
    },
  },
};

export default dictionary;
