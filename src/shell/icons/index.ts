import { IconWatcher } from './watcher';
import { START_ICONS } from './startIcons';
import './icons.css';

export { DRAWN_ATTRIBUTE, IconWatcher, iconName, parseIconSvg, type IconDefinition } from './watcher';

/** Names of ./moreIcons.ts, known at start so that their first use loads them rather than the font. */
export const MORE_ICON_NAMES: readonly string[] = [
  'check', 'chevron-right', 'chevron-down', 'times-circle', 'check-circle', 'dot-circle', 'phone-alt',
  'hourglass-half', 'clock', 'trash-alt', 'mail-bulk', 'location-arrow', 'file-alt', 'circle-notch', 'plus',
  'minus', 'arrow-left', 'history', 'cog', 'percentage', 'users', 'whatsapp', 'vk', 'viber', 'tiktok', 'telegram-plane', 'odnoklassniki', 'instagram',
  'google-play', 'facebook-f', 'app-store',
];

/** The app's one icon watcher. */
export const icons = new IconWatcher({ loadFont: () => import('./font.css') });
icons.register(START_ICONS);
icons.registerDeferred(MORE_ICON_NAMES, () => import('./moreIcons').then((m) => m.MORE_ICONS));

/**
 * Adds icons to the app's set by class name without "fa-", each as the text of its SVG file:
 * `import trash from '@fortawesome/fontawesome-free/svgs/solid/trash-alt.svg?raw'; registerIcons({ 'trash-alt': trash })`.
 * Call it from the page or component that draws them, so they load with it.
 */
export function registerIcons(set: Readonly<Record<string, string>>): void {
  icons.register(set);
}

/** Starts drawing the icons of the document; once per page. */
export function startIconWatcher(): void {
  icons.start();
}
