// Service worker of the web build. Nothing in the app registers it; a host that does gets a
// cache-first worker whose cache is emptied again on activation.
const CACHE_NAME = 'zorvent';

const CACHED_PATHS = [
  '/splash.jpg',
  '/img/card_button.png',
  '/img/logo_fullscreen.jpg',
  '/img/marker.png',
  '/img/qr.jpg',
  '/cordova.js',
  '/plugins/cordova-plugin-network-information/www/network.js',
  '/plugins/cordova-plugin-network-information/www/Connection.js',
  '/plugins/cordova-plugin-network-information/src/browser/network.js',
  '/plugins/cordova-plugin-device/www/device.js',
  '/plugins/cordova-plugin-device/src/browser/DeviceProxy.js',
  '/plugins/es6-promise-plugin/www/promise.js',
  '/plugins/cordova-plugin-x-socialsharing/www/SocialSharing.js',
  '/plugins/cordova-plugin-brightness/www/brightness.js',
  '/plugins/cordova-plugin-statusbar/www/statusbar.js',
  '/plugins/cordova-plugin-statusbar/src/browser/StatusBarProxy.js',
  '/plugins/cordova-plugin-ionic-keyboard/www/browser/keyboard.js',
  '/plugins/cordova-plugin-navigationbar-color/www/navigationbar.js',
  '/plugins/cordova-plugin-navigationbar-color/src/browser/NavigationBarProxy.js',
  '/plugins/cordova-sqlite-storage/www/SQLitePlugin.js',
  '/plugins/cordova-sqlite-storage/src/browser/SQLiteProxy.js',
  '/plugins/cordova-sqlite-storage/src/browser/sql-asm-memory-growth.js',
  '/plugins/cordova-plugin-inappbrowser/www/inappbrowser.js',
  '/plugins/cordova-plugin-inappbrowser/src/browser/InAppBrowserProxy.js',
  '/config.xml',
];

self.addEventListener('install', (event) => {
  // addAll fails as a whole when one path cannot be fetched, and the installation with it.
  event.waitUntil(caches.open(CACHE_NAME).then((cache) => cache.addAll(CACHED_PATHS)));
});

self.addEventListener('activate', (event) => {
  // Every cache of the origin goes, this worker's own included: stale shells never linger.
  event.waitUntil(caches.keys().then((names) => Promise.all(names.map((name) => caches.delete(name)))));
});

self.addEventListener('fetch', (event) => {
  event.respondWith(caches.match(event.request).then((cached) => cached || fetch(event.request)));
});
