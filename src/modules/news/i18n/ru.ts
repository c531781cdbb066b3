/*
 * Russian titles of the news module; its two messages are in `ru.later.ts`.
 */
import type { Dictionary } from '@/core/i18n/types';

const dictionary: Dictionary = {
  modules: {
    news: {
      title: 'Новости',
      tabbarTitle: 'Новости',
    },
  },
};

export default dictionary;
