// The one app-wide modal preloader of the UI kit, shared by every screen that blocks taps
// while a request runs. Each call waits for the kit to be up; whoever hides it ends it.
import { getF7, whenUiReady } from './f7';

export function showPreloader(): void {
  whenUiReady(() => getF7()?.preloader.show());
}

export function hidePreloader(): void {
  whenUiReady(() => getF7()?.preloader.hide());
}
