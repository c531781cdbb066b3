import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { CATALOG_GLYPHS, catalogGlyph } from '@/modules/catalog/icons';

const sheets = [
  'node_modules/@fortawesome/fontawesome-free/css/fontawesome.css',
  'src/shell/icons/font.css',
].map((path) => readFileSync(path, 'utf8'));

/** The icon names the style sheets give a glyph to. */
const drawn = new Set(sheets.flatMap((css) => [...css.matchAll(/\.fa-([a-z0-9-]+)\s*\{\s*--fa:/g)].map((match) => match[1])));
/** The style prefixes the icon styles draw in the one loaded face. */
const STYLES = new Set(['fal', 'far', 'fas', 'fad']);

describe('catalog glyphs', () => {
  it('every glyph the catalog names is drawn by the icon styles', () => {
    const missing = [...CATALOG_GLYPHS, catalogGlyph({ icon: 'delivery' }), catalogGlyph({})].filter((glyph) => {
      const [style, name] = glyph.split(' ');
      return !STYLES.has(style) || !drawn.has(name.replace(/^fa-/, ''));
    });
    expect(missing).toEqual([]);
  });
});
