/*
 * English news texts in one dictionary; a key added here needs its Russian text in `ru.ts` or
 * `ru.later.ts`.
 */
import type { Dictionary } from '@/core/i18n/types';

const dictionary: Dictionary = {
  modules: {
    news: {
      title: 'News',
      tabbarTitle: 'News',
      list: {
        empty: 'Stay tuned! Exciting news coming soon',
      },
      body: {
        notFound: 'Oops! The news you were looking for is not available',
      },
    },
  },
};

export default dictionary;
