/*
 * Holds only the Russian titles; the form's texts are in `ru.later.ts`.
 */
import type { Dictionary } from '@/core/i18n/types';

const dictionary: Dictionary = {
  modules: {
    booking: {
      title: 'Бронирование',
      tabbarTitle: 'Бронь',
    },
  },
};

export default dictionary;
