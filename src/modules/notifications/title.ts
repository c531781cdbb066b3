import { t } from '@/core/i18n';
import type { NotificationsSettings } from './types';

/** The settings' `title`, or the module's own when that is empty or absent. */
export function notificationsTitle(settings: NotificationsSettings): string {
  const own = settings.title;
  return typeof own === 'string' && own !== '' ? own : t('modules.notifications.title');
}
