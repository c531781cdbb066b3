/** A geocoded address record; templates may name any of its fields. */
export interface AddressRecord {
  streetType?: string;
  street?: string;
  houseType?: string;
  house?: string | number;
  blockType?: string;
  block?: string | number;
  city?: string;
  settlement?: string;
  fallbackAddress?: string;
  fallbackCity?: string;
  value?: string;
  [field: string]: unknown;
}

export interface AddressTemplates {
  address?: string | null;
  city?: string | null;
  value?: string | null;
}

export interface AddressOptions {
  /** The name of a built-in template set ("ru"). */
  format?: string | null;
  /** Wins over `format`. */
  templates?: AddressTemplates | null;
}

export interface FormattedAddress {
  fallbackAddress: string;
  fallbackCity: string;
  value: string;
}

export const ADDRESS_TEMPLATE_SETS: Record<string, { address: string; city: string }> = {
  ru: {
    address: '[{{streetType}}.] [{{street}}], [{{houseType}}.] [{{house}}], [{{blockType}}.] [{{block}}]',
    city: '[{{city}}] [{{settlement}}]',
  },
};

function fieldText(value: unknown): string {
  if (value === null || value === undefined) return '';
  return typeof value === 'string' ? value : String(value);
}

/**
 * Fills a template of ","-separated pieces of "[...{{field}}...]" groups: a group whose field is
 * empty is dropped with its punctuation, and a piece left without groups is dropped too.
 */
export function fillAddressTemplate(template: string | null | undefined, record: AddressRecord | null | undefined): string {
  if (!template) return '';
  const source = record ?? {};
  const pieces: string[] = [];
  for (const piece of template.split(',')) {
    const kept: string[] = [];
    for (const match of piece.matchAll(/\[([^\]]*)\]/g)) {
      const group = match[1];
      const name = group.replace(/[^A-Za-z0-9_]/g, '');
      // Only the record's own fields: "constructor" or "toString" must not fill a group.
      const value = name && Object.prototype.hasOwnProperty.call(source, name) ? fieldText(source[name]) : '';
      if (!value) continue;
      // A function replacer keeps "$" in a value from acting as a pattern.
      kept.push(group.replace(/\{\{[^}]*\}\}/, () => value));
    }
    const text = kept.join(' ').trim();
    if (text) pieces.push(text);
  }
  return pieces.join(', ');
}

function line(template: string | null | undefined, record: AddressRecord, fallback: unknown): string {
  if (template === null) return '';
  if (template === undefined) return fieldText(fallback);
  return fillAddressTemplate(template, record) || fieldText(fallback);
}

/** The street line, the city line and the whole line of an address. */
export function formatAddress(record: AddressRecord | null | undefined, options: AddressOptions = {}): FormattedAddress {
  const source = record ?? {};
  let templates: AddressTemplates = {};
  if (options.templates) templates = options.templates;
  else if (options.format && ADDRESS_TEMPLATE_SETS[options.format]) templates = ADDRESS_TEMPLATE_SETS[options.format];

  const street = line(templates.address, source, source.fallbackAddress);
  const city = line(templates.city, source, source.fallbackCity);
  const whole =
    typeof templates.value === 'string'
      ? fillAddressTemplate(templates.value, source)
      : [city, street].filter(Boolean).join(', ');

  return { fallbackAddress: street, fallbackCity: city, value: whole || fieldText(source.value) };
}
