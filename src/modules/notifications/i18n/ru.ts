/*
 * Supplies the Russian title that `notificationsTitle` falls back to.
 */
import type { Dictionary } from '@/core/i18n/types';

const dictionary: Dictionary = {
  modules: {
    notifications: {
      title: 'Уведомления',
    },
  },
};

export default dictionary;
