import { createApp, h } from 'vue';
import Framework7 from 'framework7/lite';
import Framework7Vue from 'framework7-vue';
import f7App from 'framework7-vue/components/app.js';
import f7View from 'framework7-vue/components/view.js';
import 'framework7/css';
// Installs the UI kit's dialog component, which has to be in place before the app instance.
import '@/core/dialogs';
import { SETTINGS_PATH, registerRoutes, toRouterRoutes } from '@/core/modules';

Framework7.use(Framework7Vue);

// Until the module registry walk is wired in, the route list still gets its Settings page,
// and one view shows it.
registerRoutes([]);
const routes = toRouterRoutes();

createApp({
  render: () =>
    h(f7App, { routes, theme: 'auto' }, () => h(f7View, { main: true, url: SETTINGS_PATH })),
}).mount('#app');
