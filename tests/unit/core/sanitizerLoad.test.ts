// @vitest-environment jsdom
// The sanitiser walks the DOM in ways the default test DOM does not support; jsdom does.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { computed } from 'vue';

// Each test takes fresh modules, so the sanitiser starts unloaded as in the app before its first frame.
beforeEach(() => {
  // This works because the tests import the app modules dynamically, after the reset. A static
  // import at the top would be evaluated once and carry its loaded state from test to test.
  vi.resetModules();
});

const hostile = '<p>Скидка <b>20%</b><img src="x" onerror="window.hacked = 1"><script>window.hacked = 1</script></p>';

describe('server markup before and after the sanitiser loads', () => {
  it('is plain, escaped text until then, and sanitised markup after; what was computed meanwhile follows', async () => {
    const html = await import('@/core/html');
    // A computed value is cached, so it can change after the load only if sanitizeHtml reads
    // reactive state that loading updates.
    const drawn = computed(() => html.sanitizeHtml(hostile));
    expect(html.isSanitizerLoaded()).toBe(false);
    expect(drawn.value).toBe('Скидка 20%');
    // The entity in the input comes out as one &amp; and not as &amp;amp;, while the bare quotes
    // do get escaped.
    expect(html.sanitizeHtml('a <b>&amp;</b> "b"')).toBe('a &amp; &quot;b&quot;');

    await html.loadSanitizer();
    expect(drawn.value).toBe('<p>Скидка <b>20%</b><img src="x"></p>');
    expect((window as { hacked?: number }).hacked).toBeUndefined();
  });

  it('gives server texts merged before it their markup once it is in, and merges later ones at once', async () => {
    const { mergeTranslations, t } = await import('@/core/i18n');
    const { loadSanitizer } = await import('@/core/html');
    mergeTranslations('ru', { promo: { early: '<b>Рано</b><script>1</script>' } });
    expect(t('promo.early')).toBe('Рано');

    await loadSanitizer();
    expect(t('promo.early')).toBe('<b>Рано</b>');
    mergeTranslations('ru', { promo: { late: '<i>Поздно</i>' } });
    expect(t('promo.late')).toBe('<i>Поздно</i>');
    expect(t('promo.early')).toBe('<b>Рано</b>');
  });

  it('loads once; after a failed load, markup asked for a while later tries again', async () => {
    let fail = true;
    let loads = 0;
    // doMock is not hoisted, so it must come before the dynamic import. The factory reads fail on
    // each call, which lets the second load succeed.
    vi.doMock('dompurify', async (original) => {
      loads += 1;
      if (fail) throw new Error('chunk refused');
      return original();
    });
    const now = vi.spyOn(Date, 'now').mockReturnValue(1_000_000);
    const html = await import('@/core/html');
    await expect(html.loadSanitizer()).rejects.toThrow();
    expect(html.sanitizeHtml('<b>x</b>')).toBe('x');
    // The clock is frozen at the moment of the failure, so the markup asked for above must not
    // start a second load during this wait.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(loads).toBe(1);

    fail = false;
    now.mockReturnValue(1_000_000 + html.SANITIZER_RETRY_MS);
    const drawn = computed(() => html.sanitizeHtml('<b>x</b>'));
    // This first read still gives plain text, but it also starts the retry that the next line
    // waits for.
    expect(drawn.value).toBe('x');
    await vi.waitFor(() => expect(drawn.value).toBe('<b>x</b>'));
    expect(loads).toBe(2);
    expect(html.loadSanitizer()).toBe(html.loadSanitizer());
  });
});
