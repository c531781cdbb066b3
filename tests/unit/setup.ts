import 'fake-indexeddb/auto';
import { loadSanitizer } from '@/core/html';
import { loadRouterSteps } from '@/platform/framework7-router-steps';

// The app loads the sanitiser and the router's navigation steps just after its first frame;
// tests draw server markup and navigate at once.
await Promise.all([loadSanitizer(), loadRouterSteps()]);
