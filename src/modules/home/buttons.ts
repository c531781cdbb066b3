import type { HomeButton } from './types';

/** The kinds of home button. */
export const ButtonType = {
  feedback: 'feedback',
  phone: 'phone',
  site: 'site',
  telegram: 'telegram',
  whatsapp: 'whatsapp',
  viber: 'viber',
} as const;

export const CONTACTS_PATH = '/home/contacts';
export const BUTTON_STAT_ACTION = 'btn-click';

/** A button in its place: groups keep undrawn buttons, so the colours and rows stay where the list puts them. */
export interface PlacedButton {
  button: HomeButton;
  /** Position in the whole list. */
  index: number;
  side: 'left' | 'right';
}

/**
 * Two groups at most: an even count stands in pairs; an odd count puts its last button alone,
 * centred, after the pairs of the others. Within a group the first, third... button is on the left.
 */
export function buttonGroups(buttons: readonly HomeButton[]): PlacedButton[][] {
  const count = buttons.length;
  const place = (slice: readonly HomeButton[], offset: number): PlacedButton[] =>
    slice.map((button, position) => ({ button, index: offset + position, side: position % 2 === 0 ? 'left' : 'right' }));
  const groups: PlacedButton[][] = [];
  const paired = count % 2 === 0 ? count : count - 1;
  if (count > 1) groups.push(place(buttons.slice(0, paired), 0));
  if (count % 2 === 1) groups.push(place(buttons.slice(paired), paired));
  return groups;
}

/** What a tap does. */
export type ButtonTap =
  | { kind: 'url'; address: string }
  | { kind: 'contacts' }
  | { kind: 'module'; name: string };

export type ButtonIcon = { drawn: 'phone' | 'feedback' } | { font: string; size: number };

/** How a button looks and behaves; null when it is not drawn. */
export interface ButtonView {
  title: string;
  icon: ButtonIcon | null;
  /** The statistics id sent before the tap's action; none for a phone without a number. */
  statId: string | null;
  tap: ButtonTap;
  /** The address the button carries itself (site and messenger kinds). */
  href?: string;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

const FONT_ICONS: Record<string, { font: string; size: number }> = {
  site: { font: 'fal fa-globe', size: 28 },
  whatsapp: { font: 'fab fa-whatsapp', size: 32 },
  viber: { font: 'fab fa-viber', size: 32 },
};

export function buttonView(button: HomeButton): ButtonView | null {
  const type = text(button.type);
  const title = text(button.title);
  const link = text(button.link);
  switch (type) {
    case ButtonType.phone:
      return link
        ? { title, icon: { drawn: 'phone' }, statId: 'phone', tap: { kind: 'url', address: `tel:${link}` } }
        : { title, icon: { drawn: 'phone' }, statId: null, tap: { kind: 'contacts' } };
    case ButtonType.feedback:
      return { title, icon: { drawn: 'feedback' }, statId: 'feedback', tap: { kind: 'module', name: 'feedback' } };
    case ButtonType.site:
    case ButtonType.whatsapp:
    case ButtonType.viber:
      return { title, icon: FONT_ICONS[type], statId: type, tap: { kind: 'url', address: link }, href: link };
    default:
      if (!title || !link) return null;
      return { title, icon: null, statId: type, tap: { kind: 'url', address: link }, href: link };
  }
}

/** The home settings' buttons; anything but a list of records counts as none. */
export function homeButtons(list: unknown): HomeButton[] {
  if (!Array.isArray(list)) return [];
  return list.filter((entry): entry is HomeButton => typeof entry === 'object' && entry !== null && !Array.isArray(entry));
}

/** The contacts page's title: the title of the first phone button, when it has one. */
export function contactsTitle(buttons: readonly HomeButton[]): string | null {
  const phone = buttons.find((button) => button.type === ButtonType.phone);
  return phone && text(phone.title) ? text(phone.title) : null;
}
