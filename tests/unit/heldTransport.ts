import { vi } from 'vitest';

/** One request the fake transport holds until the test answers it. */
export interface HeldRequest {
  method: string;
  url: string;
  data?: Record<string, unknown>;
  params?: Record<string, unknown>;
  answer(body: unknown): Promise<void>;
  refuse(error: unknown): Promise<void>;
}

/** Settles the promise chains a reply starts (the store's and the caller's). */
export async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/**
 * A stand-in for `apiRequest` that records every request and answers none of them by itself:
 * the test releases the replies one by one, in any order.
 */
export function heldTransport() {
  const requests: HeldRequest[] = [];
  const apiRequest = vi.fn((options: { method: string; url: string; data?: Record<string, unknown>; params?: Record<string, unknown> }) => {
    return new Promise((resolve, reject) => {
      requests.push({
        ...options,
        answer: async (body) => {
          resolve(body);
          await settle();
        },
        refuse: async (error) => {
          reject(error);
          await settle();
        },
      });
    });
  });
  return { requests, apiRequest };
}

/** Operation rows with ids from `first`, as "operation-history" sends them. */
export function rows(count: number, first = 1): Array<Record<string, unknown>> {
  return Array.from({ length: count }, (_, i) => ({ id: first + i, date: '2025-06-14T12:00:00+03:00', type: 'in', bonus: 10 }));
}

export const page = (count: number, first = 1) => ({ status: 'ok', operationHistory: rows(count, first) });
