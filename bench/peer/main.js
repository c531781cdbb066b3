// A stock UI-kit + Vue app of the usual starting shape: the full UI-kit bundle and its style
// sheet, every kit component registered, a views/tabs layout with a four-tab bar, a home page
// with a navbar and a list. The benchmark's point of comparison; same package versions as the app.
import { createApp, h } from 'vue';
import Framework7 from 'framework7/bundle';
import Framework7Vue, { registerComponents } from 'framework7-vue/bundle';
import 'framework7/css/bundle';
import '@fortawesome/fontawesome-free/css/all.css';
import App from './App.vue';

Framework7.use(Framework7Vue);
const app = createApp({ render: () => h(App) });
registerComponents(app);
app.mount('#app');
