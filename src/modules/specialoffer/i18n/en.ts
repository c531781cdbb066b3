/*
 * English text for the special offers module, keyed under `modules.specialoffer`.
 */
import type { Dictionary } from '@/core/i18n/types';

const dictionary: Dictionary = {
  modules: {
    specialoffer: {
      title: 'Special Offers',
    },
  },
};

export default dictionary;
