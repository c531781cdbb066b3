/*
 * Plugs the notifications module into the app when `init` is called, and re-exports its store and
 * types for use elsewhere. The daemon and the navbar button are static imports, so their code
 * loads together with this module.
 */
import { moduleDescriptors, registerAsyncGlobalComponent, registerGlobalComponent, registerModule, registerRoutes } from '@/core/modules';
import { registerStoreModule } from '@/core/store';
import NotificationsDaemon from './components/NotificationsDaemon.vue';
import NotificationsNavbarButton from './components/NotificationsNavbarButton.vue';
import { notificationsRoutes } from './routes';
import { notificationsModule } from './store';

/** Registers the push daemon, the list's menu row and navbar button, the store "notifications/", the descriptor and the list page. */
export function init(): void {
  registerGlobalComponent('notifications-daemon', NotificationsDaemon);
  // Passed as a loader function, so the row's code is fetched only when that function is called.
  registerAsyncGlobalComponent('notifications-menu-item', () => import('./components/NotificationsMenuItem.vue'));
  registerGlobalComponent('notifications-navbar-button', NotificationsNavbarButton);
  registerStoreModule('notifications', notificationsModule);
  registerModule(moduleDescriptors.notifications);
  registerRoutes(notificationsRoutes);
}

export { notificationsModule, useNotificationsStore } from './store';
export type { NotificationsSettings, PushData, PushNotification, UserPush } from './types';
