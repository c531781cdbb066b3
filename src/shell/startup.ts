import { createApp, type App as VueApp, type Component } from 'vue';
// The dialogs install the UI kit's dialog part, which has to be in place before the app instance.
import { openNetworkErrorDialog } from '@/core/dialogs';
import { config } from '@/core/config';
import { STORAGE_KEYS } from '@/core/constants';
import { i18n, installModuleDictionaries, isLanguageLoaded, loadLanguage, loadLaterTexts, resolveLocale, type LanguagePair, type ModuleTexts } from '@/core/i18n';
import { loadSanitizer } from '@/core/html';
import { installGlobalComponents, registerGlobalComponent, whenFirstFrameDrawn } from '@/core/modules';
import { persistentStorage } from '@/core/storage';
import { store } from '@/core/store';
import { onDeviceReady } from '@/platform/device';
import { loadRouterSteps, onRouterStepsLoadError } from '@/platform/framework7-router-steps';
import { loadSwipeBack } from '@/platform/framework7-swipe-back';
import { canShrinkView, onKeyboardEvent, shrinkView } from '@/platform/keyboard';
import { installNotchDetector } from '@/platform/notch';
import DebugPanelmenuIcon from './components/DebugPanelmenuIcon.vue';
import SettingsPanelmenuIcon from './components/SettingsPanelmenuIcon.vue';
import { isDevModeOn, readPageQuery, setDevMode } from './app/devMode';
import { applyDateFormatNames, installUiKit, registerKitComponents } from './uiKit';
import { onPopupsLoadError } from './kit/popups';
// After the UI kit's sheets (imported by ./uiKit): the icons, then the theme defaults.
import { startIconWatcher } from './icons';
import './theme/base.css';

/** A feature module as the registry lists it. */
export interface RegistryEntry {
  readonly init: () => void;
}

export interface StartOptions {
  /** The feature modules in the order their `init`s run. */
  registry: readonly RegistryEntry[];
  /** Every feature module's dictionaries, in merge order. */
  dictionaries: ModuleTexts | readonly LanguagePair[];
  /** The root component. */
  root: Component;
  /** Where the root component mounts. */
  mountPoint?: string;
}

/** Sets dev mode and mounts the root component with the text catalog and the store. */
export function mountApp(root: Component, mountPoint = '#app'): VueApp {
  const query = readPageQuery();
  const devMode = isDevModeOn(query, persistentStorage.getSync(STORAGE_KEYS.devMode));
  setDevMode(devMode, query);

  const app = createApp(root);
  app.use(i18n);
  app.use(store);
  registerKitComponents(app);
  installGlobalComponents(app);
  app.mount(mountPoint);
  return app;
}

/** The phone shell's keyboard, before any view exists: shrink the web view, keep inputs in sight. */
function wireShellKeyboard(): void {
  onDeviceReady(() => {
    if (!canShrinkView()) return;
    shrinkView(true);
    onKeyboardEvent('keyboardDidShow', () => {
      const focused = document.activeElement;
      if (focused && focused !== document.body) focused.scrollIntoView();
    });
  });
}

/** Loads code the first frame does without once it is drawn; a failed load only warns (in development). */
function afterFirstFrame(load: () => Promise<unknown>, failure: string): void {
  void whenFirstFrameDrawn()
    .then(load)
    .catch((error: unknown) => {
      if (import.meta.env.DEV) console.warn(failure, error);
    });
}

/**
 * The app's start, in order: global components, the UI kit, the shell's keyboard, the module
 * walk, the storage mirror, then the mount (at once when the mirror's copy already holds app
 * data, else once the storage has loaded). Settles when the app is mounted.
 */
export function startApp(options: StartOptions): Promise<VueApp> {
  installModuleDictionaries(options.dictionaries);

  registerGlobalComponent('debug-panelmenu-icon', DebugPanelmenuIcon);
  registerGlobalComponent('settings-panelmenu-icon', SettingsPanelmenuIcon);

  installUiKit();
  startIconWatcher();
  // Server markup is drawn as text until the sanitiser is in (see sanitizeHtml).
  afterFirstFrame(loadSanitizer, 'the sanitiser did not load; server markup shows as text');
  // The texts of later screens; a page or component that loads by name also waits for them.
  afterFirstFrame(loadLaterTexts, 'the texts of later screens did not load; the next page tries again');
  // The router's navigation steps: a tap before they are in navigates once they are; when they
  // cannot load, the tap is dropped and the page stays as it is, as for a page that cannot load.
  onRouterStepsLoadError(() => openNetworkErrorDialog());
  // A popup opened before its code is in opens once it is; when the code cannot load, the
  // opening is dropped and the error dialog says so.
  onPopupsLoadError(() => openNetworkErrorDialog());
  afterFirstFrame(loadRouterSteps, 'the router steps did not load; the next navigation tries again');
  // The iOS swipe-back gesture of the views that started before then (none under Material).
  afterFirstFrame(loadSwipeBack, 'the swipe-back gesture did not load; the next view tries again');
  applyDateFormatNames(config.datetime.dateFormatI18n);

  wireShellKeyboard();

  // Before the mirror is read: no init may rely on stored values.
  for (const entry of options.registry) entry.init();

  persistentStorage.restoreMirror();

  // The first frame is drawn in the language the app will show: a stored or device language
  // other than the bundled one loads its texts first (without them, the app starts in Russian).
  const stored = persistentStorage.getSync(STORAGE_KEYS.locale);
  const language = resolveLocale(typeof stored === 'string' ? stored : '');
  const textsReady =
    language && !isLanguageLoaded(language)
      ? loadLanguage(language).catch((error: unknown) => {
          if (import.meta.env.DEV) console.warn(`the texts of "${language}" did not load`, error);
        })
      : null;

  const mount = () => mountApp(options.root, options.mountPoint);
  let mounted: Promise<VueApp>;
  if (persistentStorage.getSync(STORAGE_KEYS.appData)) {
    mounted = textsReady ? textsReady.then(mount) : Promise.resolve(mount());
  } else {
    // A storage that fails to load still lets the app start, on what the mirror holds.
    const stored = persistentStorage.forEach(() => {}).catch((error: unknown) => {
      if (import.meta.env.DEV) console.warn('storage did not load; starting without it', error);
    });
    mounted = Promise.all([stored, textsReady]).then(mount);
  }

  installNotchDetector();
  return mounted;
}
