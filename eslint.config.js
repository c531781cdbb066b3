import tseslint from 'typescript-eslint';
import pluginVue from 'eslint-plugin-vue';

export default tseslint.config(
  { ignores: ['dist/**', 'dist-e2e*/**', 'dist-bench*/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'www/**'] },
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/no-v-html': 'off',
      // The build leaves out the framework's options API (vite.config.ts): a component's data,
      // computed, methods or hook options would silently do nothing in the app.
      'vue/no-restricted-component-options': [
        'error',
        ...[
          ...['data', 'computed', 'methods', 'watch', 'mixins', 'extends', 'provide', 'inject'],
          ...['beforeCreate', 'created', 'beforeMount', 'mounted', 'beforeUpdate', 'updated', 'activated', 'deactivated'],
          ...['beforeUnmount', 'unmounted', 'errorCaptured', 'renderTracked', 'renderTriggered', 'serverPrefetch'],
        ].map((name) => ({ name, message: `the build has no options API: use setup() in place of "${name}"` })),
      ],
      // These kit components belong to parts that load on first use: taken from their files they
      // skip that load, so the part's script and sheet are missing (src/shell/kit/). Use the
      // registered `f7-*` name, or load the part with the page (`withKitParts`) and say so here.
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^framework7-vue/components/(sheet|swipeout-.*|actions.*|popover|toggle|checkbox|radio|range|stepper|searchbar|accordion.*|login-screen.*|progressbar|skeleton-.*|card.*|input|list-input)\\.js$',
              message: 'a kit component of a part that loads on first use: use its registered f7-* name',
            },
          ],
        },
      ],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
);
