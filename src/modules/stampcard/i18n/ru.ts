/*
 * Russian stamp card texts under the same key paths as the English dictionary; rename keys in
 * both.
 */
import type { Dictionary } from '@/core/i18n/types';

const dictionary: Dictionary = {
  modules: {
    stampcard: {
      title: 'Штамп-карта',
      card: {
        action: 'Получить подарок!',
      },
      popup: {
        title: 'Получить подарок',
      },
    },
  },
};

export default dictionary;
