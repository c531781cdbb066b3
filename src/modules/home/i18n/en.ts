import type { Dictionary } from '@/core/i18n/types';

const dictionary: Dictionary = {
  modules: {
    home: {
      title: 'Home Screen',
      tabbarTitle: 'Home',
      call: {
        title: 'Call',
      },
    },
  },
};

export default dictionary;
