/*
 * Russian texts for the card popup, the points messages and two level lines; the rest of the
 * module's Russian texts are in ru.ts, and no text is in both.
 */
import type { Dictionary } from '@/core/i18n/types';

/**
 * The group.popup branch exists in ru.ts too, with other keys, so joining the two dictionaries
 * must be deep.
 */
const dictionary: Dictionary = {
  modules: {
    bonus: {
      popup: {
        message: 'Покажите этот код сотруднику',
        user: 'ID пользователя',
        device: 'ID устройства',
        done: 'Готово',
      },
      group: {
        popup: {
          done: 'Совершили покупок на {0}',
          goal: 'Совершите покупок на {0}',
        },
      },
      messageCode: {
        bonusIn: 'Вам начислено',
        bonusOut: 'С баланса списано',
        bonusInDelay: 'Через {0} будет начислено',
        bonusOutDelay: 'Через {0} будет списано',
        bonusOutInDelay: 'Списано {0}. Через {1} начислим вам',
        bonusRegister: 'За регистрацию вам начислено',
        bonusGift: 'Вам выдан подарок',
        bonusBalance: 'Изменение баланса',
      },
    },
  },
};

export default dictionary;
