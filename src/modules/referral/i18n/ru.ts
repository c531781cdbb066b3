/*
 * The referral title in Russian; the module's other Russian texts are in ru.later.ts.
 */
import type { Dictionary } from '@/core/i18n/types';

const dictionary: Dictionary = {
  modules: {
    referral: {
      title: 'Пригласить друга',
    },
  },
};

export default dictionary;
