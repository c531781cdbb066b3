/*
 * Checks the theme colours in two places: the style rule that a component renders from the colour
 * table, and the base style sheet read from disk. The rendered rule is parsed once into pairs of
 * property and colour, and the tests compare those with the table, with fixed samples and with
 * counts. The base sheet is searched with patterns and matched against the same table by property
 * name. Both halves rely on themePropertyName to turn a table key into a property.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { nextTick } from 'vue';
import { mount } from '@vue/test-utils';
import CssVariables from '@/shell/theme/CssVariables.vue';
import { ThemeColorTable, themePropertyName } from '@/shell/theme/ThemeColorTable';


/**
 * Mounts the component with its defaults and returns the text of its style element. The check
 * inside runs whenever a caller asks for the rule.
 */
function renderedRule(): string {
  const wrapper = mount(CssVariables);
  const style = wrapper.find('style');
  expect(style.attributes('type')).toBe('text/css');
  return style.text();
}

/** The declarations of the rendered rule, one per line, as [property, colour]. */
function declarations(rule: string): [string, string][] {
  // Strips the ":root { " and " }" around the body. The match is greedy, so the body runs up to
  // the last closing brace.
  const match = /^:root \{ ([\s\S]*) \}$/.exec(rule.trim());
  expect(match).not.toBeNull();
  const lines = (match?.[1] ?? '').split('\n').filter((line) => line.trim() !== '');
  return lines.map((line) => {
    // Guards the split below: a line of this form holds exactly one colon with a space, so
    // "--app-global-error-color: #eb5757;" loses its semicolon and gives the name and "#eb5757".
    expect(line).toMatch(/^--[a-z0-9-]+: #[0-9a-f]+;$/);
    const [name, value] = line.slice(0, -1).split(': ');
    return [name, value];
  });
}

/**
 * The table properties the base sheet is allowed to lack. It lacks ten of these 13, so the list is
 * an upper limit and not an exact match.
 */
const THIRTEEN_UNUSED = [
  '--app-global-statusbar-text-color', '--app-global-statusbar-bg-color', '--app-global-splashscreen-color',
  '--app-global-block-text-color', '--app-module-home-buttons-center-bg-color', '--app-module-home-buttons-center-text-color',
  '--app-module-home-social-button-bg-color', '--app-module-home-social-button-text-color',
  '--app-module-catalogue-basket-amount-text-color', '--app-module-auth-1', '--app-module-auth-2', '--app-module-auth-3',
  '--app-module-auth',
];

describe('the theme rule', () => {
  // Runs while the tests are being collected, so the one parsed result serves all tests of this
  // block except the last, and a failed check in the helpers stops the block before any test
  // begins.
  const rule = renderedRule();
  const declared = declarations(rule);
  const byName = new Map(declared);

  it('declares the 187 colours of the table, one a line, in table order', () => {
    expect(rule.startsWith(':root { ')).toBe(true);
    expect(declared).toHaveLength(187);
    // Two keys could end in the same property name, and the byName map would silently keep only
    // the last, so uniqueness is checked on the list.
    expect(new Set(declared.map(([name]) => name)).size).toBe(187);
    expect(declared).toEqual(Object.entries(ThemeColorTable).map(([key, colour]) => [themePropertyName(key), colour]));
  });

  it.each([
    ['app-global-primary-bg-color-', '--app-global-primary-bg-color'],
    ['app-module-auth-', '--app-module-auth'],
    ['app-module-home-social-tt-text-color-1-', '--app-module-home-social-tt-text-color-1'],
  ])('names the key "%s" as "%s"', (key, property) => {
    // Table keys end in a hyphen that the property drops. In the last case only that final hyphen
    // goes, and the number before it stays.
    expect(themePropertyName(key)).toBe(property);
    expect(byName.get(property)).toBe(ThemeColorTable[key]);
  });

  it('keeps the group sizes of the build', () => {
    const groups = new Map<string, number>();
    for (const [name] of declared) {
      // Global colours form one group; the others go by the first word after "--app-module-", so
      // "--app-module-home-buttons-center-bg-color" counts as home. The nine expected sizes add up
      // to 187.
      const group = name.startsWith('--app-global-') ? 'global' : name.replace(/^--app-module-/, '').split('-')[0];
      groups.set(group, (groups.get(group) ?? 0) + 1);
    }
    expect(Object.fromEntries(groups)).toEqual({
      global: 84, home: 28, bonus: 18, catalogue: 17, auth: 13, panelmenu: 12, stampcard: 10, related: 3, history: 2,
    });
  });

  it('writes colours as six or eight lower-case hex digits, alpha included', () => {
    // The parser accepts any number of hex digits, so the length is checked here. In the sample
    // below the last two digits, 99, are the alpha: 153 of 255, or 0.6.
    for (const [, colour] of declared) expect(colour).toMatch(/^#[0-9a-f]{6}([0-9a-f]{2})?$/);
    expect(byName.get('--app-global-toolbar-link-inactive-color')).toBe('#76b65699');
  });

  it.each([
    ['--app-global-primary-bg-color', '#76b656'],
    ['--app-global-primary-bg-color-tint', '#85d15f'],
    ['--app-global-catalogue-item-button-pressed-bg-color', '#85d15f'],
    ['--app-global-catalogue-item-button-active-pressed-bg-color', '#85d15f'],
    ['--app-global-primary-text-color', '#76b656'],
    ['--app-global-text-color', '#212121'],
    ['--app-global-page-bg-color', '#ececec'],
    ['--app-global-error-color', '#eb5757'],
    ['--app-global-button-danger-fill-bg-color', '#eb5757'],
    ['--app-global-toggle-active-color', '#34c759'],
    ['--app-global-catalogue-item-preloader-primary-color', '#f3f3f3'],
    ['--app-global-catalogue-item-preloader-secondary-color', '#ecebeb'],
    ['--app-module-panelmenu-kvl-logo-color', '#009be1'],
  ])('gives %s the build colour %s', (property, colour) => {
    expect(byName.get(property)).toBe(colour);
  });

  it('uses the brand colour 35 times and the text colour 40 times', () => {
    // Compares whole strings, so "#76b65699" does not count as a use of "#76b656".
    const count = (colour: string) => declared.filter(([, value]) => value === colour).length;
    expect(count('#76b656')).toBe(35);
    expect(count('#212121')).toBe(40);
  });

  it('writes nothing but the empty rule when switched off', async () => {
    const wrapper = mount(CssVariables);
    wrapper.vm.useFigma = false;
    // The style text changes only when Vue renders again, so the check has to wait for the next
    // tick.
    await nextTick();
    // The two spaces are those on either side of the body, which is now empty.
    expect(wrapper.find('style').text().trim()).toBe(':root {  }');
  });
});

describe('the base style sheet', () => {
  const css = readFileSync(resolve(process.cwd(), 'src/shell/theme/base.css'), 'utf8');
  const tableProperties = Object.keys(ThemeColorTable).map(themePropertyName);
  // Finds declarations only at the start of a line, which leaves out mentions inside var(). The
  // set merges a property declared more than once.
  const declaredHere = new Set([...css.matchAll(/^\s*(--app-[a-z0-9-]+):/gm)].map((m) => m[1]));

  it('declares 177 of the table properties; the other ten colour nothing', () => {
    const declaredTable = tableProperties.filter((name) => declaredHere.has(name));
    // Together with the ten missing below this accounts for all 187 properties of the table.
    expect(declaredTable).toHaveLength(177);
    const missing = tableProperties.filter((name) => !declaredHere.has(name));
    expect(missing).toHaveLength(10);
    for (const name of missing) expect(THIRTEEN_UNUSED).toContain(name);
  });

  it('gives a default blue theme, the star colours and the properties outside the table', () => {
    // The table gives this same property #76b656, so the sheet's blue is a separate default and
    // the two are not expected to agree.
    expect(css).toMatch(/--app-global-primary-bg-color: rgb\(0, 155, 225\);/);
    expect(css).toMatch(/--app-global-page-bg-color: #ffffff;/);
    expect(css).toMatch(/--app-module-feedback-star-border-color: gold;/);
    expect(css).toMatch(/--app-module-feedback-star-active-color: gold;/);
    expect(css).toMatch(/--app-module-feedback-star-inactive-color: var\(--app-global-page-bg-color\);/);
    // These four live in the sheet alone. Adding one to the table would break the second check.
    for (const name of ['--app-global-border-radius', '--app-global-catalogue-item-shadow', '--app-global-sheet-handler-opacity', '--app-global-bonus-icon']) {
      expect(declaredHere.has(name)).toBe(true);
      expect(tableProperties).not.toContain(name);
    }
  });

  it('refers only to properties it or the table defines', () => {
    // A reference may point to either source, so the names of both are joined before the check.
    const known = new Set([...declaredHere, ...tableProperties]);
    // The pattern stops after the name, so a var() with a fallback value is found as well.
    const referenced = [...css.matchAll(/var\((--app-[a-z0-9-]+)/g)].map((m) => m[1]);
    for (const name of referenced) expect(known.has(name)).toBe(true);
  });
});
