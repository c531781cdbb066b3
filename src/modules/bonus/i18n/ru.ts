import type { Dictionary } from '@/core/i18n/types';

const dictionary: Dictionary = {
  modules: {
    bonus: {
      title: 'Начисление баллов',
      popup: {
        message: 'Покажите этот код сотруднику',
        user: 'ID пользователя',
        device: 'ID устройства',
        done: 'Готово',
      },
      needRegister: {
        text: 'Для начисления баллов необходимо авторизоваться',
      },
      button: {
        text: 'Предъявить карту<br/>и получить баллы',
      },
      group: {
        home: {
          text: 'До уровня в <b>{0}</b> — {1}',
          maximum: 'Вы достигли максимального уровня <b>«{0}»&nbsp;{1}</b>',
        },
        popup: {
          title: 'Уровни',
          text: 'До уровня «{0}» в <b>{1}</b>',
          purchases: 'Покупки',
          spent: 'потрачено',
          left: 'осталось',
          maximum: 'Вы достигли максимального уровня',
          done: 'Совершили покупок на {0}',
          goal: 'Совершите покупок на {0}',
        },
      },
      delay: {
        title: 'Бонусные баллы',
        active: 'Активные',
        await: 'Ожидают активации',
      },
      overview: {
        title: 'Бонусные баллы',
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
