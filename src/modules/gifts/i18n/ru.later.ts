/*
 * The Russian gift and coupon texts that `ru.ts` leaves out: activation, buttons, registration and
 * the coupon dialog. No text stands in both files, and together they cover the same keys as the
 * English dictionary.
 */
import type { Dictionary } from '@/core/i18n/types';

/**
 * Both Russian dictionaries have `gifts` and `coupons` branches, so they must be merged key by
 * key; replacing a whole branch would lose the titles from `ru.ts`.
 */
const dictionary: Dictionary = {
  modules: {
    gifts: {
      activation: {
        title: 'Активация подарка',
        confirm: 'Если подарком не получится воспользоваться, баллы вернутся через 20 минут',
        insufficient: 'Не хватает {0} {1}',
      },
      actions: {
        activate: 'Активировать',
        request: 'Получить подарок за {0} {1}',
        now: 'Получить сейчас',
      },
      needRegister: {
        text: 'Для получения подарка необходимо зарегистрироваться',
      },
    },
    coupons: {
      home: {
        header: 'Купоны за баллы',
      },
      activation: {
        title: 'Активация купона',
        confirm: 'Если купоном не получится воспользоваться, баллы вернутся через 20 минут',
        insufficient: 'Не хватает {0} {1}',
      },
      actions: {
        activate: 'Активировать',
        request: 'Получить купон за {0} {1}',
        now: 'Получить сейчас',
      },
      needRegister: {
        text: 'Для получения купона необходимо зарегистрироваться',
      },
      dialog: {
        insufficient: {
          title: 'Недостаточно баллов',
          text: 'Вам необходимо накопить еще {0} для активации данного купона стоимостью {1}.',
        },
      },
    },
  },
};

export default dictionary;
