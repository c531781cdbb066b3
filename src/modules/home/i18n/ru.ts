import type { Dictionary } from '@/core/i18n/types';

const dictionary: Dictionary = {
  modules: {
    home: {
      title: 'Главный экран',
      tabbarTitle: 'Главная',
      call: {
        title: 'Позвонить',
      },
    },
  },
};

export default dictionary;
