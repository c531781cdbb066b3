import { lazyComponent, moduleDescriptors, registerAsyncGlobalComponent, registerGlobalComponent, registerModule, registerRoutes } from '@/core/modules';
import { registerStoreModule } from '@/core/store';
import { withKitParts } from '@/shell/kit/parts';
import AuthDaemon from './components/AuthDaemon.vue';
import AuthTabbarItem from './components/AuthTabbarItem.vue';
import RegistrationSlotForm from './components/RegistrationSlotForm';
import AuthHomeBirthdayReminder from './components/AuthHomeBirthdayReminder.vue';
import AuthNavbarButton from './components/AuthNavbarButton.vue';
import Welcome from './components/Welcome.vue';
import { authRoutes } from './routes';
import { authModule } from './store';

// The icon font carries every icon the account screens name, so there is no icon set to extend.

/** Registers the accounts module: its global components, its store, its descriptor and its routes. */
export function init(): void {
  // The panel menu draws these when it first opens; the age question with the welcome sheet.
  registerAsyncGlobalComponent('auth-block', () => import('./components/AuthBlock.vue'));
  registerGlobalComponent('auth-daemon', AuthDaemon);
  registerAsyncGlobalComponent('auth-menu-items', () => import('./components/AuthMenuItems.vue'));
  registerGlobalComponent('auth-tabbar-item', AuthTabbarItem);
  registerGlobalComponent('auth-navbar-button', AuthNavbarButton);
  registerGlobalComponent('registration-slot-form', RegistrationSlotForm);
  registerGlobalComponent('auth-welcome-screen', Welcome);
  registerAsyncGlobalComponent('auth-welcome-screen-slot', () => import('./components/AuthWelcomeScreenSlot.vue'));
  // Shown on the Settings page only, so it loads with it.
  registerGlobalComponent('auth-settings-slot', lazyComponent(withKitParts(['toggle'], () => import('./components/AuthSettingsSlot.vue'))));
  registerGlobalComponent('auth-home-birthday-reminder', AuthHomeBirthdayReminder);

  registerStoreModule('auth', authModule);

  registerModule(moduleDescriptors.auth);
  registerRoutes(authRoutes);
}

export { authModule, authMapper, useAuthStore } from './store';
export * from './types';
export * from './api';

