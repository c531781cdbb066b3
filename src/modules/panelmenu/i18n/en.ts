/*
 * Supplies the English tab bar title and the maker block's caption.
 */
import type { Dictionary } from '@/core/i18n/types';

const dictionary: Dictionary = {
  modules: {
    panelmenu: {
      tabbarTitle: 'Menu',
      misc: {
        kvl: {
          title: 'powered by',
        },
      },
    },
  },
};

export default dictionary;
