/*
 * Holds the Russian empty-list text apart from the title in ru.ts.
 */
import type { Dictionary } from '@/core/i18n/types';

const dictionary: Dictionary = {
  modules: {
    notifications: {
      list: {
        empty: 'У вас пока не было ни одного уведомления',
      },
    },
  },
};

export default dictionary;
