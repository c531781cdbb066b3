import { startApp } from '@/shell/startup';
import { moduleDictionaries } from '@/modules/dictionaries';
import HarnessRoot from './HarnessRoot.vue';

// The app's own start, with no feature module and the harness root in place of the app's.
void startApp({ registry: [], dictionaries: moduleDictionaries, root: HarnessRoot });
