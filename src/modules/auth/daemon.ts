import { v4 as randomUuid } from 'uuid';
import { t } from '@/core/i18n';
import type { DeviceInfo } from '@/platform/device';
import type { DeviceFields, NeedRegisterOptions } from './types';

export const AUTH_POPUP_CLASS = 'auth-popup';
export const AUTH_POPUP_SELECTOR = `.${AUTH_POPUP_CLASS}`;
export const EMAIL_OBJECTION = 'bonus:objections:open-popup';
/** Time the popup's closing animation gets before its content goes. */
export const POPUP_CLOSE_DELAY = 500;

/** A device id of 0 or nothing means the device is not registered (here, or at this region). */
export function hasDevice(idDevice: unknown): boolean {
  if (idDevice === undefined || idDevice === null || idDevice === '') return false;
  return Number(idDevice) !== 0;
}

/**
 * Whether a change of the auth token has to register the device again: the device is unknown
 * (a region switch), or the token was emptied (a sign-out). A sign-in, and the token a
 * registration stores after the device id, start nothing.
 */
export function tokenChangeNeedsRegistration(previous: string | null | undefined, next: string | null | undefined, idDevice: unknown): boolean {
  if (!hasDevice(idDevice)) return true;
  return !next && !!previous;
}

/**
 * The device's fields for "device-register". The key is the one of the last registration, else
 * the device's own identifier, else a new one; the registration stores it for every later run.
 */
export function deviceRegisterFields(storedUuid: string | null | undefined, isPWA: boolean, info: DeviceInfo, newKey: () => string = randomUuid): DeviceFields {
  return {
    key: storedUuid || info.uuid || newKey(),
    os: info.platform,
    name: info.manufacturer,
    model: info.model,
    version: info.version,
    pwa: isPWA,
  };
}

export interface ResolvedNeedRegister {
  text: string;
  title: string;
  ok: string;
  cancel: string;
  showDialog: boolean;
  callback?: NeedRegisterOptions['callback'];
}

/** A request's options with the missing ones filled in; the texts are read now, in the current language. */
export function needRegisterOptions(payload: unknown): ResolvedNeedRegister {
  const given: NeedRegisterOptions = payload && typeof payload === 'object' ? (payload as NeedRegisterOptions) : {};
  return {
    text: given.text || t('modules.auth.needRegister.text'),
    title: given.title || t('modules.auth.needRegister.title'),
    ok: given.ok || t('modules.auth.needRegister.ok'),
    cancel: given.cancel || t('modules.auth.needRegister.cancel'),
    showDialog: given.showDialog !== false,
    callback: typeof given.callback === 'function' ? given.callback : undefined,
  };
}
