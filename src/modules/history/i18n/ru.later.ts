/*
 * Holds the Russian texts of the points history apart from `title` and `tabbarTitle`, which are in
 * ru.ts; the keys match those of en.ts.
 */
import type { Dictionary } from '@/core/i18n/types';

/**
 * Plural texts carry four forms in a fixed order, for none, one, a few and many: "баллов | балл |
 * балла | баллов". `rowResult` calls `t` with 0 whatever the points are, so a credit of 1 is
 * worded by count 0 while its value still shows 1.
 */
const dictionary: Dictionary = {
  modules: {
    history: {
      giftGiven: 'Выдан подарок:',
      operationId: 'оп. №',
      activationDate: 'Дата начисления баллов',
      burningDate: 'Действуют до',
      info: 'Дополнительная информация',
      billAmount: 'Чек на {0}',
      bonusPlural: 'баллов | балл | балла | баллов',
      status: {
        cancelled: 'Отменено',
      },
      bonus: {
        available: 'Доступно для оплаты',
        availableShort: 'доступно',
        availableFrom: 'доступны с',
        availableBonusFrom: 'Баллы доступны с',
        availableBonusUntil: 'Баллы доступны до',
        until: 'до',
        noExpire: 'без ограничения срока',
        awaitActivation: 'Ожидают активации',
        charged: {
          client: 'Списано | Списан | Списано | Списано',
        },
        earned: {
          client: 'Начислено | Начислен | Начислено | Начислено',
        },
      },
      list: {
        title: 'История операций',
        empty: 'Не найдено ни одной операции',
      },
      body: {
        bonuses: 'Бонусные баллы',
        feedback: 'Оценка обслуживания',
        reason: 'Основание транзакции',
        products: 'Состав заказа',
        gifts: 'Подарки в заказе',
        misc: 'Дополнительная информация',
        toPay: 'К оплате',
        payedByBonus: 'Оплачено баллами',
        total: 'ИТОГО',
        totalToPay: 'ИТОГО К ОПЛАТЕ',
      },
    },
  },
};

export default dictionary;
