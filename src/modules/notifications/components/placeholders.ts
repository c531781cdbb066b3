import { defineComponent } from 'vue';

/**
 * The list's menu row and navbar button, placed by name from the descriptor: registered now so
 * the names resolve, they draw nothing until the notification list is built.
 */
function notYetBuilt(name: string) {
  return defineComponent({ name, inheritAttrs: false, render: () => null });
}

export const NotificationsMenuItem = notYetBuilt('NotificationsMenuItem');
export const NotificationsNavbarButton = notYetBuilt('NotificationsNavbarButton');
