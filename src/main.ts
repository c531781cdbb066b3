import { createApp, h } from 'vue';
import Framework7 from 'framework7/lite';
import Framework7Vue, { f7ready } from 'framework7-vue';
import f7App from 'framework7-vue/components/app.js';
import f7View from 'framework7-vue/components/view.js';
import 'framework7/css';
// The dialogs install the UI kit's dialog component, which has to be in place before the app instance.
import { openErrorDialog } from '@/core/dialogs';
import { SETTINGS_PATH, registerRoutes, toRouterRoutes } from '@/core/modules';
import { config } from '@/core/config';
import { i18n, installModuleDictionaries } from '@/core/i18n';
import { fetchAppData, setBaseUrls } from '@/core/api';
import { moduleDictionaries } from '@/modules/dictionaries';

Framework7.use(Framework7Vue);

installModuleDictionaries(moduleDictionaries);

// Until the root component restores the region and loads the app data itself, start-up
// points the transport at the configured region and asks for the app data once.
setBaseUrls(config.api.client, 'client');
fetchAppData().catch((error: unknown) => {
  f7ready(() => openErrorDialog({ error }));
});

// Until the module registry walk is wired in, the route list still gets its Settings page,
// and one view shows it.
registerRoutes([]);
const routes = toRouterRoutes();

createApp({
  render: () =>
    h(f7App, { routes, theme: 'auto' }, () => h(f7View, { main: true, url: SETTINGS_PATH })),
})
  .use(i18n)
  .mount('#app');
