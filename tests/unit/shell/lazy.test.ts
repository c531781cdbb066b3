/*
 * Checks the lazy loading of pictures with the browser's observer and image loader replaced by
 * fakes, since nothing scrolls or downloads in a unit test. Arming a page puts its lazy elements
 * under an observer; a test then says which one came into range, and the picture is shown or its
 * failure reported through an event. Fakes and page markup are set up anew for each test, and the
 * list of created observers is emptied with them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { armLazyImages, cssUrl } from '@/shell/lazy';

/** Stands in for the browser's intersection watcher; tests say which elements came into range. */
class FakeObserver {
  /**
   * Records each observer created, so tests can find the one the code made for itself and count
   * how many there are.
   */
  static all: FakeObserver[] = [];
  readonly watched = new Set<Element>();
  constructor(
    private readonly callback: IntersectionObserverCallback,
    readonly options: IntersectionObserverInit,
  ) {
    FakeObserver.all.push(this);
  }
  observe(el: Element) {
    this.watched.add(el);
  }
  unobserve(el: Element) {
    this.watched.delete(el);
  }
  disconnect() {
    this.watched.clear();
  }
  /**
   * Calls the callback synchronously with a single entry and passes the observer itself, so the
   * code can stop watching the element through it.
   */
  bringIntoRange(el: Element) {
    this.callback([{ target: el, isIntersecting: true } as unknown as IntersectionObserverEntry], this as unknown as IntersectionObserver);
  }
}

/** A picture that loads unless its address says "broken". */
class FakeImage {
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  set src(address: string) {
    // Answers in a microtask, so handlers assigned after src are still found. It also explains the
    // single await Promise.resolve() in the tests: that wait is queued later and resumes after the
    // picture has answered.
    queueMicrotask(() => (address.includes('broken') ? this.onerror?.() : this.onload?.()));
  }
}

/**
 * Undefined means that no observer watches the element, which is what the tests expect of a
 * picture already loaded.
 */
function observerWatching(el: Element): FakeObserver | undefined {
  return FakeObserver.all.find((observer) => observer.watched.has(el));
}

let page: HTMLElement;

beforeEach(() => {
  FakeObserver.all = [];
  vi.stubGlobal('IntersectionObserver', FakeObserver);
  vi.stubGlobal('Image', FakeImage);
  // The &quot; in the first address is decoded by the HTML parser, so the element's data holds a
  // real double quote.
  document.body.innerHTML = `
    <div class="page"><div class="page-content">
      <div class="card lazy" data-background="https://img.example/a&quot;b.jpg"></div>
      <img class="photo lazy" data-src="https://img.example/p.jpg">
      <div class="broken lazy" data-src="https://img.example/broken.jpg"></div>
      <div class="no-address lazy"></div>
    </div></div>`;
  page = document.querySelector('.page') as HTMLElement;
});

afterEach(() => {
  vi.unstubAllGlobals();
  document.body.innerHTML = '';
});

describe('lazy pictures', () => {
  it('watches them against their scrolling page with the configured lead distance', () => {
    armLazyImages(page);
    const card = page.querySelector('.card') as HTMLElement;
    const observer = observerWatching(card);
    expect(observer?.options.root).toBe(page.querySelector('.page-content'));
    expect(observer?.options.rootMargin).toBe('350px');
    // Four elements carry the lazy class, and the one without an address is watched like the
    // others.
    expect(observer?.watched.size).toBe(4);
  });

  it('shows a picture once it comes into range and reports it loaded', async () => {
    armLazyImages(page);
    const card = page.querySelector('.card') as HTMLElement;
    const photo = page.querySelector('.photo') as HTMLImageElement;
    const loaded = vi.fn();
    card.addEventListener('lazy:loaded', loaded);
    const observer = observerWatching(card) as FakeObserver;
    observer.bringIntoRange(card);
    observer.bringIntoRange(photo);
    await Promise.resolve();
    // The quote from the address arrives as %22; left as it was, it would end the CSS string
    // early.
    expect(card.style.backgroundImage).toBe('url("https://img.example/a%22b.jpg")');
    expect(card.classList.contains('lazy-loaded')).toBe(true);
    expect(card.classList.contains('lazy')).toBe(false);
    expect(loaded).toHaveBeenCalledTimes(1);
    expect(photo.getAttribute('src')).toBe('https://img.example/p.jpg');
    expect(observer.watched.has(card)).toBe(false);
  });

  it('reports a picture that cannot be loaded and does not show it', async () => {
    armLazyImages(page);
    const broken = page.querySelector('.broken') as HTMLElement;
    const failed = vi.fn();
    broken.addEventListener('lazy:error', failed);
    observerWatching(broken)?.bringIntoRange(broken);
    await Promise.resolve();
    expect(failed).toHaveBeenCalledTimes(1);
    // A failed picture must leave no background behind, so the address may be applied only after
    // loading has succeeded.
    expect(broken.style.backgroundImage).toBe('');
    expect(broken.classList.contains('lazy-loaded')).toBe(false);
  });

  it('arming again takes in new pictures and leaves loaded ones alone', async () => {
    armLazyImages(page);
    const photo = page.querySelector('.photo') as HTMLImageElement;
    observerWatching(photo)?.bringIntoRange(photo);
    await Promise.resolve();
    const added = document.createElement('div');
    added.className = 'added lazy';
    added.dataset.src = 'https://img.example/new.jpg';
    page.querySelector('.page-content')?.appendChild(added);
    armLazyImages(page);
    // The second call must reuse the page's observer; another one would watch the remaining
    // pictures twice.
    expect(FakeObserver.all).toHaveLength(1);
    expect(observerWatching(added)).toBe(FakeObserver.all[0]);
    expect(observerWatching(photo)).toBeUndefined();
  });

  it('loads at once where the browser cannot watch', async () => {
    // Without the constructor there is nothing to report ranges, so pictures load straight from
    // arming, with no bringIntoRange call.
    vi.stubGlobal('IntersectionObserver', undefined);
    armLazyImages(page);
    await Promise.resolve();
    expect((page.querySelector('.photo') as HTMLImageElement).getAttribute('src')).toBe('https://img.example/p.jpg');
  });

  // A quote becomes %22 and a backslash %5C, the two characters that would end or escape inside a
  // double-quoted CSS string. The doubled backslash in the source is one character in the address.
  it.each([
    ['https://img.example/1.jpg', 'url("https://img.example/1.jpg")'],
    ['https://img.example/a"b\\c.jpg', 'url("https://img.example/a%22b%5Cc.jpg")'],
  ])('cssUrl(%j) is %s', (address, expected) => {
    expect(cssUrl(address)).toBe(expected);
  });
});
