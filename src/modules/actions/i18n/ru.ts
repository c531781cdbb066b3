/*
 * Russian titles, and the prefixes formatPeriod sets before the start and end dates.
 */
import type { Dictionary } from '@/core/i18n/types';

const dictionary: Dictionary = {
  modules: {
    actions: {
      title: 'Акции',
      tabbarTitle: 'Акции',
      startPrefix: 'с',
      endPrefix: 'по',
      endPrefixAlt: 'до',
    },
  },
};

export default dictionary;
