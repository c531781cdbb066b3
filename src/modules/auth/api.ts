/*
 * Sends the account requests: device registration, sign-in, codes, registration, profile changes
 * and deletion. Each exported request function pairs one endpoint name with the types of its body
 * and reply and hands both to post, which strips undefined fields and calls apiRequest. No state
 * is kept here and no error is caught, so a failed call rejects to the caller.
 */
import { apiRequest } from '@/core/api';
import type {
  CheckUserReply,
  CheckUserRequest,
  DeviceRegisterReply,
  DeviceRegisterRequest,
  ReceiptSavingReply,
  ReceiptSavingRequest,
  RegistrationRequest,
  ResetPasswordRequest,
  SendSmsReply,
  SendSmsRequest,
  UserAuthReply,
  UserAuthRequest,
  UserRegisterReply,
  UserUpdateReply,
  UserUpdateRequest,
} from './types';

export const AUTH_ENDPOINTS = {
  deviceRegister: 'device-register',
  userAuth: 'user-auth',
  checkIfUserExists: 'check-if-user-exists',
  userSendSms: 'user-send-sms',
  resetPassword: 'reset-password',
  userRegister: 'user-register',
  userUpdate: 'user-update',
  userDelete: 'user-delete',
  userDeleteMultiRegion: 'user-delete-multi-region',
  setReceiptSaving: 'set-receipt-saving',
} as const;

/** The body without its absent fields, so that they are left out rather than sent as null. */
export function compactBody<T extends object>(body: T): T {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(body)) {
    // Only undefined is dropped; null, empty text, 0 and false are values and stay. So { a:
    // undefined, b: null, c: '' } becomes { b: null, c: '' }.
    if (value !== undefined) out[key] = value;
  }
  return out as T;
}

function post<T>(url: string, body?: object): Promise<T> {
  // A call without a body gets no data field at all, rather than an empty object. T is known to
  // the compiler only, so the reply comes back as apiRequest gives it, with no check of its shape.
  return apiRequest<T>(body === undefined ? { method: 'POST', url } : { method: 'POST', url, data: compactBody(body) });
}

export function requestDeviceRegister(body: DeviceRegisterRequest): Promise<DeviceRegisterReply> {
  return post(AUTH_ENDPOINTS.deviceRegister, body);
}

export function requestUserAuth(body: UserAuthRequest): Promise<UserAuthReply> {
  return post(AUTH_ENDPOINTS.userAuth, body);
}

export function requestCheckIfUserExists(body: CheckUserRequest): Promise<CheckUserReply> {
  return post(AUTH_ENDPOINTS.checkIfUserExists, body);
}

export function requestUserSendSms(body: SendSmsRequest): Promise<SendSmsReply> {
  return post(AUTH_ENDPOINTS.userSendSms, body);
}

export function requestResetPassword(body: ResetPasswordRequest): Promise<unknown> {
  return post(AUTH_ENDPOINTS.resetPassword, body);
}

/**
 * The token is part of the body here, and the type makes the caller supply it.
 */
export function requestUserRegister(body: RegistrationRequest & { authToken: string }): Promise<UserRegisterReply> {
  return post(AUTH_ENDPOINTS.userRegister, body);
}

export function requestUserUpdate(body: UserUpdateRequest & { authToken: string }): Promise<UserUpdateReply> {
  return post(AUTH_ENDPOINTS.userUpdate, body);
}

export function requestUserDelete(): Promise<unknown> {
  return post(AUTH_ENDPOINTS.userDelete);
}

export function requestUserDeleteMultiRegion(): Promise<unknown> {
  return post(AUTH_ENDPOINTS.userDeleteMultiRegion);
}

export function requestSetReceiptSaving(body: ReceiptSavingRequest): Promise<ReceiptSavingReply> {
  return post(AUTH_ENDPOINTS.setReceiptSaving, body);
}
