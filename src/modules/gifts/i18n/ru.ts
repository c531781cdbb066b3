import type { Dictionary } from '@/core/i18n/types';

// "modules.auth.welcome.slot" is the line this module adds to the welcome sheet; the catalog
// merges it into the account texts key by key.
const dictionary: Dictionary = {
  modules: {
    gifts: {
      title: 'Подарки',
      tabbarTitle: 'Подарки',
      home: {
        header: 'Подарки за баллы',
        empty: 'Тут появятся подарки за баллы, как только они станут доступны.',
      },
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
      title: 'Купоны',
      tabbarTitle: 'Купоны',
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
    auth: {
      welcome: {
        slot: 'Обменивайте накопленные баллы на подарки.',
      },
    },
  },
};

export default dictionary;
