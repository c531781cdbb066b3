/*
 * Runs two source rewrites from the build configuration over the installed copies of vue-i18n and
 * vuex and checks the text they return. Both rewrites must also throw when the text they look for
 * has changed, so a library upgrade ends in an error that names the rewrite.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { i18nNamedImports, vuexWithoutDevtools } from '../../../vite.config';

const require = createRequire(import.meta.url);
const installed = readFileSync(require.resolve('vue-i18n/dist/vue-i18n.runtime.mjs'), 'utf8');
const installedVuex = readFileSync(require.resolve('vuex/dist/vuex.esm-bundler.js'), 'utf8');

describe("the text catalog's framework imports", () => {
  it('name what they use, so the build can leave the rest of the framework out', () => {
    const code = i18nNamedImports(installed);
    expect(code).not.toMatch(/import \* as \w+ from 'vue'/);
    expect(code).toContain("import { getCurrentInstance as vueCurrentInstance } from 'vue';");
    // The library's own function has the same name as Vue's, which is why the import takes an
    // alias: one module cannot declare a name twice.
    expect(code).toMatch(/function getCurrentInstance\(\) \{\s*\/\/[^\n]*\n\s*return vueCurrentInstance\(\);\s*\}/);
  });

  it.each([
    ['reads the instance another way', installed.replace("const key = 'currentInstance';", "const key = 'instance';")],
    ['no longer imports the namespace', installed.replace("import * as Vue from 'vue';", '')],
    ['uses the namespace elsewhere', `${installed}\nexport const version = Vue.version;`],
  ])('stop the build when the catalog %s', (_, code) => {
    // In the third case a use of Vue would be left behind with no import for it, and that would
    // only fail at run time.
    expect(() => i18nNamedImports(code)).toThrow(/i18nNamedImports/);
  });
});

describe("the store library's devtools bridge", () => {
  it('is switched off, and a release that switches it otherwise stops the build', () => {
    const code = vuexWithoutDevtools(installedVuex);
    expect(code).toContain('var useDevtools = false;');
    expect(code).not.toContain('__VUE_PROD_DEVTOOLS__;');
    expect(() => vuexWithoutDevtools(installedVuex.replace('var useDevtools', 'const useDevtools'))).toThrow(/vuexWithoutDevtools/);
  });
});
