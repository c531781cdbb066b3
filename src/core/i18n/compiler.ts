import type { MessageCompiler, MessageContext, MessageFunction } from 'vue-i18n';
import { PLURAL_SEPARATOR } from './plural';

/*
 * Texts come from our dictionaries and from the server, which writes e-mail addresses, braces and
 * bars freely. The stock message syntax would read "@", "{x}" or "|" as markup, so texts are compiled
 * here with only two rules: "{0}", "{1}"... take the values of the list, and " | " separates plural
 * forms when a number is given. Everything else is shown as written.
 */

type Part = string | number;

const PLACE = /\{(\d+)\}/g;

function parse(text: string): Part[] {
  const parts: Part[] = [];
  let last = 0;
  for (const match of text.matchAll(PLACE)) {
    const at = match.index ?? 0;
    if (at > last) parts.push(text.slice(last, at));
    parts.push(Number(match[1]));
    last = at + match[0].length;
  }
  if (last < text.length) parts.push(text.slice(last));
  return parts;
}

function display(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

function render(parts: Part[], ctx: MessageContext<string>): string {
  let out = '';
  for (const part of parts) {
    if (typeof part === 'string') {
      out += part;
    } else {
      const value = ctx.list(part);
      // A place nobody filled stays visible as written instead of vanishing.
      out += value === undefined ? `{${part}}` : display(value);
    }
  }
  return out;
}

function plainText(source: unknown): string {
  return typeof source === 'string' ? source : '';
}

/** One text -> the function the catalog runs with the caller's values. */
export function compileText(text: string): MessageFunction<string> {
  const whole = parse(text);
  const forms = text.split(PLURAL_SEPARATOR).map(parse);
  return ((ctx: MessageContext<string>) => {
    // The catalog puts the plural number under "count"; without one the text is shown whole.
    const count = ctx.named('count');
    if (forms.length < 2 || typeof count !== 'number') return render(whole, ctx);
    const chosen = ctx.plural(forms.map((_, index) => String(index)));
    return render(forms[Number(chosen)] ?? whole, ctx);
  }) as MessageFunction<string>;
}

export const messageCompiler: MessageCompiler<string> = (source, context) => {
  const text = plainText(source);
  const fn = compileText(text) as MessageFunction<string> & { key?: string; locale?: string; source?: string };
  fn.key = context.key;
  fn.locale = context.locale;
  fn.source = text;
  return fn;
};
