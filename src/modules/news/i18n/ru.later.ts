/*
 * Russian news messages for an empty list and a missing article; the two titles are in `ru.ts`.
 */
import type { Dictionary } from '@/core/i18n/types';

const dictionary: Dictionary = {
  modules: {
    news: {
      list: {
        empty: 'У нас пока нет для вас новостей.',
      },
      body: {
        notFound: 'Новость не найдена',
      },
    },
  },
};

export default dictionary;
