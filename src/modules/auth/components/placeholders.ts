import { defineComponent } from 'vue';

/**
 * The account entries and blocks other places render by name, until their screens are built:
 * registered now so that every name the descriptor lists resolves, they render nothing.
 */
function notYetBuilt(name: string) {
  return defineComponent({ name, inheritAttrs: false, render: () => null });
}

export const AuthBlock = notYetBuilt('AuthBlock');
export const AuthMenuItems = notYetBuilt('AuthMenuItems');
export const AuthNavbarButton = notYetBuilt('AuthNavbarButton');
export const Welcome = notYetBuilt('Welcome');
export const AuthWelcomeScreenSlot = notYetBuilt('AuthWelcomeScreenSlot');
export const AuthHomeBirthdayReminder = notYetBuilt('AuthHomeBirthdayReminder');
