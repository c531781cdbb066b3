/*
 * English texts for promotions, looked up by dotted key. formatPeriod takes endPrefix when a start
 * date comes before the end, and endPrefixAlt when the end stands alone. claimBonus fills {0} of
 * the activation message with the amount and its unit.
 */
import type { Dictionary } from '@/core/i18n/types';

const dictionary: Dictionary = {
  modules: {
    actions: {
      title: 'Offers',
      tabbarTitle: 'Offers',
      startPrefix: 'from',
      endPrefix: 'to',
      endPrefixAlt: 'until',
      list: {
        empty: 'No offers found.',
      },
      body: {
        activated: 'Offer already activated',
        acquire: 'Get',
        notFound: 'Offer not found',
        actions: {
          activation: {
            title: 'Offer Activation',
            message: 'You have been rewarded with {0}',
          },
          products: {
            dropdown: 'Promo items',
            title: 'To promo items',
          },
        },
      },
    },
  },
};

export default dictionary;
