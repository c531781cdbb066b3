import { store } from '@/core/store';
import { getF7 } from '@/platform/f7';
import { getModule } from './registry';

/** Opens a module's tab, or else its main page; only while the app data lists the module. */
export function openModule({ name }: { name: string }): void {
  const modules = (store.state.appData?.settings?.modules ?? {}) as Record<string, unknown>;
  if (!Object.prototype.hasOwnProperty.call(modules, name)) return;
  const descriptor = getModule(name);
  if (!descriptor) return;
  const app = getF7();
  if (!app) {
    if (import.meta.env.DEV) console.warn(`openModule("${name}"): the UI kit is not up yet`);
    return;
  }
  if (descriptor.tabName) app.tab.show(`#${descriptor.tabName}`);
  else if (descriptor.url) app.views.current?.router.navigate(descriptor.url);
}
