/*
 * Russian texts for the module's title, home blocks and levels popup. Together with ru.later.ts
 * they cover the same keys as en.ts, so a text added there needs its Russian form in one of the
 * two.
 */
import type { Dictionary } from '@/core/i18n/types';

/**
 * Word order may differ from the English, but {0} and {1} must keep their meaning, since callers
 * pass values by position.
 */
const dictionary: Dictionary = {
  modules: {
    bonus: {
      title: 'Начисление баллов',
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
    },
  },
};

export default dictionary;
