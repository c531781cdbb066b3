import type { SocialLink, SocialsSettings } from '@/core/store';

/** The social networks the block knows, with their icon and its size in px. */
export const blocksSettings: Readonly<Record<string, { icon: string; size: number }>> = Object.freeze({
  tg: { icon: 'fab fa-telegram-plane', size: 38 },
  insta: { icon: 'fab fa-instagram', size: 50 },
  vk: { icon: 'fab fa-vk', size: 42 },
  fb: { icon: 'fab fa-facebook-f', size: 44 },
  ok: { icon: 'fab fa-odnoklassniki', size: 40 },
  tt: { icon: 'fab fa-tiktok', size: 40 },
});

/** Drawn twice, offset in two colours. */
export const DOUBLE_ICON_TYPE = 'tt';

export interface SocialTile {
  type: string;
  link: string;
  icon: string;
  size: number;
  double: boolean;
}

/** The tiles in list order; an entry of a type the block does not know is left out. */
export function socialTiles(list: readonly SocialLink[]): SocialTile[] {
  const tiles: SocialTile[] = [];
  for (const entry of list) {
    if (!entry || typeof entry !== 'object') continue;
    const type = typeof entry.type === 'string' ? entry.type : '';
    if (!Object.prototype.hasOwnProperty.call(blocksSettings, type)) continue;
    const { icon, size } = blocksSettings[type];
    tiles.push({ type, link: typeof entry.link === 'string' ? entry.link : '', icon, size, double: type === DOUBLE_ICON_TYPE });
  }
  return tiles;
}

export type SocialSpacing = 'dense' | 'spaced' | 'spread';

/** Dense wins; a row of two or fewer, or one set `centered`, gives each tile equal room; else edge to edge. */
export function socialSpacing(settings: SocialsSettings | null | undefined, count: number): SocialSpacing {
  if (settings?.dense === true) return 'dense';
  if (settings?.centered === true || count <= 2) return 'spaced';
  return 'spread';
}
