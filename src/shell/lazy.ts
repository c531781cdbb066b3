import { config } from '@/core/config';

// The UI kit of this build has no lazy loader of its own; this is the app's. An element with the
// class "lazy" and a "data-src" (or "data-background") address gets its picture once it comes
// within the configured distance of the visible part of its scrolling page: an `img` as its
// source, any other element as its background. It then carries "lazy-loaded" and hears
// "lazy:loaded", or "lazy:error" when the picture cannot be loaded.

export const LAZY_CLASS = 'lazy';
export const LAZY_LOADED_CLASS = 'lazy-loaded';
export const LAZY_LOADED_EVENT = 'lazy:loaded';
export const LAZY_ERROR_EVENT = 'lazy:error';

// One watcher per scrolling page (gone with the page), and one for the window.
const pageObservers = new WeakMap<Element, IntersectionObserver>();
let windowObserver: IntersectionObserver | null = null;
const loading = new WeakSet<Element>();

function addressOf(el: HTMLElement): string {
  return el.dataset.src || el.dataset.background || '';
}

/** A CSS url() value; quotes and backslashes in the address must not end the string. */
export function cssUrl(address: string): string {
  return `url("${address.replace(/["\\\n\r]/g, (ch) => encodeURIComponent(ch))}")`;
}

function finish(el: HTMLElement, event: string): void {
  el.classList.remove(LAZY_CLASS);
  el.dispatchEvent(new CustomEvent(event));
}

/** Fetches the element's picture and shows it; the element reports how it went. */
export function loadLazyElement(el: HTMLElement): void {
  if (loading.has(el)) return;
  const address = addressOf(el);
  if (!address) return;
  loading.add(el);
  const probe = new Image();
  probe.onload = () => {
    if (el instanceof HTMLImageElement) el.src = address;
    else el.style.backgroundImage = cssUrl(address);
    el.classList.add(LAZY_LOADED_CLASS);
    finish(el, LAZY_LOADED_EVENT);
  };
  probe.onerror = () => finish(el, LAZY_ERROR_EVENT);
  probe.src = address;
}

function createObserver(root: Element | null): IntersectionObserver {
  const observer = new IntersectionObserver(
    (entries) => {
      for (const entry of entries) {
        if (!entry.isIntersecting) continue;
        observer.unobserve(entry.target);
        loadLazyElement(entry.target as HTMLElement);
      }
    },
    { root, rootMargin: `${config.uiKit.lazy.threshold}px` },
  );
  return observer;
}

function observerFor(root: Element | null): IntersectionObserver {
  if (!root) return (windowObserver ??= createObserver(null));
  let observer = pageObservers.get(root);
  if (!observer) {
    observer = createObserver(root);
    pageObservers.set(root, observer);
  }
  return observer;
}

/**
 * Watches every lazy picture inside the container that is not loaded yet. Safe to call again
 * after the content changed: pictures already watched or loaded are left as they are.
 */
export function armLazyImages(container: ParentNode | null | undefined): void {
  if (!container) return;
  const elements = Array.from(container.querySelectorAll<HTMLElement>(`.${LAZY_CLASS}`));
  for (const el of elements) {
    if (loading.has(el) || el.classList.contains(LAZY_LOADED_CLASS)) continue;
    if (typeof IntersectionObserver === 'undefined') {
      loadLazyElement(el);
      continue;
    }
    observerFor(el.closest('.page-content')).observe(el);
  }
}
