/*
 * Supplies the Russian texts under the same keys as the English dictionary.
 */
import type { Dictionary } from '@/core/i18n/types';

const dictionary: Dictionary = {
  modules: {
    panelmenu: {
      tabbarTitle: 'Меню',
      misc: {
        kvl: {
          title: 'создано с помощью',
        },
      },
    },
  },
};

export default dictionary;
