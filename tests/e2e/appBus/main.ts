// The app's own entry, and the one line that lets a test emit on its bus.
import '@/main';
import { bus } from '@/core/bus';

(window as unknown as { appBus: typeof bus }).appBus = bus;
