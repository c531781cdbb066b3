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
    },
    coupons: {
      title: 'Купоны',
      tabbarTitle: 'Купоны',
    },
    auth: {
      welcome: {
        slot: 'Обменивайте накопленные баллы на подарки.',
      },
    },
  },
};

export default dictionary;
