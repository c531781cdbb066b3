// @vitest-environment jsdom
// The sanitiser walks the DOM in ways the default test DOM does not support; jsdom does.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { mount } from '@vue/test-utils';
import DOMPurify from 'dompurify';
import { config } from '@/core/config';
import { store } from '@/core/store';
import { sanitizeHtml } from '@/core/html';
import Content from '@/shell/components/Content.vue';

/**
 * The cast gives a writable view of the two build flags on the imported config object itself. A
 * flag set by one test would still be set in the next, which is why both hooks put them back to
 * false.
 */
const app = config.app as { miniapp: boolean; pwa: boolean };

/**
 * Mounting goes into the real document body, so a dispatched click travels through an attached
 * tree. The html prop may be undefined, which the empty cases below rely on.
 */
function mountContent(html: string | undefined) {
  return mount(Content, { props: { html }, attachTo: document.body });
}

let openSpy: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  app.miniapp = false;
  app.pwa = false;
  // The fake returns null instead of opening anything, and its recorded calls are what the link
  // tests read.
  openSpy = vi.spyOn(window, 'open').mockImplementation(() => null);
});

afterEach(() => {
  app.miniapp = false;
  app.pwa = false;
  document.body.innerHTML = '';
});

describe('server HTML is made safe', () => {
  // Each fragment carries script by a different route: an element, a handler on an image, a link
  // address, a handler on a good link, a frame's inline document and an SVG animation event. They
  // are joined into one string so that a single mount shows both what goes and what stays beside
  // it.
  const hostile = [
    '<p>Акция<script>window.hacked = 1</script></p>',
    '<img src="x.jpg" onerror="window.hacked = 1">',
    '<a href="javascript:window.hacked=1">жми</a>',
    '<a href="https://velmora.example/" onclick="window.hacked = 1">сайт</a>',
    '<iframe srcdoc="<script>parent.hacked = 1</script>"></iframe>',
    '<svg><animate onbegin="window.hacked = 1" attributeName="x"/></svg>',
  ].join('');

  it('drops scripts, handlers and script addresses, keeping the text and the safe parts', () => {
    const wrapper = mountContent(hostile);
    const el = wrapper.element as HTMLElement;
    // Matching the serialised markup without regard to case also finds a forbidden name left
    // behind as an attribute or as text, which a query for elements would miss.
    expect(el.innerHTML).not.toMatch(/script|onerror|onclick|onbegin|javascript:|srcdoc/i);
    expect(el.textContent).toContain('Акция');
    expect(el.querySelector('img')?.getAttribute('src')).toBe('x.jpg');
    expect(el.querySelector('a[href="https://velmora.example/"]')?.textContent).toBe('сайт');
    // This catches code that ran while mounting, even if its markup was removed afterwards.
    expect((window as { hacked?: number }).hacked).toBeUndefined();
  });

  it('keeps ordinary links, tables, pictures and embedded players', () => {
    const html =
      '<h2>Меню</h2><p><a href="tel:+78312150015" class="call">Позвонить</a> <a href="mailto:hi@velmora.example">Почта</a></p>' +
      '<table class="prices"><tr><td>Борщ</td><td>350 ₽</td></tr></table>' +
      '<p><img class="minus-padding" src="https://img.velmora.example/1.jpg" alt="борщ" style="width:100%"></p>' +
      '<iframe src="https://video.example/embed/1" allowfullscreen></iframe>';
    const el = mountContent(html).element as HTMLElement;
    expect(el.querySelector('h2')?.textContent).toBe('Меню');
    expect(el.querySelector('a.call')?.getAttribute('href')).toBe('tel:+78312150015');
    expect(el.querySelector('a[href^="mailto:"]')).not.toBeNull();
    expect(el.querySelectorAll('table.prices td')).toHaveLength(2);
    const img = el.querySelector('img.minus-padding');
    expect(img?.getAttribute('alt')).toBe('борщ');
    expect(img?.getAttribute('style')).toBe('width:100%');
    expect(el.querySelector('iframe')?.getAttribute('src')).toBe('https://video.example/embed/1');
  });

  it('shows the markup as text where the sanitiser cannot run', () => {
    // The cast makes the flag assignable. DOMPurify is one object shared with the code under test,
    // so the finally block must turn it on again, or a failed expectation would leave it off for
    // the tests that follow.
    const purifier = DOMPurify as { isSupported: boolean };
    purifier.isSupported = false;
    try {
      // Angle brackets and double quotes become entities while the rest of the string stays as
      // typed, so a browser would show the tag instead of building an image.
      expect(sanitizeHtml('<img src=x onerror="alert(1)">')).toBe('&lt;img src=x onerror=&quot;alert(1)&quot;&gt;');
    } finally {
      purifier.isSupported = true;
    }
  });

  it.each([
    ['javascript:alert(1)'],
    ['data:text/html;base64,PHNjcmlwdD4='],
  ])('an embedded frame from %s is dropped', (src) => {
    // The first five characters are enough to recognise each address: "javas" for the first row
    // and "data:" for the second.
    expect(sanitizeHtml(`<iframe src="${src}"></iframe>`)).not.toContain(src.slice(0, 5));
  });
});

describe('Content', () => {
  // The third value is not empty when passed in and becomes empty only after cleaning, so the
  // block's existence has to depend on the cleaned result, not on the raw prop.
  it.each([[undefined], [''], ['<script>1</script>']])('renders nothing for %j', (html) => {
    const wrapper = mountContent(html);
    expect(wrapper.find('.content-block').exists()).toBe(false);
  });

  it('puts the device image width in place of every placeholder', () => {
    // The expected addresses are built from the same getter, so no fixed width is assumed. The
    // check for a positive number keeps a missing or zero width from slipping into both sides of
    // the comparison.
    const width = store.getters.deviceWidth as number;
    expect(width).toBeGreaterThan(0);
    // Two placeholders are needed here: replacing just the first match would leave the second
    // address untouched.
    const el = mountContent(
      '<img src="https://img.example/a/{{deviceWidth}}.jpg"><img src="https://img.example/b/{{deviceWidth}}.jpg">',
    ).element as HTMLElement;
    expect(Array.from(el.querySelectorAll('img')).map((img) => img.getAttribute('src'))).toEqual([
      `https://img.example/a/${width}.jpg`,
      `https://img.example/b/${width}.jpg`,
    ]);
  });

  const link = '<a href="https://velmora.example/menu" rel="nofollow" class="promo" target="_blank">Меню</a>';

  it('keeps rel and target in a phone-shell build and leaves links unmarked', () => {
    const a = mountContent(link).find('a').element;
    expect(a.getAttribute('rel')).toBe('nofollow');
    expect(a.getAttribute('target')).toBe('_blank');
    expect(a.classList.contains('external')).toBe(false);
  });

  it.each([['miniapp'], ['pwa']] as const)('in a %s build drops rel and target, keeps address and class, marks the link external', (kind) => {
    // The flag has to be set before mounting, because the links are already processed when the
    // mounted element is read.
    app[kind] = true;
    const a = mountContent(link).find('a').element;
    expect(a.getAttribute('href')).toBe('https://velmora.example/menu');
    expect(a.hasAttribute('rel')).toBe(false);
    expect(a.hasAttribute('target')).toBe(false);
    // Sorting makes the order of the classes irrelevant, while the exact list still proves that
    // "promo" survived and that nothing but "external" was added.
    expect([...a.classList].sort()).toEqual(['external', 'promo']);
  });

  it('wraps every table but a "no-scroll" one in a sideways-scrolling block', () => {
    const el = mountContent(
      '<table class="wide"><tr><td>1</td></tr></table><div><table class="no-scroll"><tr><td>2</td></tr></table></div><table class="also"><tr><td>3</td></tr></table>',
    ).element as HTMLElement;
    expect(el.querySelector('table.wide')?.parentElement?.className).toBe('scroll');
    expect(el.querySelector('table.also')?.parentElement?.className).toBe('scroll');
    expect(el.querySelector('table.no-scroll')?.parentElement?.tagName).toBe('DIV');
    // The scrolling block could itself be a DIV, so the tag name alone would not show that this
    // table was left in its own parent. The count of two then rules out a wrapper anywhere else.
    expect(el.querySelector('table.no-scroll')?.parentElement?.classList.contains('scroll')).toBe(false);
    expect(el.querySelectorAll('.scroll')).toHaveLength(2);
  });

  it('hands a tapped link to the system and keeps the page where it is', () => {
    const wrapper = mountContent('<p><a href="tel:+78312150015">Позвонить</a></p>');
    // The event must be cancelable, since preventDefault() has no effect otherwise and
    // defaultPrevented would stay false. Bubbling lets a listener on an ancestor of the link
    // receive it.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    wrapper.find('a').element.dispatchEvent(event);
    expect(openSpy).toHaveBeenCalledTimes(1);
    // Just the address and the target are compared, so a further argument to window.open would not
    // fail the test.
    expect(openSpy.mock.calls[0].slice(0, 2)).toEqual(['tel:+78312150015', '_system']);
    expect(event.defaultPrevented).toBe(true);
    // The mark is a property added to the event object, hence the cast; it is read from the very
    // object that was dispatched.
    expect((event as MouseEvent & { preventF7Router?: boolean }).preventF7Router).toBe(true);
  });

  it('rebuilds links when the text changes, so each tap opens once', async () => {
    const wrapper = mountContent('<a href="https://a.example/">A</a>');
    // The new text replaces the link and also brings a table, so one change shows both kinds of
    // processing being repeated. A listener attached twice would give two calls, and one kept from
    // the old text would give the address of A.
    await wrapper.setProps({ html: '<a href="https://b.example/">B</a><table><tr><td>x</td></tr></table>' });
    await nextTick();
    wrapper.find('a').element.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    expect(openSpy).toHaveBeenCalledTimes(1);
    expect(openSpy.mock.calls[0][0]).toBe('https://b.example/');
    expect(wrapper.find('.scroll > table').exists()).toBe(true);
  });
});
