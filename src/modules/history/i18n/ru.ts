/*
 * Holds the two Russian titles of the points page; ru.later.ts has the rest.
 */
import type { Dictionary } from '@/core/i18n/types';

const dictionary: Dictionary = {
  modules: {
    history: {
      title: 'Баланс баллов',
      tabbarTitle: 'Баланс баллов',
    },
  },
};

export default dictionary;
