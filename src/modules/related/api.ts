import { apiRequest } from '@/core/api';
import type { SendClientToRelatedReply } from './types';

export const SEND_CLIENT_ENDPOINT = 'send-client-to-related';

/** The signed-in user's token at another region of the firm; undefined when the reply has none. */
export async function sendClientToRelated(domain: string): Promise<string | undefined> {
  const reply = await apiRequest<SendClientToRelatedReply | null>({
    method: 'post',
    url: SEND_CLIENT_ENDPOINT,
    data: { related: domain },
  });
  const token = reply?.authToken;
  return typeof token === 'string' && token !== '' ? token : undefined;
}
