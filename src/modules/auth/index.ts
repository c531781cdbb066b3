import { defineAsyncComponent } from 'vue';
import { moduleDescriptors, registerGlobalComponent, registerModule, registerRoutes } from '@/core/modules';
import { registerStoreModule } from '@/core/store';
import { withKitParts } from '@/shell/kit/parts';
import AuthDaemon from './components/AuthDaemon.vue';
import AuthTabbarItem from './components/AuthTabbarItem.vue';
import RegistrationSlotForm from './components/RegistrationSlotForm';
import {
  AuthBlock,
  AuthHomeBirthdayReminder,
  AuthMenuItems,
  AuthNavbarButton,
  AuthWelcomeScreenSlot,
  Welcome,
} from './components/placeholders';
import { authRoutes } from './routes';
import { authModule } from './store';

// The icon font carries every icon the account screens name, so there is no icon set to extend.

/** Registers the accounts module: its global components, its store, its descriptor and its routes. */
export function init(): void {
  registerGlobalComponent('auth-block', AuthBlock);
  registerGlobalComponent('auth-daemon', AuthDaemon);
  registerGlobalComponent('auth-menu-items', AuthMenuItems);
  registerGlobalComponent('auth-tabbar-item', AuthTabbarItem);
  registerGlobalComponent('auth-navbar-button', AuthNavbarButton);
  registerGlobalComponent('registration-slot-form', RegistrationSlotForm);
  registerGlobalComponent('auth-welcome-screen', Welcome);
  registerGlobalComponent('auth-welcome-screen-slot', AuthWelcomeScreenSlot);
  // Shown on the Settings page only, so it loads with it.
  registerGlobalComponent('auth-settings-slot', defineAsyncComponent(withKitParts(['toggle'], () => import('./components/AuthSettingsSlot.vue'))));
  registerGlobalComponent('auth-home-birthday-reminder', AuthHomeBirthdayReminder);

  registerStoreModule('auth', authModule);

  registerModule(moduleDescriptors.auth);
  registerRoutes(authRoutes);
}

export { authModule, authMapper, useAuthStore } from './store';
export * from './types';
export * from './api';

