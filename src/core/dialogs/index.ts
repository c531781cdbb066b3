export {
  openErrorDialog,
  openNetworkErrorDialog,
  openDialog,
  openConfirmDialog,
  alertError,
  errorDialogText,
  type AppDialog,
  type DialogButton,
  type DialogOptions,
  type ConfirmDialogOptions,
  type ErrorDialogOptions,
} from './dialogs';
export { openUrl, isOpenableUrl } from './url';
export { rgbToHex } from './color';
export { hideSplashOnReady, hideSplashScreen } from './splash';
export { escapeHtml } from '@/core/format/texts';
export type { InAppBrowserWindow, InAppBrowserEvent } from '@/platform/browser';
