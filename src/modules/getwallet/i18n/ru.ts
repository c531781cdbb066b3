/*
 * Russian fallback title, under the same key path as the English.
 */
import type { Dictionary } from '@/core/i18n/types';

const dictionary: Dictionary = {
  modules: {
    getwallet: {
      title: 'Добавить в Wallet',
    },
  },
};

export default dictionary;
