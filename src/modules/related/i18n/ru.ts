/*
 * The region chooser's Russian title and button text, apart from ru.later.ts's texts.
 */
import type { Dictionary } from '@/core/i18n/types';

const dictionary: Dictionary = {
  modules: {
    related: {
      title: 'Выбор региона',
      button: {
        text: 'Выбрать другой регион',
      },
    },
  },
};

export default dictionary;
