// Shared stand-ins for the store's neighbours: a configuration, a storage that
// records what was written, and a transport spy.
import { vi } from 'vitest';

export const testConfig = {
  app: { name: 'Велмора', miniapp: false, extraLogo: true, pwa: false },
  api: { client: 'zorvent', protocol: 'https', host: 'api.example' },
  modules: { defaultTab: 'home' },
  theme: {},
  lang: { default: 'ru', list: ['ru', 'en'] },
};

/** What the mocked `persistentStorage.setSync` received, key -> last value. */
export const stored = new Map<string, unknown>();

export const storageMock = {
  persistentStorage: {
    setSync: vi.fn((key: string, value: unknown) => {
      stored.set(key, value);
    }),
    getSync: vi.fn((key?: string) => (key === undefined ? Object.fromEntries(stored) : stored.get(key))),
  },
};

export const apiMock = {
  setCurrentAuthToken: vi.fn(),
  setBaseUrls: vi.fn(),
  getServerRoot: vi.fn(() => 'https://zorvent.api.example'),
  getPageQuery: vi.fn((): Record<string, string> => ({})),
  fetchAppData: vi.fn(),
  apiRequest: vi.fn(),
};

export const i18nMock = {
  applyLocale: vi.fn((code?: string | null) => (code === 'en' ? 'en' : 'ru')),
};
