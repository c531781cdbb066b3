/*
 * Supplies the English texts of the points history under `modules.history`, the key prefix
 * format.ts passes to `t`. Russian splits the same keys over ru.ts and ru.later.ts, while English
 * keeps them in one object.
 */
import type { Dictionary } from '@/core/i18n/types';

/**
 * `rowDescription` passes the formatted sum as a one-item list, which fills `{0}` in `billAmount`,
 * and it joins the gift to `giftGiven` with a space, so the colon belongs to the text here. Bars
 * part the plural forms.
 */
const dictionary: Dictionary = {
  modules: {
    history: {
      title: 'Points Balance',
      tabbarTitle: 'Points Balance',
      giftGiven: 'Gift Given:',
      operationId: 'Op. #',
      activationDate: 'Points Earned Date',
      burningDate: 'Valid Until',
      info: 'Additional Information',
      billAmount: 'Bill Amount: {0}',
      bonusPlural: 'points | point | points | points',
      status: {
        cancelled: 'Cancelled',
      },
      bonus: {
        available: 'Available for Redemption',
        availableShort: 'available',
        availableFrom: 'available from',
        availableBonusFrom: 'Points available from',
        availableBonusUntil: 'Points available until',
        until: 'until',
        noExpire: 'with no expiration date',
        awaitActivation: 'Awaiting Activation',
        charged: {
          client: 'Deducted | Deducted | Deducted | Deducted',
        },
        earned: {
          client: 'Earned | Earned | Earned | Earned',
        },
      },
      list: {
        title: 'Transaction History',
        empty: 'No transactions found',
      },
      body: {
        bonuses: 'Bonus Points',
        feedback: 'Service Rating',
        reason: 'Transaction Reason',
        products: 'Order Contents',
        gifts: 'Gifts in Order',
        misc: 'Additional Information',
        toPay: 'Amount to Pay',
        payedByBonus: 'Paid with Points',
        total: 'TOTAL',
        totalToPay: 'TOTAL TO PAY',
      },
    },
  },
};

export default dictionary;
