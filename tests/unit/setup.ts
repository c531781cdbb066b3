import 'fake-indexeddb/auto';
import { loadSanitizer } from '@/core/html';

// The app loads the sanitiser just after its first frame; tests draw server markup at once.
await loadSanitizer();
