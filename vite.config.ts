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

/** The UI kit's named colours (its app defaults); the app sets no others. */
export const KIT_COLORS: Readonly<Record<string, string>> = {
  primary: '#007aff',
  red: '#ff3b30',
  green: '#4cd964',
  blue: '#2196f3',
  pink: '#ff2d55',
  yellow: '#ffcc00',
  orange: '#ff9500',
  purple: '#9c27b0',
  deeppurple: '#673ab7',
  lightblue: '#5ac8fa',
  teal: '#009688',
  lime: '#cddc39',
  deeporange: '#ff6b22',
  white: '#ffffff',
  black: '#000000',
};

type Palette = { light: Record<string, string>; dark: Record<string, string> };
type PaletteGenerator = (hex: string, scheme: string) => Palette;

/**
 * The source of a stand-in for the kit's colour-scheme generator: its palettes for the given
 * colours, computed once here. The generator is large and ran for every named colour at every
 * start; a colour outside the table gets the primary colour's palette around its own hex.
 */
export function kitPalettesModule(generate: PaletteGenerator, colors: readonly string[], scheme = 'default'): string {
  const table: Record<string, Palette> = {};
  for (const hex of colors) table[`${hex}-${scheme}`] = generate(hex, scheme);
  const primary = `${colors[0]}-${scheme}`;
  return `const PALETTES = ${JSON.stringify(table)};
export const materialColors = (hexColor = '', colorScheme = 'default') => {
  const palette = PALETTES[hexColor + '-' + colorScheme] || PALETTES[String(hexColor).toLowerCase() + '-' + colorScheme];
  if (palette) return { light: { ...palette.light }, dark: { ...palette.dark } };
  const base = PALETTES[${JSON.stringify(primary)}];
  return { light: { ...base.light, '--f7-md-primary': hexColor }, dark: { ...base.dark, '--f7-md-primary': hexColor } };
};
`;
}

const PALETTES_ID = '\0kit-palettes';

function precomputedKitPalettes(): Plugin {
  return {
    name: 'precomputed-kit-palettes',
    enforce: 'pre',
    resolveId(source, importer) {
      if (source === './material-colors.js' && importer && /[\\/]framework7[\\/]shared[\\/]utils\.js$/.test(importer)) return PALETTES_ID;
      return null;
    },
    async load(id) {
      if (id !== PALETTES_ID) return null;
      const generator = fileURLToPath(new URL('./node_modules/framework7/shared/material-colors.js', import.meta.url));
      const { materialColors } = (await import(generator)) as { materialColors: PaletteGenerator };
      return kitPalettesModule(materialColors, Object.values(KIT_COLORS));
    },
  };
}

const I18N_RUNTIME = /[\\/]vue-i18n[\\/]dist[\\/]vue-i18n\.runtime\.mjs$/;
const I18N_VUE_NAMESPACE = "import * as Vue from 'vue';";
const I18N_INSTANCE_LOOKUP = /const key = 'currentInstance';\s*if \(key in Vue\) \{\s*return Vue\[key\];\s*\}\s*else \{\s*return Vue\.getCurrentInstance\(\);\s*\}/;

/**
 * The text catalog reaches the framework's current instance through the framework's whole
 * namespace, which keeps every export of the framework in the bundle. The framework has no
 * `currentInstance` export, so the lookup is its `getCurrentInstance`; imported by name, the rest
 * of the framework can be left out. A catalog release that reads otherwise fails the build.
 */
export function i18nNamedImports(code: string): string {
  if (!code.includes(I18N_VUE_NAMESPACE) || !I18N_INSTANCE_LOOKUP.test(code)) {
    throw new Error('vue-i18n no longer reads the current instance as expected: review i18nNamedImports');
  }
  const body = code
    .replace(I18N_VUE_NAMESPACE, "import { getCurrentInstance as vueCurrentInstance } from 'vue';")
    .replace(I18N_INSTANCE_LOOKUP, 'return vueCurrentInstance();');
  if (/\bVue\b[.[]/.test(body)) throw new Error('vue-i18n uses the framework namespace elsewhere: review i18nNamedImports');
  return body;
}

function i18nWithoutVueNamespace(): Plugin {
  return {
    name: 'i18n-without-vue-namespace',
    enforce: 'pre',
    transform(code, id) {
      return I18N_RUNTIME.test(id) ? { code: i18nNamedImports(code), map: null } : null;
    },
  };
}

const VUEX_BUNDLE = /[\\/]vuex[\\/]dist[\\/]vuex\.esm-bundler\.js$/;
const VUEX_DEVTOOLS_SWITCH = /var useDevtools = this\._devtools !== undefined\s*\? this\._devtools\s*: \(process\.env\.NODE_ENV !== 'production'\) \|\| __VUE_PROD_DEVTOOLS__;/;

/**
 * The store library keeps its devtools bridge in a production build, as a store option could
 * still turn it on; the app never does (production builds ship no devtools hooks), so the
 * build switches it off and leaves the bridge out. A library release that reads otherwise
 * fails the build.
 */
export function vuexWithoutDevtools(code: string): string {
  if (!VUEX_DEVTOOLS_SWITCH.test(code)) throw new Error('vuex no longer switches its devtools as expected: review vuexWithoutDevtools');
  return code.replace(VUEX_DEVTOOLS_SWITCH, 'var useDevtools = false;');
}

function productionVuexWithoutDevtools(): Plugin {
  return {
    name: 'vuex-without-devtools',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      return VUEX_BUNDLE.test(id) ? { code: vuexWithoutDevtools(code), map: null } : null;
    },
  };
}

/** The kit router's "openIn" navigation, loaded on first use (src/platform/framework7-vue-open-in.ts). */
function lazyRouterOpenIn(): Plugin {
  return {
    name: 'lazy-router-open-in',
    enforce: 'pre',
    resolveId(source, importer) {
      if (source === './router-open-in.js' && importer && /[\\/]framework7-vue[\\/]shared[\\/]components-router\.js$/.test(importer)) {
        return fileURLToPath(new URL('./src/platform/framework7-vue-open-in.ts', import.meta.url));
      }
      return null;
    },
  };
}

const ROUTER_STEPS = './src/platform/framework7-router-steps.ts';
const ROUTER_STAND_INS: Readonly<Record<string, string>> = {
  './navigate.js': ROUTER_STEPS,
  './back.js': ROUTER_STEPS,
  './tab.js': ROUTER_STEPS,
  './modal.js': ROUTER_STEPS,
  './clear-previous-history.js': ROUTER_STEPS,
  './swipe-back.js': './src/platform/framework7-swipe-back.ts',
};

/**
 * The kit router's navigation steps and its swipe-back gesture, loaded once the first page is
 * drawn (src/platform/framework7-router-steps.ts, src/platform/framework7-swipe-back.ts).
 */
function lazyRouterSteps(): Plugin {
  return {
    name: 'lazy-router-steps',
    enforce: 'pre',
    resolveId(source, importer) {
      const standIn = Object.hasOwn(ROUTER_STAND_INS, source) ? ROUTER_STAND_INS[source] : undefined;
      if (standIn && importer && /[\\/]framework7[\\/]modules[\\/]router[\\/]router-class\.js$/.test(importer)) {
        return fileURLToPath(new URL(standIn, import.meta.url));
      }
      // The stand-ins load the real files, which the kit's package does not export by name.
      if (source.startsWith('framework7/modules/router/') && importer && /[\\/]framework7-(router-steps|swipe-back)\.ts$/.test(importer)) {
        return fileURLToPath(new URL(`./node_modules/${source}`, import.meta.url));
      }
      return null;
    },
  };
}

interface GraphInfo {
  isEntry: boolean;
  importers: readonly string[];
}

type ChunkGroupName = (id: string, ctx: { getModuleInfo(id: string): GraphInfo | null }) => string | null;

/**
 * The start path in one script and sheet of packages and one of the app's own code: an app
 * update leaves the packages' file as it was. Left alone, the bundler cuts the app's start code
 * into many small chunks (one for each set of later pages that import a module too), which
 * compress worse one by one and cost a request each. What only later pages import stays in their
 * chunks, off the start path.
 */
function startPathChunks(): { plugin: Plugin; groups: { name: ChunkGroupName; debugName: string }[] } {
  const memo = new Map<string, boolean>();
  const onStartPath = (id: string, info: (id: string) => GraphInfo | null): boolean => {
    const known = memo.get(id);
    if (known !== undefined) return known;
    memo.set(id, false); // an import cycle does not reach the entry through itself
    const module = info(id);
    const reached = !!module && (module.isEntry || module.importers.some((importer) => onStartPath(importer, info)));
    memo.set(id, reached);
    return reached;
  };
  const group = (name: string, packages: boolean): { name: ChunkGroupName; debugName: string } => ({
    name: (id, ctx) => (id.includes('/node_modules/') === packages && onStartPath(id, (m) => ctx.getModuleInfo(m)) ? name : null),
    debugName: name,
  });
  return {
    plugin: { name: 'start-path-chunks', buildStart: () => memo.clear() },
    groups: [group('packages', true), group('app', false)],
  };
}

export default defineConfig(({ mode }) => {
  const startPath = startPathChunks();
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  return {
    plugins: [vue(), mapsScript(env.VITE_GOOGLE_MAPS_KEY), startPath.plugin, precomputedKitPalettes(), i18nWithoutVueNamespace(), lazyRouterOpenIn(), lazyRouterSteps(), productionVuexWithoutDevtools()],
    publicDir: 'www',
    // The text catalog runs in composition mode only, compiles its texts itself (src/core/i18n/compiler.ts),
    // ships no devtools hooks and installs none of its components or its directive (templates call `t`).
    define: { __VUE_OPTIONS_API__: 'false', __VUE_I18N_LEGACY_API__: 'false', __INTLIFY_PROD_DEVTOOLS__: 'false', __INTLIFY_DROP_MESSAGE_COMPILER__: 'true', __VUE_I18N_FULL_INSTALL__: 'false' },
    resolve: {
      alias: [
        { find: '@', replacement: fileURLToPath(new URL('./src', import.meta.url)) },
        // The text catalog compiles its messages itself; the library's compiler stays out.
        { find: /^vue-i18n$/, replacement: 'vue-i18n/dist/vue-i18n.runtime.esm-bundler.js' },
        // The UI kit's Vue entry without the components it re-exports.
        { find: /^framework7-vue$/, replacement: fileURLToPath(new URL('./src/platform/framework7-vue.ts', import.meta.url)) },
      ],
    },
    build: {
      target: 'es2020',
      chunkSizeWarningLimit: 2000,
      rolldownOptions: { output: { codeSplitting: { groups: startPath.groups } } },
    },
    test: {
      environment: 'happy-dom',
      include: ['tests/unit/**/*.test.ts'],
      setupFiles: ['tests/unit/setup.ts'],
      restoreMocks: true,
    },
  };
});
