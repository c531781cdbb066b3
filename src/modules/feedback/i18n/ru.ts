/*
 * Gives the start its Russian feedback titles; longer texts load later.
 */
import type { Dictionary } from '@/core/i18n/types';

const dictionary: Dictionary = {
  modules: {
    feedback: {
      title: 'Обратная связь',
      tabbarTitle: 'Обратная связь',
    },
  },
};

export default dictionary;
