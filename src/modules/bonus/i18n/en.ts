/*
 * English texts of the points module, nested under modules.bonus so that t() finds them by dotted
 * key. The messageCode keys are also joined to a prefix at run time by messageText, so a search
 * for the full key won't find that use, and a renamed key must change in its CODES table too.
 */
import type { Dictionary } from '@/core/i18n/types';

/**
 * Placeholders are filled by position. For bonusOutInDelay, {0} is the deducted points and {1} the
 * delay: bonusOut -50 with bonusDelay 3 puts 50 first and 3 second, each followed by its plural
 * word.
 */
const dictionary: Dictionary = {
  modules: {
    bonus: {
      title: 'Earning Points',
      popup: {
        message: 'Show this code to the staff',
        user: 'User ID',
        device: 'Device ID',
        done: 'Done',
      },
      needRegister: {
        text: 'Authorization is required to earn points',
      },
      button: {
        text: 'Present your card<br/>and earn points',
      },
      group: {
        home: {
          text: 'Until reaching <b>{0}</b> level — {1}',
          maximum: 'You have reached the maximum level <b>"{0}"&nbsp;{1}</b>',
        },
        popup: {
          title: 'Levels',
          text: 'Until reaching level "{0}" at <b>{1}</b>',
          purchases: 'Purchases',
          spent: 'spent',
          left: 'left',
          maximum: 'You have reached the maximum level',
          done: 'Made purchases over {0}',
          goal: 'Spend over {0}',
        },
      },
      delay: {
        title: 'Bonus Points',
        active: 'Active',
        await: 'Awaits of activation',
      },
      overview: {
        title: 'Bonus Points',
      },
      messageCode: {
        bonusIn: 'You earned',
        bonusOut: 'Deducted from balance',
        bonusInDelay: 'After {0} you will earn',
        bonusOutDelay: 'After {0} will be deducted',
        bonusOutInDelay: '{0} deducted. Coming in {1}',
        bonusRegister: 'For registration you earned',
        bonusGift: 'You received a gift',
        bonusBalance: 'Balance is changed',
      },
    },
  },
};

export default dictionary;
