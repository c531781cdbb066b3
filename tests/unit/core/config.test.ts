/*
 * Checks how buildConfig layers its sources: defaults first, then the client file, then the theme
 * file, with storage names derived from devName or the package name when the client file has no
 * storage entries. Tests of the merge go through the build helper, whose fixed manifest and API
 * host keep the results independent of the environment. The 'this build' group looks at the
 * exported config instead, and the last two groups cover per-platform texts and the reading of
 * environment settings.
 */
import { describe, expect, it } from 'vitest';
import { buildConfig, clientVersion, config, firstFile, resolvePlatformText, type ClientFile, type ConfigSources } from '@/core/config';
import { DEFAULT_API_HOST, readBuildSettings, staticHostUrlOf } from '@/core/env';

const manifest = { name: 'com.example.brandx', version: '2.3.4' };
const settings = { apiHost: 'api.test' };

/**
 * Sources given here replace the fixed ones whole, because the spread is shallow: passing settings
 * drops 'api.test' unless the test supplies a host again.
 */
function build(sources: Partial<ConfigSources> = {}) {
  return buildConfig({ manifest, settings, ...sources });
}

describe('configuration without client or theme file', () => {
  it('runs on the defaults, with storage names from the package name', () => {
    const c = build();
    expect(c.type).toBe('client');
    expect(c.lang).toEqual({ default: 'ru', list: ['ru', 'en'] });
    expect(c.api).toEqual({
      protocol: 'https', client: 'kvl', host: 'api.test', apiPath: '/rest/mobile/', apiVersion: 'v53',
      images: '/rest/image/', corePath: '/api/', coreVersion: 'v2',
    });
    expect(c.app).toEqual({ name: 'App', pwa: false, miniapp: false, extraLogo: true });
    // Only the last segment of the package name counts: com.example.brandx gives brandx, which is
    // then wrapped as _brandxstorage, _brandxkv and _brandxkey.
    expect(c.storage).toEqual({
      name: '_brandxstorage', storeName: '_brandxkv', dbKey: '_brandxkey',
      driverOrder: ['sqlite', 'indexeddb', 'websql', 'localstorage'],
    });
    expect(c.theme).toEqual({ iosTextColor: 'white', androidTextColor: 'white', iosBackgroundColor: '#000', androidBackgroundColor: '#000' });
    expect(c.modules.defaultTab).toBe('home');
    expect(c.modules.list).toHaveLength(19);
    expect(c.datetime.dateFormatI18n.dayNames).toHaveLength(14);
    expect(c.datetime.dateFormatI18n.monthNames).toHaveLength(24);
    expect(c.SplashScreenBackgroundColor).toBeUndefined();
  });

  it('takes the Android name of a per-platform package name', () => {
    // The two names end differently, so the result shows which one was used: droid from the
    // Android entry, not iosname.
    const c = build({ manifest: { name: { ios: 'com.example.iosname', android: 'com.example.droid' }, version: '1' } });
    expect(c.storage.name).toBe('_droidstorage');
  });

  it('gives every build records of its own', () => {
    const first = build();
    // These writes go into nested records on purpose. If builds shared the default objects, 'de'
    // and 'changed' would turn up in the second build too.
    first.lang.list.push('de');
    first.api.host = 'changed';
    const second = build();
    expect(second.lang.list).toEqual(['ru', 'en']);
    expect(second.api.host).toBe('api.test');
  });
});

describe('client file merge', () => {
  // Default and list are merged independently, and a given list replaces the default one rather
  // than being joined to it. The second row shows that nothing forces the default language into
  // the list: 'ru' stays the default although the list is only ['en'].
  it.each<[string, ClientFile['lang'], { default: string; list: string[] }]>([
    ['a list only keeps the default language', { list: ['ru'] }, { default: 'ru', list: ['ru'] }],
    ['a list without the default language is taken as it is', { list: ['en'] }, { default: 'ru', list: ['en'] }],
    ['a default only keeps the list', { default: 'en' }, { default: 'en', list: ['ru', 'en'] }],
    ['empty values change nothing', { default: '', list: [] }, { default: 'ru', list: ['ru', 'en'] }],
  ])('lang: %s', (_case, lang, expected) => {
    expect(build({ clientFile: { lang } }).lang).toEqual(expected);
  });

  it('app with devName only keeps the other defaults and names the storage', () => {
    const c = build({ clientFile: { app: { devName: 'zorvent' } } });
    expect(c.app).toEqual({ name: 'App', pwa: false, miniapp: false, extraLogo: true, devName: 'zorvent' });
    expect(c.storage).toMatchObject({ name: '_zorventstorage', storeName: '_zorventkv', dbKey: '_zorventkey' });
  });

  it('an empty devName falls back to the package name', () => {
    // An empty string has to count as absent, not just undefined; used as it is, it would give the
    // name '_storage', with nothing in it to tell clients apart.
    expect(build({ clientFile: { app: { devName: '' } } }).storage.name).toBe('_brandxstorage');
  });

  it('api with host only keeps protocol, client, paths and versions', () => {
    const c = build({ clientFile: { api: { host: 'client.example' } } });
    // Comparing with a fresh default build keeps this test about the host alone, so a changed
    // default path or version does not break it.
    expect(c.api).toEqual({ ...build().api, host: 'client.example' });
  });

  it('replaces an entry whole, one level deep', () => {
    // Both halves of the rule are visible here: the one-item driverOrder is not joined with the
    // four default drivers, while errorReportingProject survives because only its sibling key was
    // given.
    const c = build({ clientFile: { storage: { driverOrder: ['localstorage'] }, plugins: { errorReportingDsn: 'dsn' } } });
    expect(c.storage).toEqual({ driverOrder: ['localstorage'] });
    expect(c.plugins).toEqual({ errorReportingProject: 'app-client', errorReportingDsn: 'dsn' });
  });

  it('a storage record with entries is used unchanged, without derived names or driver order', () => {
    // The devName alone would lead to _zorventstorage. One entry in the storage record is enough
    // to switch the derivation off, so storeName, dbKey and driverOrder stay unset and a client
    // giving its own storage must list whatever it needs.
    const c = build({ clientFile: { app: { devName: 'zorvent' }, storage: { name: 'legacy' } } });
    expect(c.storage).toEqual({ name: 'legacy' });
  });

  it('changes no key outside the ones a client file may carry', () => {
    // The double cast gets keys past the compiler that ClientFile does not accept, so the test
    // covers the merge at run time: it has to pick known keys instead of spreading the whole file.
    const foreign = { type: 'white-label', modules: { defaultTab: 'gifts' }, uiKit: { theme: 'md' } } as unknown as ClientFile;
    const c = build({ clientFile: foreign });
    expect(c.type).toBe('client');
    expect(c.modules.defaultTab).toBe('home');
    expect(c.uiKit.theme).toBe('auto');
  });
});

describe('theme file', () => {
  it('wins over the client file, colour by colour, and replaces the splash colour', () => {
    // Each layer shows in the result: iosTextColor is red from the theme file, androidTextColor is
    // black from the client file, and iosBackgroundColor is still the default #000.
    const c = build({
      clientFile: { theme: { iosTextColor: 'black', androidTextColor: 'black' }, SplashScreenBackgroundColor: '#111111' },
      themeFile: { theme: { iosTextColor: 'red' }, SplashScreenBackgroundColor: '#76B656' },
    });
    expect(c.theme).toMatchObject({ iosTextColor: 'red', androidTextColor: 'black', iosBackgroundColor: '#000' });
    expect(c.SplashScreenBackgroundColor).toBe('#76B656');
  });

  it('with an empty splash colour keeps the client file\'s', () => {
    const c = build({ clientFile: { SplashScreenBackgroundColor: '#111111' }, themeFile: { SplashScreenBackgroundColor: '' } });
    expect(c.SplashScreenBackgroundColor).toBe('#111111');
  });
});

describe('freezing', () => {
  it('ignores a top-level assignment while the records inside stay writable', () => {
    const c = build();
    const writable = c as { type: string };
    // Modules run in strict mode, where writing to a frozen property throws a TypeError instead of
    // failing silently; the old value stays either way.
    expect(() => { writable.type = 'other'; }).toThrow(TypeError);
    expect(c.type).toBe('client');
    // The freeze is shallow, so records inside the configuration can still be filled in after it
    // is built. A deep freeze would make this line throw.
    c.uiKit.routes = [{ path: '/settings/' }];
    expect(c.uiKit.routes).toHaveLength(1);
  });
});

describe('this build', () => {
  it('is the Велмора client build', () => {
    expect(config.api.client).toBe('zorvent');
    // Protocol and host are worked out from the same environment the build reads, so the test also
    // holds when VITE_ settings point the run at another server.
    expect(config.api.protocol).toBe(readBuildSettings(import.meta.env).apiProtocol || 'https');
    expect(config.api.host).toBe(import.meta.env.VITE_API_HOST || DEFAULT_API_HOST);
    expect(config.lang).toEqual({ default: 'ru', list: ['ru'] });
    expect(config.app).toEqual({ name: 'Велмора', devName: 'zorvent', pwa: false, miniapp: false, extraLogo: true });
    expect(config.storage).toEqual({
      name: '_zorventstorage', storeName: '_zorventkv', dbKey: '_zorventkey',
      driverOrder: ['sqlite', 'indexeddb', 'websql', 'localstorage'],
    });
    expect(config.theme).toEqual({
      iosTextColor: 'black', androidTextColor: 'black', iosBackgroundColor: '#FFFFFF', androidBackgroundColor: '#FFFFFF',
      navigationTextColor: 'black', navigationBackgroundColor: '#FFFFFF',
    });
    expect(config.SplashScreenBackgroundColor).toBe('#76B656');
    expect(Object.isFrozen(config)).toBe(true);
    expect(clientVersion()).toBe('1.0.4');
  });

  it('treats a build file the glob did not find as missing', () => {
    // A glob without matches yields an empty object. It must come out as undefined, the same as a
    // source that was never given, so that the defaults apply.
    expect(firstFile({})).toBeUndefined();
    expect(firstFile({ '../../config/client.ts': { name: 'x' } })).toEqual({ name: 'x' });
  });
});

describe('platform texts', () => {
  // A plain string serves whatever platform is asked for. In a per-platform record, an undefined
  // platform falls back to the Android text, but a named platform without an entry gives an empty
  // string and does not borrow the other one's text.
  it.each([
    ['1.0.4', 'ios', '1.0.4'],
    [{ ios: '2.0', android: '3.0' }, 'ios', '2.0'],
    [{ ios: '2.0', android: '3.0' }, undefined, '3.0'],
    [{ ios: '2.0' }, 'android', ''],
    [undefined, 'ios', ''],
  ])('%j on %s gives %j', (value, platform, expected) => {
    expect(resolvePlatformText(value, platform)).toBe(expected);
  });
});

describe('build settings', () => {
  it('fall back to placeholders and the configuration\'s scheme when unset or blank', () => {
    // Whitespace alone counts as unset, so two spaces still lead to the default host. The maps key
    // has no placeholder and becomes an empty string.
    const s = readBuildSettings({ VITE_API_HOST: '  ', VITE_GOOGLE_MAPS_KEY: undefined });
    expect(s).toEqual({
      apiProtocol: '', apiHost: DEFAULT_API_HOST, apiStagingHost: 'stage.kelvora.example',
      staticHost: 'static.kelvora.example', devStaticHost: 'dev-static.kelvora.example', devServerPort: '5173',
      googleMapsKey: '',
    });
    // The protocol in these settings is empty, so https is filled in when the address is put
    // together, along with the closing slash.
    expect(staticHostUrlOf(s)).toBe('https://static.kelvora.example/');
  });

  it('take the stand-in server\'s values when set', () => {
    const s = readBuildSettings({
      VITE_API_PROTOCOL: 'http', VITE_API_HOST: 'localhost:8787', VITE_API_STAGING_HOST: 'localhost:8787',
      VITE_STATIC_HOST: 'static.localhost:8787', VITE_DEV_STATIC_HOST: 'dev.localhost', VITE_DEV_SERVER_PORT: '5180',
      VITE_GOOGLE_MAPS_KEY: 'k',
    });
    expect(s).toEqual({
      apiProtocol: 'http', apiHost: 'localhost:8787', apiStagingHost: 'localhost:8787',
      staticHost: 'static.localhost:8787', devStaticHost: 'dev.localhost', devServerPort: '5180', googleMapsKey: 'k',
    });
    expect(staticHostUrlOf(s)).toBe('http://static.localhost:8787/');
    // Passes the values on to the configuration, where a protocol that is set takes the place of
    // the default https.
    expect(build({ settings: { apiProtocol: s.apiProtocol, apiHost: s.apiHost } }).api).toMatchObject({ protocol: 'http', host: 'localhost:8787' });
  });
});
