/*
 * English texts for gifts and coupons, kept in two parallel branches so each kind has its own
 * wording. `cardLabel` reads `modules.gifts.actions.now` for coupons too, so editing the coupons'
 * `now` does not change that card button. `{0}` and `{1}` are filled by position: a translation
 * may move them within the sentence but must keep their numbers. In the coupon dialog `{0}` is the
 * points still missing and `{1}` the price: 300 points against a price of 500 gives 200 and 500.
 */
import type { Dictionary } from '@/core/i18n/types';

// "modules.auth.welcome.slot" is the line this module adds to the welcome sheet; the catalog
// merges it into the account texts key by key.
const dictionary: Dictionary = {
  modules: {
    gifts: {
      title: 'Gifts',
      tabbarTitle: 'Gifts',
      home: {
        header: 'Gifts for Points',
        empty: 'Here will appear gifts for points. As soon as they become available.',
      },
      activation: {
        title: 'Gift Activation',
        confirm: "If you can't use the gift, your points will be returned within 20 minutes.",
        insufficient: 'Not enough {0} {1}',
      },
      actions: {
        activate: 'Activate',
        request: 'Get gift for {0} {1}',
        now: 'Get Now',
      },
      needRegister: {
        text: 'Registration is required to get a gift',
      },
    },
    coupons: {
      title: 'Coupons',
      tabbarTitle: 'Coupons',
      home: {
        header: 'Coupons for Points',
      },
      activation: {
        title: 'Coupon Activation',
        confirm: "If you can't use the coupon, your points will be returned within 20 minutes.",
        insufficient: 'Not enough {0} {1}',
      },
      actions: {
        activate: 'Activate',
        request: 'Get coupon for {0} {1}',
        now: 'Get Now',
      },
      needRegister: {
        text: 'Registration is required to get a coupon',
      },
      dialog: {
        insufficient: {
          title: 'Insufficient Points',
          text: 'You need to accumulate {0} more to activate this coupon worth {1}.',
        },
      },
    },
    auth: {
      welcome: {
        slot: 'Redeem your points for exciting gifts.',
      },
    },
  },
};

export default dictionary;
