/* eslint-disable vue/one-component-per-file -- a stand-in for the UI kit's sheet */
import { afterEach, describe, expect, it } from 'vitest';
import { defineComponent, h, watch } from 'vue';
import { mount } from '@vue/test-utils';
import ThePopup from '@/shell/components/ThePopup.vue';

/**
 * Behaves as the kit's sheet does for its owner: shows while `opened`, and reports "sheet:closed"
 * once it has closed, whether its owner closed it or the user swiped it away.
 */
const PreloaderStub = defineComponent({
  name: 'PreloaderStub',
  props: { size: { type: Number, default: 0 } },
  // The size is copied to a data attribute so that a test can read from the DOM what the popup
  // passed.
  setup: (props) => () => h('span', { class: 'preloader', 'data-size': props.size }),
});

const SheetStub = defineComponent({
  name: 'SheetStub',
  props: { opened: Boolean, swipeToClose: Boolean, backdrop: Boolean },
  emits: ['sheet:closed'],
  setup(props, { emit, slots, expose }) {
    // Holds the state the sheet last took on, apart from the opened prop, so that each closing is
    // reported once. The watcher does not run for the initial value, so this starts as false even
    // if the sheet is mounted with opened set.
    let open = false;
    watch(
      () => props.opened,
      (now) => {
        // After a swipe, open is already false when the owner answers by setting opened to false.
        // The two agree, the watcher stops here, and no second "sheet:closed" goes out.
        if (now === open) return;
        open = now;
        if (!now) emit('sheet:closed');
      },
    );
    expose({
      // A swipe changes the sheet's own state and sends the event but cannot change the prop. The
      // owner has to lower opened in response, which the closing test checks.
      swipeAway: () => {
        open = false;
        emit('sheet:closed');
      },
    });
    // The fixed slot is drawn beside the inner block, not within it, so a test can tell a fixed
    // bar from scrolling content by its parent.
    return () =>
      h('div', { class: ['sheet-modal', { 'modal-in': props.opened }], 'data-swipe': String(props.swipeToClose) }, [
        slots.fixed?.(),
        h('div', { class: 'sheet-modal-inner' }, slots.default?.()),
      ]);
  },
});

type PopupProps = InstanceType<typeof ThePopup>['$props'];

/**
 * The given props are spread after show: true, so a popup is open unless a test says otherwise.
 * The stubs are matched by the tag names the popup's template uses.
 */
function mountPopup(props: PopupProps = {}, slots: Record<string, string> = {}) {
  return mount(ThePopup, {
    props: { show: true, ...props },
    slots,
    global: { stubs: { 'f7-sheet': SheetStub, 'f7-preloader': PreloaderStub } },
    attachTo: document.body,
  });
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe('ThePopup', () => {
  it('opens when mounted with show, can be swiped away, and ignores later changes of show', async () => {
    const wrapper = mountPopup({ show: true });
    // The opened state is read only after a tick, which gives changes made on mounting time to
    // reach the sheet.
    await wrapper.vm.$nextTick();
    const sheet = wrapper.findComponent(SheetStub);
    expect(sheet.props('opened')).toBe(true);
    expect(sheet.props('swipeToClose')).toBe(true);
    // Lowering show later must neither close the sheet nor send an event: its value counts at
    // mounting, and closing goes through the button or a swipe.
    await wrapper.setProps({ show: false });
    expect(sheet.props('opened')).toBe(true);
    expect(wrapper.emitted('update:show')).toBeUndefined();
  });

  it('stays closed when mounted without show', async () => {
    const wrapper = mountPopup({ show: false });
    await wrapper.vm.$nextTick();
    expect(wrapper.findComponent(SheetStub).props('opened')).toBe(false);
  });

  // The two ways run in opposite directions. The button makes the popup lower opened, and the
  // sheet then reports that it closed; the swipe starts in the sheet, and the popup follows.
  it.each([
    ['the close button', async (wrapper: ReturnType<typeof mountPopup>) => wrapper.find('.the-popup-close').trigger('click')],
    ['a downward swipe', async (wrapper: ReturnType<typeof mountPopup>) => {
      (wrapper.findComponent(SheetStub).vm as unknown as { swipeAway(): void }).swipeAway();
    }],
  ])('closing by %s reports update:show false once', async (_how, close) => {
    const wrapper = mountPopup();
    await wrapper.vm.$nextTick();
    await close(wrapper);
    await wrapper.vm.$nextTick();
    // The nested list means exactly one event with the single argument false, so a closing
    // reported twice would fail here.
    expect(wrapper.emitted('update:show')).toEqual([[false]]);
    expect(wrapper.findComponent(SheetStub).props('opened')).toBe(false);
  });

  it('shows the loader when loading, even with an error', () => {
    // All three kinds of content are supplied at once, which shows the precedence: the loader
    // hides the error, and the owner's slot stays hidden too.
    const wrapper = mountPopup({ loading: true, error: true, errorText: 'Нет связи' }, { default: '<p class="owner">Подарок</p>' });
    const preloader = wrapper.find('.the-popup-loader .preloader');
    expect(preloader.attributes('data-size')).toBe('20');
    expect(wrapper.find('.the-popup-error').exists()).toBe(false);
    expect(wrapper.find('.owner').exists()).toBe(false);
  });

  // The first row leaves the text undefined and expects the built-in sentence; the second expects
  // its own text unchanged.
  it.each([
    [undefined, 'Что-то пошло не так...'],
    ['Подарок закончился', 'Подарок закончился'],
  ])('an error with text %j reads %j, and its button emits reload once per tap', async (errorText, expected) => {
    const wrapper = mountPopup({ error: true, errorText }, { default: '<p class="owner">Подарок</p>' });
    expect(wrapper.find('.the-popup-error p').text()).toBe(expected);
    const button = wrapper.find('.the-popup-error .button');
    expect(button.text()).toBe('Попробовать снова');
    await button.trigger('click');
    expect(wrapper.emitted('reload')).toHaveLength(1);
    expect(wrapper.find('.owner').exists()).toBe(false);
  });

  it('shows the first picture at the top, then the owner content', () => {
    const wrapper = mountPopup({ images: ['https://img.example/gift.jpg'] }, { default: '<p class="owner">Подарок</p>' });
    const content = wrapper.find('.the-popup-content').element;
    expect(content.firstElementChild?.getAttribute('src')).toBe('https://img.example/gift.jpg');
    expect(content.querySelector('.owner')?.textContent).toBe('Подарок');
  });

  it('hides the swipe handle once the content is scrolled more than 5 px, and shows it again', async () => {
    const wrapper = mountPopup();
    const content = wrapper.find('.the-popup-content');
    // True means hidden, since this looks for the hiding class. The class list is read again on
    // each call.
    const handle = () => wrapper.find('.the-popup-handle').classes().includes('the-popup-handle-hidden');
    // The values 6 and 5 sit on either side of the limit, so exactly 5 px still shows the handle.
    // Going on to 40 and back to 0 shows that hiding can be undone more than once.
    for (const [top, hidden] of [[6, true], [5, false], [40, true], [0, false]] as const) {
      content.element.scrollTop = top;
      // The scroll event is sent by hand after the position is set, so the handler finds the new
      // value when it runs.
      await content.trigger('scroll');
      expect(handle()).toBe(hidden);
    }
  });

  it('fixes a filled bar with the safe-area room at the bottom only when the bar slot has content', () => {
    const withBar = mountPopup({ bar: true }, { bar: '<a class="button button-large">Получить</a>' });
    // The child selector requires the bar to sit directly in the sheet, outside the inner block,
    // so it does not move with the content.
    const bar = withBar.find('.sheet-modal > .the-popup-bar');
    expect(bar.classes()).toEqual(expect.arrayContaining(['bar-wrapper', 'bar-wrapper-filled', 'bar-wrapper-safe-area']));
    expect(bar.text()).toBe('Получить');
    withBar.unmount();
    expect(mountPopup().find('.the-popup-bar').exists()).toBe(false);
  });
});
