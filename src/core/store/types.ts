import type { Dictionary } from '@/core/i18n/types';

/** A latitude/longitude pair in degrees; 0 and 0 stand for "no position known". */
export interface Coordinates {
  lat: number;
  lng: number;
}

/** One day of a weekly schedule: `day` 1 = Monday ... 7 = Sunday, times as "HH:MM". */
export interface ScheduleEntry {
  day: number;
  startTime: string;
  endTime: string;
}

export interface LatLng {
  lat: number;
  lng: number;
}

/** A branch's delivery zone as the app data carries it. */
export interface ZoneShape {
  type: 'circle' | 'polygon';
  radius?: number;
  center?: LatLng;
  paths?: LatLng[] | LatLng[][];
  fillColor?: string;
  fillOpacity?: number;
  strokeColor?: string;
  strokeOpacity?: number;
  strokeWeight?: number;
}

export interface Branch {
  idBranch: number;
  name?: string;
  address?: string;
  /** HTML from the server. */
  description?: string;
  contactPhone?: string;
  lat?: number | string;
  lng?: number | string;
  isPickpoint?: boolean;
  isDelivery?: boolean;
  scheduleIsActive?: boolean;
  workingTime?: ScheduleEntry[];
  pickupSchedule?: ScheduleEntry[];
  deliverySchedule?: ScheduleEntry[];
  /** Older form of the working hours: day numbers sharing one start and end time. */
  days?: Array<number | string>;
  startTime?: string;
  endTime?: string;
  shape?: ZoneShape | null;
  googleFeedbackSharingURL?: string;
  twoGISFeedbackSharingURL?: string;
  yandexFeedbackSharingURL?: string;
  [key: string]: unknown;
}

/** A branch as the root getter `branches` hands it out: `workingTime` is always there. */
export type NormalizedBranch = Branch & { workingTime: ScheduleEntry[] };

export interface Currency {
  sign?: string;
  position?: 'prefix' | 'postfix' | string;
  prefix?: string;
  postfix?: string;
}

export type DecimalRoundingRule = 'round' | 'floor' | 'ceil' | 'trunc' | 'default';

export interface DecimalOptions {
  decimal: number;
  /** A rounding rule; an empty text from the server is kept as it is. */
  decimalRoundingRule: DecimalRoundingRule | string;
}

export interface TimeZoneOptions {
  /** Seconds east of UTC. */
  sourceTimeZone: number;
  displayTimeZone: number;
  useClientTimeZone?: boolean;
}

export enum CodeType {
  qr = 'qr',
  text = 'text',
}

/** Keys every module's settings record may carry besides its own. */
export interface ModuleSettings {
  title?: string;
  tabbarTitle?: string;
  tab?: boolean | null;
  [key: string]: unknown;
}

export interface SocialLink {
  type: string;
  link: string;
}

export interface SocialsSettings extends ModuleSettings {
  list?: SocialLink[];
  centered?: boolean;
  dense?: boolean;
}

/** The `app` entry of the module settings. */
export interface AppSettings extends ModuleSettings {
  defaultTab?: string;
  hideTitle?: boolean;
  name?: string;
  decimal?: number;
  decimalRoundingRule?: DecimalRoundingRule | string;
  codeType?: CodeType | string;
  sourceTimeZone?: number;
  displayTimeZone?: number;
  useClientTimeZone?: boolean;
  deviceWidthImageDivideAmount?: number;
  deviceWidthMaxPixelRatio?: number;
  deviceWidthIgnorePixelRatio?: boolean;
  smallLogo?: boolean;
  currency?: Currency;
  updateInterval?: number;
  splashHideTimeout?: number;
  statDisabled?: boolean;
  fullscreenLogo?: boolean;
  fullscreenLogoParallax?: boolean;
  hideTitleWhenFullscreenLogo?: boolean;
  hideLogo?: boolean;
  catalogItemLinesMin?: number;
  catalogItemLinesMax?: number;
  hideTabbarLabels?: boolean;
  /** The required version per platform ("ios", "android"): a plain version or a range. */
  version?: Partial<Record<'ios' | 'android', string>> | null;
  versionUpdateRequired?: boolean;
  versionUpdateLinkAppStore?: string;
  versionUpdateLinkGogglePlay?: string;
  versionUpdateTitle?: string;
  versionUpdateText?: string;
  hideMenu?: boolean;
  hideMenuMiniapp?: boolean;
  kvlLink?: string;
  catalogItemShowButtons?: boolean;
  catalogItemCropTitle?: boolean;
  catalogItemShowLabels?: boolean;
  catalogItemTitleOverImage?: boolean;
  birthdayUseSystemDatePicker?: boolean;
  datesUseSystemDatePicker?: boolean;
  useAndroid15KeyboardHack?: boolean;
  applink?: string;
  needRegister?: boolean;
}

/** Module name -> that module's settings; an entry switches the module on. */
export interface AppModulesSettings {
  app?: AppSettings;
  socials?: SocialsSettings | null;
  maps?: ModuleSettings | null;
  [name: string]: ModuleSettings | null | undefined;
}

/** Ordered lists of global component names, per slot group. */
export interface AppSlotLists {
  app?: Record<string, string[] | undefined>;
  home?: Record<string, string[] | undefined>;
  [group: string]: Record<string, string[] | undefined> | undefined;
}

export interface AppDataSettings {
  modules?: AppModulesSettings;
  slots?: AppSlotLists;
  tabbar?: string[];
  menu?: string[];
  [key: string]: unknown;
}

export interface AppUser {
  idUser?: number;
  username?: string;
  display_name?: string;
  fName?: string | null;
  lName?: string | null;
  gender?: number | string | null;
  bday?: string | null;
  email?: string | null;
  bonus?: number;
  delayedBonus?: number;
  orderSum?: number;
  idGroup?: number;
  nextGroupId?: number | null;
  groupName?: string;
  groupBonus?: number;
  code?: string;
  codeQR?: string;
  codeText?: string;
  idDevice?: number | string;
  pushToken?: string | null;
  sendReceiptToEmail?: boolean;
  askBirthday?: boolean;
  lastVisitedBranchId?: number;
  [key: string]: unknown;
}

/** The app-data record of the "app" load, as the root store keeps it. */
export interface AppData {
  settings?: AppDataSettings;
  user?: AppUser | null;
  branches?: Branch[];
  services?: unknown[];
  translations?: Record<string, Dictionary>;
  custom?: Record<string, unknown>;
  /** Arrival time on the device, ms since the epoch. */
  timestamp?: number;
  [key: string]: unknown;
}

export type MultipleSelectType = 'radio' | 'checkbox';

/** An item of a multiple-choice list; its id and label keys are named by the request. */
export interface MultipleSelectItem {
  checked?: boolean;
  [key: string]: unknown;
}

export interface MultipleSelectRequest {
  title?: string;
  data: MultipleSelectItem[];
  idKey: string;
  labelKey: string;
  type: MultipleSelectType;
}

export interface MultipleSelectItemChange {
  index: number;
  checked?: boolean;
  radio?: boolean;
}

export type StatAction = 'btn-click' | 'show-gift' | 'show-coupon' | 'show-news' | 'show-action';

export interface StatEvent {
  action: StatAction | string;
  id: string | number;
  /** Queue time in the "isoDateTime" form, e.g. "2024-05-01T09:03:07+0300". */
  date: string;
}

export interface DebugControl {
  active: boolean;
  cardView: boolean;
  kvlServer: boolean;
}

/** Debug host choice: "client", "stage", the maker's code, or any typed host. */
export type HostChoice = string;

/** Region code -> auth token. */
export type DomainTokens = Record<string, string>;

/** What the event bus offers to the app-data load; the app's `bus` fits it. */
export interface BusLike {
  emit(name: string, payload?: unknown): void;
}

export interface GetAppDataOptions {
  bus?: BusLike;
  /** App data the transport returns in place of a server reply. */
  mock?: AppData;
}

export interface SwitchDomainOptions {
  domain: string;
  authToken?: string;
}

export interface CoordinatesRequestOptions {
  silent?: boolean;
}

/** What `setSwipeBack` touches of the UI kit's app instance. */
export interface SwipeBackTarget {
  views?: { current?: { params?: { iosSwipeBack?: boolean } } | null };
}

export interface SwipeBackChange {
  value: boolean;
  app?: SwipeBackTarget | null;
}

export interface LazyImageData {
  url: string;
  blob: unknown;
}
