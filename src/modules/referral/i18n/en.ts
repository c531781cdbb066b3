/*
 * English texts for the referral module, nested so that a dotted key such as
 * "modules.referral.code.title" walks the object level by level. Other code reaches the entries
 * through those key strings, so a renamed or moved entry has to be changed in its callers too.
 */
import type { Dictionary } from '@/core/i18n/types';

/**
 * Under `reward`, rewardBodyKey picks one of four card bodies: type "firstOrder" with
 * refererReward "flex" gives `firstFlex`. The prompt uses `promocode` both as sanitized HTML and
 * as a plain placeholder and aria-label, where markup would show literally.
 */
const dictionary: Dictionary = {
  modules: {
    referral: {
      title: 'Invite Friends & Get Rewarded',
      refer: {
        subheader: 'Your Promo Code:',
        expire: 'Your friend can activate this promo code <br /> within {0} {1} of app installation',
        reward: {
          firstFix: 'Points rewards when your friend installs the app and makes their first purchase',
          firstFlex: 'Earn points for every first order your friend makes',
          allFix: 'Unlock rewards for every purchase your friend completes',
          allFlex: 'Rack up points for each of your friend’s orders',
          referral: 'Your friend gets a boost with this promo code',
          every: 'every',
          first: 'first',
          order: 'order',
          multilevel: {
            for: 'for',
            upTo: 'up to',
            level: 'level',
            friendsOfAFriend: "of your friend's friends",
            friendOfAFriend: 'friend of a friend',
          },
        },
        actions: { share: 'Share with a Friend' },
        new: {
          headerOne: 'Earn Points for Every Friend',
          headerTwo: 'Share Your Exclusive Promo Code',
          headerThree: 'Guide Your Friend to the App',
          showQR: 'Show QR Code or Share Link',
          sendLink: 'Send Link',
        },
      },
      code: {
        title: 'Enter Your Promo Code',
        promocode: 'Promo Code',
        dialogText: 'Enter your promo code here if you have one:',
        actions: { activate: 'Activate' },
      },
      dialog: {
        needRegister: {
          text: 'To get your unique code for sharing, you need to sign in',
        },
      },
    },
  },
};

export default dictionary;
