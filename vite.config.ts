import { fileURLToPath, URL } from 'node:url';
import { defineConfig } from 'vitest/config';
import { loadEnv, type Plugin } from 'vite';
import vue from '@vitejs/plugin-vue';

// Clock-dependent unit tests run in one fixed zone on every machine.
process.env.TZ = 'Europe/Moscow';

const MAPS_PLACEHOLDER = '<!-- maps-script -->';

/** The maps script tag for a key; empty without one, so a build without a key loads no maps. */
export function mapsScriptTag(key: string | undefined): string {
  const trimmed = (key ?? '').trim();
  if (!trimmed) return '';
  const src = `https://maps.googleapis.com/maps/api/js?key=${encodeURIComponent(trimmed)}&libraries=geometry&callback=googleMapsInitDummy`;
  return `<script async defer src="${src}"></script>`;
}

function mapsScript(key: string | undefined): Plugin {
  return {
    name: 'start-page-maps-script',
    transformIndexHtml: (html) => html.replace(MAPS_PLACEHOLDER, mapsScriptTag(key)),
  };
}

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  return {
    plugins: [vue(), mapsScript(env.VITE_GOOGLE_MAPS_KEY)],
    publicDir: 'www',
    resolve: {
      alias: [
        { find: '@', replacement: fileURLToPath(new URL('./src', import.meta.url)) },
        // The text catalog compiles its messages itself; the library's compiler stays out.
        { find: /^vue-i18n$/, replacement: 'vue-i18n/dist/vue-i18n.runtime.esm-bundler.js' },
      ],
    },
    build: {
      target: 'es2020',
      chunkSizeWarningLimit: 2000,
      rolldownOptions: {
        // The packages in one script and sheet, the app's own code in another: an app update
        // leaves the packages' file as it was. The form libraries stay out of it, so that they
        // load with the pages that have forms and not at start.
        output: { codeSplitting: { groups: [{ name: 'packages', test: /node_modules[\\/](?!maska[\\/]|@vuelidate[\\/]|vue-demi[\\/])/ }] } },
      },
    },
    test: {
      environment: 'happy-dom',
      include: ['tests/unit/**/*.test.ts'],
      setupFiles: ['tests/unit/setup.ts'],
      restoreMocks: true,
    },
  };
});
