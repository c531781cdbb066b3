// The terms footer's text: the server's own for the current language, else the default sentence
// with the link to the region's terms page. Links are written "[label](address)".
import { t } from '@/core/i18n';
import type { EulaEntry } from '../types';

export type EulaPiece = { kind: 'text'; text: string } | { kind: 'link'; label: string; address: string };

const LINK = /\[([^\]]+)\]\(([^)]+)\)/g;

export const TERMS_PATH = '/content/show/eula';

/** The terms page on the client API's host of the region. */
export function termsAddress(protocol: string, clientName: string, host: string): string {
  return `${protocol}://${clientName}.${host}${TERMS_PATH}`;
}

export function eulaText(eula: readonly EulaEntry[] | null | undefined, lang: string, defaultAddress: string): string {
  const entry = Array.isArray(eula) ? eula.find((item) => item && item.lang === lang) : undefined;
  if (entry && typeof entry.content === 'string') return entry.content;
  return `${t('modules.auth.registration.eula.part1')} [${t('modules.auth.registration.eula.part2')}](${defaultAddress}).`;
}

/** The text cut at every link; empty pieces are dropped. */
export function eulaPieces(text: string): EulaPiece[] {
  const pieces: EulaPiece[] = [];
  const pushText = (part: string) => {
    if (part !== '') pieces.push({ kind: 'text', text: part });
  };
  let from = 0;
  for (const match of text.matchAll(LINK)) {
    pushText(text.slice(from, match.index));
    pieces.push({ kind: 'link', label: match[1], address: match[2] });
    from = match.index + match[0].length;
  }
  pushText(text.slice(from));
  return pieces;
}
