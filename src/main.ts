/*
 * Starts the app, handing the shell its module registry, dictionaries and root component.
 */
import { startApp } from '@/shell/startup';
import App from '@/shell/App.vue';
import { moduleRegistry } from '@/modules/registry';
import { moduleDictionaries } from '@/modules/dictionaries';

void startApp({ registry: moduleRegistry, dictionaries: moduleDictionaries, root: App });
