/*
 * Supplies the English list title and the line for an empty notifications list.
 */
import type { Dictionary } from '@/core/i18n/types';

const dictionary: Dictionary = {
  modules: {
    notifications: {
      title: 'Notifications',
      list: {
        empty: 'You have no notifications',
      },
    },
  },
};

export default dictionary;
