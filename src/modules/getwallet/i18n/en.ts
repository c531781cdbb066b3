/*
 * English fallback for `useWallet`, shown when the server's `title` is empty.
 */
import type { Dictionary } from '@/core/i18n/types';

const dictionary: Dictionary = {
  modules: {
    getwallet: {
      title: 'Add to Wallet',
    },
  },
};

export default dictionary;
