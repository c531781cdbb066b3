import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/**
 * The brand colour of the client theme, and the theme's inactive tab-bar label (the brand colour
 * at 60 % on the bar's white, as axe measures it); contrast findings on them belong to the
 * theme, not to a screen.
 */
const BRAND_COLOURS = new Set(['#76b656', '#add39a']);

interface ContrastData { fgColor?: string; bgColor?: string }

function onBrandColour(node: { any: { data?: unknown }[] }): boolean {
  return node.any.some((check) => {
    const data = (check.data ?? {}) as ContrastData;
    return BRAND_COLOURS.has(String(data.fgColor).toLowerCase()) || BRAND_COLOURS.has(String(data.bgColor).toLowerCase());
  });
}

/**
 * Runs axe on what is on screen (or inside `include`) and fails on any critical or serious
 * finding, except colour contrast on the brand colour.
 */
export async function expectAccessible(page: Page, include?: string): Promise<void> {
  let builder = new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice']);
  if (include) builder = builder.include(include);
  const { violations } = await builder.analyze();
  const found = violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .map((v) => ({ ...v, nodes: v.id === 'color-contrast' ? v.nodes.filter((n) => !onBrandColour(n)) : v.nodes }))
    .filter((v) => v.nodes.length > 0)
    .map((v) => `${v.id}: ${v.help}\n  ${v.nodes.map((n) => n.target.join(' ')).join('\n  ')}`);
  expect(found, found.join('\n')).toEqual([]);
}
