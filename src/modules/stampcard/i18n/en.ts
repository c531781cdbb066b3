/*
 * English stamp card texts under `modules.stampcard`: module title, card action and popup title.
 */
import type { Dictionary } from '@/core/i18n/types';

const dictionary: Dictionary = {
  modules: {
    stampcard: {
      title: 'Stamp Card',
      card: {
        action: 'Get a Gift!',
      },
      popup: {
        title: 'Get a Gift',
      },
    },
  },
};

export default dictionary;
