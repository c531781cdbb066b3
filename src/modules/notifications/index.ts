import { moduleDescriptors, registerGlobalComponent, registerModule, registerRoutes } from '@/core/modules';
import { registerStoreModule } from '@/core/store';
import NotificationsDaemon from './components/NotificationsDaemon.vue';
import { NotificationsMenuItem, NotificationsNavbarButton } from './components/placeholders';
import { notificationsRoutes } from './routes';
import { notificationsModule } from './store';

/** Registers the push daemon, the list's menu row and navbar button, the store "notifications/", the descriptor and the list page. */
export function init(): void {
  registerGlobalComponent('notifications-daemon', NotificationsDaemon);
  registerGlobalComponent('notifications-menu-item', NotificationsMenuItem);
  registerGlobalComponent('notifications-navbar-button', NotificationsNavbarButton);
  registerStoreModule('notifications', notificationsModule);
  registerModule(moduleDescriptors.notifications);
  registerRoutes(notificationsRoutes);
}

export { notificationsModule, useNotificationsStore } from './store';
export type { NotificationsSettings, PushData, PushNotification } from './types';
