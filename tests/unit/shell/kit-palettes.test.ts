/*
 * Checks the module that the Vite configuration generates to replace the UI kit's colour generator
 * with precomputed palettes. The module's source text is built from a list of colours, imported as
 * real code, and compared with what the kit's own generator returns.
 */
import { describe, expect, it } from 'vitest';
import Framework7 from 'framework7/lite';
import { materialColors } from 'framework7/shared/material-colors.js';
import { KIT_COLORS, kitPalettesModule } from '../../../vite.config';

type Generated = { materialColors: (hex?: string, scheme?: string) => { light: Record<string, string>; dark: Record<string, string> } };

/**
 * Runs the generated source without writing a file: the text becomes a base64 data URL, which
 * import evaluates as a module. Base64 spares the source any URL escaping.
 */
async function generatedModule(colors: readonly string[]): Promise<Generated> {
  const source = kitPalettesModule(materialColors, colors);
  return (await import(/* @vite-ignore */ `data:text/javascript;base64,${Buffer.from(source).toString('base64')}`)) as Generated;
}

describe('the precomputed colour palettes', () => {
  it("cover exactly the UI kit's own named colours", () => {
    const app = new Framework7({ init: false });
    expect(app.params.colors).toEqual(KIT_COLORS);
  });

  it("give the generator's palettes for every kit colour, as copies a caller may change", async () => {
    const generated = await generatedModule(Object.values(KIT_COLORS));
    for (const hex of Object.values(KIT_COLORS)) {
      expect(generated.materialColors(hex, 'default')).toEqual(materialColors(hex, 'default'));
    }
    const first = generated.materialColors(KIT_COLORS.primary);
    // Changes the returned palette and asks again; a shared object would show the added key on the
    // second call.
    first.light['--f7-md-surface-rgb'] = '1, 2, 3';
    expect(generated.materialColors(KIT_COLORS.primary).light).not.toHaveProperty('--f7-md-surface-rgb');
  });

  it("give a colour outside the table the primary colour's palette around its own hex", async () => {
    // The table holds two colours, so #76b656 misses it and takes the fallback: its own hex as
    // primary, the remaining shades from the primary colour's palette.
    const generated = await generatedModule([KIT_COLORS.primary, KIT_COLORS.red]);
    const other = generated.materialColors('#76b656');
    expect(other.light['--f7-md-primary']).toBe('#76b656');
    expect(other.dark['--f7-md-primary']).toBe('#76b656');
    expect(other.light['--f7-md-surface']).toBe(materialColors(KIT_COLORS.primary, 'default').light['--f7-md-surface']);
  });
});
