import { describe, expect, it } from 'vitest';
import * as constants from '@/core/constants';

// An installed app finds its stored values under these keys, and the server knows these
// endpoints: a changed text loses the user's data or the call.
describe('shared constants', () => {
  it.each([
    ['appDataKey', 'app-data'],
    ['idDeviceKey', 'idDevice'],
    ['authTokenKey', 'authToken'],
    ['secondRunKey', 'secondRun'],
    ['domainKey', 'domain'],
    ['domainFirstKey', 'domainFirst'],
    ['domainTokensKey', 'domainTokens'],
    ['statQueueKey', 'statQueue'],
    ['needUpdateKey', 'needUpdate'],
    ['pwaDebugKey', 'pwaDebug'],
    ['localeKey', 'locale'],
    ['hostKey', 'client'],
    ['uuidKey', 'uuid'],
    ['pushTokenKey', 'pushToken'],
    ['verboseKey', 'verbose'],
    ['appDataUrl', 'app'],
    ['statUrl', 'stat'],
    ['geocoderSuggestUrl', 'geocoder/suggest'],
    ['geocoderGetAddressUrl', 'geocoder/get-address'],
  ])('%s is "%s"', (name, value) => {
    expect((constants as Record<string, unknown>)[name]).toBe(value);
  });
});
