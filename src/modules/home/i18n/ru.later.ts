/*
 * Adds the Russian `call.title` to the home texts in ru.ts.
 */
import type { Dictionary } from '@/core/i18n/types';

const dictionary: Dictionary = {
  modules: {
    home: {
      call: {
        title: 'Позвонить',
      },
    },
  },
};

export default dictionary;
