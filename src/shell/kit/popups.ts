import { defineComponent, h, nextTick, shallowRef, type Component } from 'vue';
import { getF7 } from '@/platform/f7';
import { loadKitParts } from './parts';

/*
 * The kit's popups are off the start path: their part and their Vue component load just after the
 * first frame (../uiKit.ts), or when a popup is first drawn. "f7-popup" stays registered by name
 * (`KitPopup`); code that opens or closes a popup itself goes through `whenPopupsReady`.
 */

type PopupMethods = NonNullable<ReturnType<typeof getF7>>['popup'];

const popupComponent = shallowRef<Component | null>(null);
let loading: Promise<void> | null = null;
let reportLoadError: (error: unknown) => void = () => {};

function devWarn(error: unknown): void {
  if (import.meta.env.DEV) console.warn('the popup part did not load', error);
}

/** Loads the popup part and the kit's popup component; settles once both are in. A failed load may be tried again. */
export function loadPopups(): Promise<void> {
  loading ??= Promise.all([import('framework7-vue/components/popup.js'), loadKitParts('popup')]).then(
    ([module]) => {
      popupComponent.value = module.default as Component;
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/**
 * "f7-popup" as the app registers it: the kit's popup, drawn once its code is in. Attributes,
 * listeners and slots go to the kit's component, and its element is this one's.
 */
export const KitPopup = defineComponent({
  name: 'KitPopup',
  inheritAttrs: false,
  setup(_props, { attrs, slots }) {
    if (!popupComponent.value) loadPopups().catch(devWarn);
    return () => (popupComponent.value ? h(popupComponent.value, attrs, slots) : null);
  },
});

/** The kit's popup methods when the popups are in and can open at once, else undefined. */
function popupsIn(): PopupMethods | undefined {
  return popupComponent.value ? getF7()?.popup : undefined;
}

/** What a popup that cannot be opened, as its code did not load, tells the user (start-up sets it). */
export function onPopupsLoadError(report: (error: unknown) => void): void {
  reportLoadError = report;
}

/**
 * The kit's popup methods once popups can open: at once when they are in, else once they have
 * loaded and the popups that waited for them are drawn. When they cannot load, the error is
 * reported (see `onPopupsLoadError`) and the promise rejects.
 */
export function popupsReady(): Promise<PopupMethods> {
  const loaded = () => {
    const popup = getF7()?.popup;
    if (!popup) throw new Error('the UI kit has not started');
    return popup;
  };
  const ready = popupsIn();
  if (ready) return Promise.resolve(ready);
  return loadPopups()
    .then(() => nextTick())
    .then(loaded, (error: unknown) => {
      devWarn(error);
      reportLoadError(error);
      throw error;
    });
}

/** Runs `use` with the kit's popup methods: at once when the popups are in, else as `popupsReady` does; dropped when they cannot load. */
export function whenPopupsReady(use: (popup: PopupMethods) => void): void {
  const popup = popupsIn();
  if (popup) {
    use(popup);
    return;
  }
  popupsReady().then(use, () => {});
}
