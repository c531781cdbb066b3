/*
 * Checks how icons named by CSS classes get drawn. iconName reads the name from an element, and
 * IconWatcher puts the matching SVG inside it; for a name it does not hold it loads a deferred
 * group or, failing that, the web font. The watcher reacts to changes in the DOM some time after
 * they happen, so the tests poll with vi.waitFor. The last test checks the app's real icon sets
 * against the list of deferred names.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nextTick, ref, defineComponent, h } from 'vue';
import { mount } from '@vue/test-utils';
import times from '@fortawesome/fontawesome-free/svgs/solid/times.svg?raw';
import cog from '@fortawesome/fontawesome-free/svgs/solid/cog.svg?raw';
import { IconWatcher, iconName, MORE_ICON_NAMES } from '@/shell/icons';
import { START_ICONS } from '@/shell/icons/startIcons';
import { MORE_ICONS } from '@/shell/icons/moreIcons';

let watcher: IconWatcher | null = null;
afterEach(() => {
  // The watcher was started on document.body, which all tests share, so it is stopped before the
  // body is emptied and filled again.
  watcher?.stop();
  watcher = null;
  document.body.innerHTML = '';
});

/**
 * Registers only times and cog; any other name is unknown unless the test adds a deferred group
 * for it.
 */
function watch(loadFont = vi.fn(() => Promise.resolve())): { loadFont: typeof loadFont; icons: IconWatcher } {
  const icons = new IconWatcher({ loadFont });
  icons.register({ times, cog });
  icons.start(document.body);
  watcher = icons;
  return { loadFont, icons };
}

/**
 * Gives undefined when nothing is drawn, and looks only at an SVG that is a direct child of the
 * element.
 */
const drawnPath = (el: Element | null) => el?.querySelector(':scope > svg.icon-glyph path')?.getAttribute('d');
/**
 * The leading \s keeps the pattern from matching inside attributes that merely end in d, such as
 * id.
 */
const pathOf = (svg: string) => /\sd="([^"]+)"/.exec(svg)?.[1];

describe('icon names from classes', () => {
  // A name needs a style class beside it, so 'fa-times' alone gives null. Modifiers are skipped
  // wherever they stand: 'far fa-spin fa-circle-notch' names circle-notch, not spin.
  it.each([
    ['icon fal fa-times', 'times'],
    ['fas fa-user-circle fa-fw', 'user-circle'],
    ['far fa-spin fa-circle-notch', 'circle-notch'],
    ['fab fa-vk fa-2x', 'vk'],
    ['fa-solid fa-house', 'house'],
    ['fa-times', null],
    ['icon', null],
    ['fal', null],
  ])('"%s" names %s', (classes, name) => {
    const el = document.createElement('i');
    el.className = classes;
    expect(iconName(el)).toBe(name);
  });
});

describe('the icon watcher', () => {
  it('draws a known icon as an SVG when it appears, and redraws it when its class changes', async () => {
    const { loadFont } = watch();
    const name = ref('times');
    const Icon = defineComponent({ render: () => h('a', [h('i', { class: ['icon', 'fal', `fa-${name.value}`], 'aria-hidden': 'true' })]) });
    const wrapper = mount(Icon, { attachTo: document.body });
    await nextTick();
    const el = wrapper.element.querySelector('i');
    await vi.waitFor(() => expect(drawnPath(el)).toBe(pathOf(times)));
    expect(el?.querySelector('svg')?.getAttribute('aria-hidden')).toBe('true');

    name.value = 'cog';
    await vi.waitFor(() => expect(drawnPath(el)).toBe(pathOf(cog)));
    // The new drawing replaces the old one; two SVGs would show both icons at once.
    expect(el?.querySelectorAll('svg')).toHaveLength(1);
    expect(loadFont).not.toHaveBeenCalled();
    wrapper.unmount();
  });

  it('loads the web font once for names it does not hold, and drops a drawn SVG whose name it lacks', async () => {
    const { loadFont } = watch();
    document.body.innerHTML = '<i class="fas fa-times"></i><span class="badge"><i class="fas fa-pepper-hot"></i></span>';
    const known = document.body.querySelector('i');
    await vi.waitFor(() => expect(drawnPath(known)).toBe(pathOf(times)));
    // A server-named badge icon, drawn at start: the font comes for it.
    expect(loadFont).toHaveBeenCalledTimes(1);

    // No drawing is held for leaf, so the old SVG has to go, or the element would keep showing a
    // cross under its new name. With seedling that makes three unknown names in this test, still
    // served by one font request.
    known!.className = 'fas fa-leaf';
    document.body.insertAdjacentHTML('beforeend', '<i class="fal fa-seedling"></i>');
    await vi.waitFor(() => expect(known!.querySelector('svg')).toBeNull());
    expect(known!.hasAttribute('data-icon-drawn')).toBe(false);
    expect(loadFont).toHaveBeenCalledTimes(1);
  });

  it('loads a deferred group on the first use of one of its names, without the font', async () => {
    const { loadFont, icons } = watch();
    // Hands back the times drawing under the name trash, so comparing paths proves that the
    // drawing came from this group.
    const load = vi.fn(() => Promise.resolve({ trash: times }));
    icons.registerDeferred(['trash'], load);
    document.body.innerHTML = '<i class="far fa-trash"></i><i class="far fa-trash"></i>';
    await vi.waitFor(() => expect([...document.body.querySelectorAll('i')].map(drawnPath)).toEqual([pathOf(times), pathOf(times)]));
    expect(load).toHaveBeenCalledTimes(1);
    expect(loadFont).not.toHaveBeenCalled();
  });

  it('falls back to the font when a deferred group cannot load', async () => {
    const { loadFont, icons } = watch();
    // The rejection has to end in a font request, or the icon would stay blank.
    icons.registerDeferred(['trash'], () => Promise.reject(new Error('chunk refused')));
    document.body.innerHTML = '<i class="far fa-trash"></i>';
    await vi.waitFor(() => expect(loadFont).toHaveBeenCalledTimes(1));
  });
});

describe("the app's icon set", () => {
  it('draws every bundled name from an icon of the set, and the deferred names are exactly the later group', () => {
    // pathOf gives undefined for text without path data, so a bundled file that is not a real
    // drawing fails here.
    for (const svg of [...Object.values(START_ICONS), ...Object.values(MORE_ICONS)]) expect(pathOf(svg)).toMatch(/^M/);
    // The deferred names are listed apart from their drawings, so the two can drift when an icon
    // is added to only one place. The spread sorts a copy and leaves the shared list in its order.
    expect([...MORE_ICON_NAMES].sort()).toEqual(Object.keys(MORE_ICONS).sort());
    expect(Object.keys(START_ICONS).filter((name) => name in MORE_ICONS)).toEqual([]);
  });
});
