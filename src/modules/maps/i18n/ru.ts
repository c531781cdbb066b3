/*
 * Russian `title` and `tabbarTitle` of the maps module; its other texts are in `ru.later.ts`.
 */
import type { Dictionary } from '@/core/i18n/types';

const dictionary: Dictionary = {
  modules: {
    maps: {
      title: 'Мы на карте',
      tabbarTitle: 'Мы на карте',
    },
  },
};

export default dictionary;
