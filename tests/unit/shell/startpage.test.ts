/*
 * Reads the start page, the web manifest and their pictures from disk and checks them as they lie
 * in the project, without a build or a browser. The page is parsed once into a document that all
 * tests share, and its inline scripts run only where a test runs them. Picture sizes are taken
 * from the file bytes, so the manifest is held against the real files. The function that builds
 * the maps script tag is called directly.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { mapsScriptTag } from '../../../vite.config';

/**
 * Paths count from the working directory, so the tests have to be started in the project root. No
 * encoding is given, so the result is a Buffer, whose bytes imageSize needs.
 */
const file = (path: string) => readFileSync(resolve(process.cwd(), path));
const html = file('index.html').toString('utf8');
const doc = new DOMParser().parseFromString(html, 'text/html');
/**
 * A missing tag gives undefined, a tag without a content attribute gives null.
 */
const meta = (name: string) => doc.querySelector(`meta[name="${name}"]`)?.getAttribute('content');

/** Width and height of a PNG (its IHDR) or a baseline/progressive JPEG (its SOF marker). */
function imageSize(path: string): [number, number] {
  const bytes = file(path);
  // The type is told by the first four bytes, not by the file name. In a PNG the signature takes 8
  // bytes, then come 4 for the chunk length and 4 for its type, so the width is at 16 and the
  // height at 20.
  if (bytes.readUInt32BE(0) === 0x89504e47) return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
  // Skips the two-byte marker that opens a JPEG; from here on "at" stands at the start of a
  // segment.
  let at = 2;
  while (at < bytes.length) {
    const marker = bytes[at + 1];
    const length = bytes.readUInt16BE(at + 2);
    // After the marker and the length comes one byte of sample precision, then the height at 5 and
    // the width at 7. The file holds the height first, so the two are swapped for the result.
    if (marker === 0xc0 || marker === 0xc2) return [bytes.readUInt16BE(at + 7), bytes.readUInt16BE(at + 5)];
    // The length counts its own two bytes but not the two of the marker: a segment at 2 with
    // length 16 is followed by one at 20.
    at += 2 + length;
  }
  throw new Error(`${path}: no image size found`);
}

describe('the start page', () => {
  it('is Russian, titled with the brand and on the splash colour', () => {
    expect(doc.documentElement.getAttribute('lang')).toBe('ru');
    expect(doc.title).toBe('Велмора');
    expect(doc.querySelector('head style')?.textContent).toMatch(/background-color:\s*#76B656/);
  });

  it('fixes the scale and reaches under screen cut-outs', () => {
    // Split and trimmed, so neither spacing nor order matters, and further entries are allowed.
    const viewport = (meta('viewport') ?? '').split(',').map((part) => part.trim());
    expect(viewport).toEqual(expect.arrayContaining(['width=device-width', 'initial-scale=1', 'user-scalable=no', 'minimal-ui', 'viewport-fit=cover']));
  });

  it.each([
    ['mobile-web-app-capable', 'yes'],
    ['apple-mobile-web-app-status-bar-style', 'black'],
    ['format-detection', 'telephone=no'],
    ['color-scheme', 'light dark'],
    ['theme-color', '#FFFFFF'],
  ])('says %s: %s', (name, content) => {
    expect(meta(name)).toBe(content);
  });

  it('names its icon, start-up image and manifest, the manifest fetched with credentials', () => {
    expect(doc.querySelector('link[rel="apple-touch-icon"]')?.getAttribute('href')).toMatch(/^\/?icon\.png$/);
    expect(doc.querySelector('link[rel="apple-touch-startup-image"]')?.getAttribute('href')).toMatch(/^\/?splash\.png$/);
    const manifest = doc.querySelector('link[rel="manifest"]');
    expect(manifest?.getAttribute('href')).toMatch(/^\/?manifest\.json$/);
    expect(manifest?.getAttribute('crossorigin')).toBe('use-credentials');
  });

  it('loads the shell loader before the mount element, keeps the WebView notice hidden and loads the app last', () => {
    // Names each element by its id, else its src, else its tag. The comparison is exact, so any
    // further element in the body fails the test.
    const order = [...doc.body.children].map((el) => el.id || el.getAttribute('src') || el.tagName);
    expect(order).toEqual(['/cordova.js', 'app', 'old-chrome', '/src/main.ts']);
    expect(doc.getElementById('old-chrome')?.hasAttribute('hidden')).toBe(true);
  });

  it('defines a maps callback that does nothing, before any app script runs', () => {
    const inline = [...doc.head.querySelectorAll('script:not([src])')].map((el) => el.textContent ?? '').join('\n');
    const scope: Record<string, unknown> = {};
    // A name declared in the inline script stays local to this function, so the added last line
    // hands the callback out through scope. If the page did not define it, that line would throw.
    new Function('scope', `${inline}\nscope.callback = googleMapsInitDummy;`)(scope);
    expect(typeof scope.callback).toBe('function');
    expect((scope.callback as () => unknown)()).toBeUndefined();
  });

  it('has a place for the maps script, which a build fills only when a key is set', () => {
    expect(html).toContain('<!-- maps-script -->');
    expect(mapsScriptTag('')).toBe('');
    expect(mapsScriptTag('   ')).toBe('');
    expect(mapsScriptTag(undefined)).toBe('');
    // The key contains "&" and "=" on purpose: put into the address unencoded, it would split into
    // a shorter key and a parameter "x". Parsing the tag and then the address shows that it comes
    // back whole.
    const tag = mapsScriptTag('AIzaKey&x=1');
    const script = new DOMParser().parseFromString(tag, 'text/html').querySelector('script');
    expect(script?.hasAttribute('async')).toBe(true);
    expect(script?.hasAttribute('defer')).toBe(true);
    const src = new URL(script?.getAttribute('src') ?? '');
    expect(src.origin + src.pathname).toBe('https://maps.googleapis.com/maps/api/js');
    expect(Object.fromEntries(src.searchParams)).toEqual({ key: 'AIzaKey&x=1', libraries: 'geometry', callback: 'googleMapsInitDummy' });
  });
});

describe('the web manifest', () => {
  // Read while the tests are being collected, so a missing file or broken JSON fails before any of
  // them runs.
  const manifest = JSON.parse(file('www/manifest.json').toString('utf8')) as Record<string, unknown>;

  it('describes the installed app', () => {
    expect(manifest).toMatchObject({
      background_color: '#76B656',
      display: 'standalone',
      name: 'Велмора',
      short_name: 'Велмора',
      version: 'com.kelvora.zorvent',
      orientation: 'portrait',
      theme_color: '#FFFFFF',
    });
    expect(manifest.description).toMatch(/Kelvora/);
    expect(manifest.author).toBe('Kelvora');
    // Four spellings of the same start page are accepted.
    expect(['index.html', '/', './', '/index.html']).toContain(manifest.start_url);
  });

  it('lists its icons and screenshots with their real sizes', () => {
    expect(manifest.icons).toEqual([
      { src: 'images/icon.png', type: 'image/png', sizes: '512x512', purpose: 'maskable' },
      { src: 'images/icon_small.png', type: 'image/png', sizes: '192x192', purpose: 'any' },
    ]);
    expect(manifest.screenshots).toEqual([
      { src: 'splash.jpg', sizes: '480x800', type: 'image/jpeg', form_factor: 'narrow' },
      { src: 'splash.jpg', sizes: '480x800', type: 'image/jpeg', form_factor: 'wide' },
    ]);
    // The sizes the manifest states are only text; here the files themselves must have them. One
    // splash picture serves both screenshot entries.
    expect(imageSize('www/images/icon.png')).toEqual([512, 512]);
    expect(imageSize('www/images/icon_small.png')).toEqual([192, 192]);
    expect(imageSize('www/splash.jpg')).toEqual([480, 800]);
  });

  it('has every picture the start page names', () => {
    // imageSize throws for a file that is missing or has no size it can find, so these pictures
    // must exist and be readable, whatever their size.
    for (const path of ['www/icon.png', 'www/splash.png', 'www/img/logo_fullscreen.jpg']) expect(imageSize(path)[0]).toBeGreaterThan(0);
  });
});
