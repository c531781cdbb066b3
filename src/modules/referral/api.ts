import { apiRequest } from '@/core/api';
import type { ActivateCodeRequest } from './types';

/** Sends a promo code as it was typed; the server judges it. */
export function requestActivateCode(body: ActivateCodeRequest): Promise<unknown> {
  return apiRequest({ method: 'post', url: 'activate-code', data: body });
}
