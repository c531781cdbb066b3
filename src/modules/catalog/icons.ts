import type { CatalogSettings } from './types';

/** The catalog entry's glyph, by the setting `icon`. */
export function catalogGlyph(settings: CatalogSettings): string {
  return settings.icon === 'delivery' ? 'fal fa-truck' : 'fal fa-utensils';
}

export const HISTORY_GLYPH = 'fal fa-history';

/**
 * Every glyph the catalog's screens name, so the icon styles can be checked to draw each one;
 * the ones the free set lacks are mapped in the shell's icon styles.
 */
export const CATALOG_GLYPHS: readonly string[] = [
  // entries and navbars
  'fal fa-utensils',
  'fal fa-truck',
  'fal fa-history',
  'fas fa-search',
  'far fa-trash-alt',
  'fal fa-times',
  // basket lines and the working-hours notice
  'fad fa-bags-shopping',
  'fas fa-minus',
  'fas fa-plus',
  'fas fa-question-circle',
  // receive selector and delivery map
  'fas fa-chevron-right',
  'fas fa-location-arrow',
  'fas fa-map-marker-alt',
  // order statuses
  'fas fa-check-circle',
  'fas fa-times-circle',
  'fas fa-dot-circle',
  'fas fa-hourglass-half',
  'fas fa-clock',
];
