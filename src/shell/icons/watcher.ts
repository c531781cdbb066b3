/*
 * Icons by class name, as the icon set's markup writes them: `<i class="fal fa-times" aria-hidden="true">`
 * (also through a kit component's `icon="fal fa-home"`). A watcher over the document draws each
 * such element as it appears or changes its class:
 *   - a name of the app's icon set (./appIcons.ts, or added by a module with `registerIcons`)
 *     becomes an inline SVG of that icon, sized and coloured like the font's glyph;
 *   - a name that is not in it (a server-named badge icon) loads the icon web font once, which
 *     then draws it and every other name of the free set.
 * The light, regular and duotone prefixes draw the free set's solid icons, as the font does.
 */

/** An icon as the SVG files of the icon set give it. */
export interface IconDefinition {
  viewBox: string;
  path: string;
}

const PREFIXES = new Set(['fa', 'fas', 'far', 'fal', 'fad', 'fab', 'fat', 'fa-solid', 'fa-regular', 'fa-light', 'fa-thin', 'fa-duotone', 'fa-brands']);
// Classes that size, turn or animate an icon rather than name it.
const MODIFIER = /^fa-(\d+x|2xs|xs|sm|lg|xl|2xl|fw|width-auto|width-fixed|li|ul|border|inverse|pull-(left|right|start|end)|spin|spin-pulse|spin-reverse|pulse|beat|beat-fade|bounce|fade|flip|shake|rotate-\d+|rotate-by|flip-(horizontal|vertical|both)|stack|stack-1x|stack-2x|swap-opacity|solid|regular|light|thin|duotone|brands|sharp)$/;
const SVG_NS = 'http://www.w3.org/2000/svg';
/** Marks a drawn icon element with the name drawn (the style sheet keys on it). */
export const DRAWN_ATTRIBUTE = 'data-icon-drawn';
const GLYPH_CLASS = 'icon-glyph';

/** The icon name an element's classes give, without "fa-"; null for an element that is no icon. */
export function iconName(el: Element): string | null {
  let prefixed = false;
  let name: string | null = null;
  for (const cls of Array.from(el.classList)) {
    if (PREFIXES.has(cls)) prefixed = true;
    else if (name === null && cls.startsWith('fa-') && !MODIFIER.test(cls)) name = cls.slice(3);
  }
  return prefixed ? name : null;
}

/** Reads an icon from the text of one of the icon set's SVG files. */
export function parseIconSvg(svg: string): IconDefinition {
  const viewBox = /viewBox="([^"]+)"/.exec(svg)?.[1];
  const path = /\sd="([^"]+)"/.exec(svg)?.[1];
  if (!viewBox || !path) throw new Error('not an icon of the icon set');
  return { viewBox, path };
}

export interface IconWatcherOptions {
  /** Loads the icon web font with its style sheet; called once, for the first unknown name. */
  loadFont: () => Promise<unknown>;
}

export class IconWatcher {
  private readonly icons = new Map<string, IconDefinition>();
  private readonly deferred = new Map<string, () => Promise<void>>();
  private readonly loadFont: () => Promise<unknown>;
  private fontRequested = false;
  private observer: MutationObserver | null = null;

  constructor(options: IconWatcherOptions) {
    this.loadFont = options.loadFont;
  }

  /** Adds icons by name (without "fa-"), each as the text of its SVG file; redraws elements waiting for them. */
  register(icons: Readonly<Record<string, string>>): void {
    for (const [name, svg] of Object.entries(icons)) {
      this.icons.set(name, parseIconSvg(svg));
      this.deferred.delete(name);
    }
    if (this.observer) this.drawTree(document.body);
  }

  /** Names whose icons load together on first need, so they stay off the start path. */
  registerDeferred(names: readonly string[], load: () => Promise<Record<string, string>>): void {
    let pending: Promise<void> | null = null;
    const once = () => (pending ??= load().then((icons) => this.register(icons)));
    for (const name of names) if (!this.icons.has(name)) this.deferred.set(name, once);
  }

  has(name: string): boolean {
    return this.icons.has(name);
  }

  /** Draws every icon under the root now and watches for new and changed ones. */
  start(root: Element = document.documentElement): void {
    if (this.observer) return;
    this.observer = new MutationObserver((records) => {
      for (const record of records) {
        if (record.type === 'attributes') this.draw(record.target as Element);
        else for (const node of Array.from(record.addedNodes)) if (node.nodeType === 1) this.drawTree(node as Element);
      }
    });
    this.observer.observe(root, { subtree: true, childList: true, attributes: true, attributeFilter: ['class'] });
    this.drawTree(root);
  }

  stop(): void {
    this.observer?.disconnect();
    this.observer = null;
  }

  private drawTree(root: Element | null): void {
    if (!root) return;
    this.draw(root);
    for (const el of Array.from(root.querySelectorAll('[class*="fa"]'))) this.draw(el);
  }

  /** Draws one element as the icon its classes name, or clears an icon it no longer names. */
  draw(el: Element): void {
    if (el.namespaceURI === SVG_NS) return;
    const name = iconName(el);
    const drawn = el.getAttribute(DRAWN_ATTRIBUTE);
    if (name !== null && drawn === name) return;
    const icon = name === null ? undefined : this.icons.get(name);
    if (drawn !== null && !icon) {
      el.removeAttribute(DRAWN_ATTRIBUTE);
      el.querySelector(`:scope > svg.${GLYPH_CLASS}`)?.remove();
    }
    if (name === null) return;
    if (icon) {
      this.paint(el, name, icon);
      return;
    }
    const later = this.deferred.get(name);
    if (later) {
      later().catch((error: unknown) => {
        if (import.meta.env.DEV) console.warn('icons: the deferred icons did not load; using the web font', error);
        this.requestFont();
      });
      return;
    }
    this.requestFont();
  }

  private paint(el: Element, name: string, icon: IconDefinition): void {
    const svg = document.createElementNS(SVG_NS, 'svg');
    svg.setAttribute('class', GLYPH_CLASS);
    svg.setAttribute('viewBox', icon.viewBox);
    svg.setAttribute('aria-hidden', 'true');
    svg.setAttribute('focusable', 'false');
    const path = document.createElementNS(SVG_NS, 'path');
    path.setAttribute('fill', 'currentColor');
    path.setAttribute('d', icon.path);
    svg.appendChild(path);
    const old = el.querySelector(`:scope > svg.${GLYPH_CLASS}`);
    if (old) old.replaceWith(svg);
    else el.prepend(svg);
    el.setAttribute(DRAWN_ATTRIBUTE, name);
  }

  private requestFont(): void {
    if (this.fontRequested) return;
    this.fontRequested = true;
    this.loadFont().catch((error: unknown) => {
      // A later unknown name tries again.
      this.fontRequested = false;
      if (import.meta.env.DEV) console.warn('icons: the icon font did not load', error);
    });
  }
}
