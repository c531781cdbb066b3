import { loadSanitizer } from '@/core/html';
import { loadLaterTexts } from '@/core/i18n';
import { startApp } from '@/shell/startup';
import { moduleDictionaries } from '@/modules/dictionaries';
import HarnessRoot from './HarnessRoot.vue';

// The app's own start, with no feature module and the harness root in place of the app's.
// The harness marks no first frame: its scenes get the sanitiser once mounted, and the texts of
// later screens at once.
const started = startApp({ registry: [], dictionaries: moduleDictionaries, root: HarnessRoot });
void loadLaterTexts();
void started.then(loadSanitizer);
