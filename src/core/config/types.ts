/** A value that may differ per phone platform; a plain text serves every platform. */
export type PlatformText = string | { ios?: string; android?: string };

export interface LangConfig {
  /** The language used when the device's is not offered. */
  default: string;
  /** The languages the app offers, in the order the settings page lists them. */
  list: string[];
}

export interface ApiConfig {
  protocol: string;
  /** The client code: the first label of the client API's host name. */
  client: string;
  /** The maker's API domain; the client API is `<client>.<host>`, the core API `core.<host>`. */
  host: string;
  apiPath: string;
  apiVersion: string;
  images: string;
  corePath: string;
  coreVersion: string;
}

export interface AppIdentity {
  /** Title used when the server's app settings give none. */
  name: string;
  pwa: boolean;
  miniapp: boolean;
  extraLogo: boolean;
  /** Base name of the storage; the package name's last part when absent. */
  devName?: string;
}

/** Options of the persistent storage; derived from the base name unless a client file gives them. */
export interface StorageConfig {
  name?: string;
  storeName?: string;
  dbKey?: string;
  driverOrder?: string[];
  [option: string]: unknown;
}

/** Identifiers of outside services. No part of the app reads them; credentials stay out of the bundle. */
export interface PluginsConfig {
  sessionRecorderAppId?: string;
  errorReportingDsn?: string;
  errorReportingProject?: string;
  localPushAppId?: string;
  [id: string]: string | undefined;
}

/** Colours of the system status bar and navigation bar. */
export interface ThemeConfig {
  iosTextColor: string;
  androidTextColor: string;
  iosBackgroundColor: string;
  androidBackgroundColor: string;
  navigationTextColor?: string;
  navigationBackgroundColor?: string;
  [colour: string]: string | undefined;
}

export interface ModulesConfig {
  settings: Record<string, string>;
  /** The server's module names; read by nothing. */
  list: string[];
  /** Order of the tab views. */
  tabs: string[];
  /** Tab shown when the app settings name none. */
  defaultTab: string;
}

export interface WebviewConfig {
  androidWebView: string;
  androidMinimumWebViewVersion: number;
}

/** The names the date-format function prints. */
export interface DateFormatI18n {
  /** 14 names, Sunday first: short, then full. */
  dayNames: string[];
  /** Like `dayNames`, the full names in the accusative. */
  dayNamesFuture: string[];
  /** 24 names: short, then full, in the genitive. */
  monthNames: string[];
  timeNames: string[];
}

export interface DatetimeConfig {
  dateFormat: string;
  dateFormatShort: string;
  timeFormat: string;
  timeFormatShort: string;
  dateTimeFormatFull: string;
  dateFormatI18n: DateFormatI18n;
}

/** Parameters of the UI kit's app instance; the shell merges its own into them. */
export interface UiKitParams {
  theme: 'auto' | 'ios' | 'md';
  darkMode: boolean;
  routes: unknown[];
  navbar: { mdCenterTitle: boolean };
  iosTranslucentBars: boolean;
  iosTranslucentModals: boolean;
  touch: { touchRipple: boolean; touchRippleElements: string };
  lazy: { threshold: number; observer: boolean; sequential: boolean };
  [param: string]: unknown;
}

export interface AppConfig {
  /** "client" makes the tab-bar slot and the home top slot take their lists from the app data. */
  type: string;
  lang: LangConfig;
  api: ApiConfig;
  app: AppIdentity;
  storage: StorageConfig;
  plugins: PluginsConfig;
  theme: ThemeConfig;
  modules: ModulesConfig;
  webview: WebviewConfig;
  datetime: DatetimeConfig;
  uiKit: UiKitParams;
  SplashScreenBackgroundColor?: string;
}

/** The client's build file. It can change only these keys of the configuration. */
export interface ClientFile {
  /** The app's package identifier. */
  name?: PlatformText;
  /** Sent as "App-Version" with every request but static ones. */
  version?: PlatformText;
  api?: Partial<ApiConfig>;
  lang?: Partial<LangConfig>;
  app?: Partial<AppIdentity>;
  theme?: Partial<ThemeConfig>;
  plugins?: PluginsConfig;
  storage?: StorageConfig;
  SplashScreenBackgroundColor?: string;
}

/** The optional theme file: colours only. */
export interface ThemeFile {
  theme?: Partial<ThemeConfig>;
  SplashScreenBackgroundColor?: string;
}

/** What the package manifest contributes. */
export interface PackageManifest {
  name: PlatformText;
  version: string;
}
