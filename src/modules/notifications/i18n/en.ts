import type { Dictionary } from '@/core/i18n/types';

const dictionary: Dictionary = {
  modules: {
    notifications: {
      title: 'Notifications',
    },
  },
};

export default dictionary;
