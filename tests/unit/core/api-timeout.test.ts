// @vitest-environment node
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';

vi.mock('@/core/format', () => ({ setDateLocale: vi.fn() }));
// No browser storage in this environment; the client API does not read it.
vi.mock('@/core/storage', () => ({ persistentStorage: { getSync: () => undefined } }));

import { apiRequest, clientApi, CLIENT_API_TIMEOUT } from '@/core/api';
import { i18n, loadLanguage } from '@/core/i18n';

// A server that takes requests and never answers, so only the time-out can end them.
let server: Server;
const held: Array<{ destroy(): void }> = [];

beforeAll(async () => {
  server = createServer((req) => held.push(req.socket));
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  clientApi.defaults.baseURL = `http://127.0.0.1:${(server.address() as AddressInfo).port}/rest/mobile/v53`;
  // The real limit is 100 s; the path to the message is the same with a short one.
  clientApi.defaults.timeout = 150;
  await loadLanguage('en');
});

afterAll(async () => {
  clientApi.defaults.timeout = CLIENT_API_TIMEOUT;
  held.forEach((socket) => socket.destroy());
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

describe('client API time-out', () => {
  it.each([
    ['ru', 'Превышено время ожидания. Проверьте подключение к интернету или попробуйте повторить операцию позже.'],
    ['en', 'Time limit exceeded. Please check your internet connection or try again later.'],
  ])('rejects with code ECONNABORTED and the %s text', async (lang, text) => {
    i18n.global.locale.value = lang as 'ru' | 'en';
    await expect(apiRequest({ method: 'POST', url: 'app' })).rejects.toMatchObject({ code: 'ECONNABORTED', message: text });
  });
});
