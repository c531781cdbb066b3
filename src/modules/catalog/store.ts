/*
 * Holds the catalog's shared state as a Vuex module: categories, product lists, basket, receive
 * type and place, payment with points and the search cache. Getters derive totals, limits and
 * working hours from that state, the server settings and the chosen branch. Mutations change the
 * state, and those for the basket, the receive choice and the order status also write it to
 * persistent storage. Actions wrap them with what a mutation lacks, such as the current region,
 * the receive branch or a server reply. The receive type steers much of this, since discount,
 * minimum order, schedule and request branch depend on it.
 */
import { getCurrentInstance, inject, toRaw } from 'vue';
import { storeKey, type Store } from 'vuex';
import { t } from '@/core/i18n';
import { escapeHtml, getWorkingTimeStatus, timeZone, type WorkingTimeStatus } from '@/core/format';
import { persistentStorage } from '@/core/storage';
import {
  FeatureActions,
  FeatureGetters,
  Module,
  Mutations,
  createMapper,
  store as appStore,
  type Branch,
  type Context,
  type NormalizedBranch,
  type ScheduleEntry,
  type TimeZoneOptions,
} from '@/core/store';
import { fetchCategories, fetchProducts, fetchProductsByIds, sendOrder } from './api';
import { CATALOG_STORAGE_KEYS, regionKey } from './constants';
import {
  CatalogIcon,
  ReceiveType,
  type AddressDetails,
  type AttributeSelection,
  type BasketItem,
  type CatalogCategory,
  type CatalogSettings,
  type GeocoderSuggestion,
  type PlaceOrderRequest,
  type PlaceOrderResponse,
  type Product,
  type ProductsRequest,
  type SearchCacheLevel,
  type UserOrder,
} from './types';

export class CatalogState {
  categories: CatalogCategory[] = [];
  basket: BasketItem[] = [];
  /** One product copy per unit chosen for payment with points. */
  paidByBonus: Product[] = [];
  pickupPoint: Branch | null = null;
  receive: ReceiveType | null = null;
  showCatalogHistoryBar = false;
  orderStatus: UserOrder | null = null;
  /**
   * Each list holds the pages loaded so far, in the order their replies arrived.
   */
  productsByCategoryId: Record<number, Product[]> = {};
  /** Id 0 is the root catalog page. */
  categoriesScrollTop: Record<number, number> = {};
  inBasket = false;
  inForm = false;
  inBonus = false;
  lazyLoadedImagesIds: number[] = [];
  deliveryAddress: GeocoderSuggestion | null = null;
  deliveryAddressDetails: AddressDetails | null = null;
  /**
   * Matched against the idBranch of the app's branches to find the delivery branch.
   */
  deliveryAddressBranch: number | null = null;
  selectedHistoryItem: UserOrder | null = null;
  /**
   * The index of an entry is the level of its search page, so removing one from the middle would
   * shift the others to wrong levels.
   */
  searchCache: SearchCacheLevel[] = [];
  payByBonusOrderAmount = 0;
}

/** A plain copy: the state holds reactive proxies, which `structuredClone` refuses. */
export function plainCopy<T>(value: T): T {
  // Undefined has to leave early, because stringify returns undefined for it and parse would
  // throw. The JSON round trip also drops keys whose value is undefined.
  if (value === undefined) return value;
  return JSON.parse(JSON.stringify(toRaw(value))) as T;
}

const STREET_TEMPLATE = '[{{streetType}}.] [{{street}}], [{{houseType}}.] [{{house}}], [{{blockType}}.] [{{block}}]';
const CITY_TEMPLATE = '[{{cityType}}.] [{{city}}] [{{settlementType}}.] [{{settlement}}], [{{area}}] [{{areaTypeFull}}]';

/** The defaults written into the settings record where it has none (or null). */
function settingsDefaults(): Required<
  Pick<
    CatalogSettings,
    | 'tab'
    | 'icon'
    | 'geocoderSuggestTemplates'
    | 'geocoderAddressTemplates'
    | 'maxPayBonusK'
    | 'minPaymentAfterBonus'
    | 'payByBonus'
    | 'payByBonusType'
  >
> {
  return {
    tab: true,
    icon: CatalogIcon.catalog,
    geocoderSuggestTemplates: { address: STREET_TEMPLATE, city: CITY_TEMPLATE, value: STREET_TEMPLATE },
    geocoderAddressTemplates: { address: STREET_TEMPLATE, city: null },
    maxPayBonusK: 100,
    minPaymentAfterBonus: 0,
    payByBonus: false,
    payByBonusType: 'product',
  };
}

/**
 * Turns anything that is not a finite number into 0, so one missing price or amount cannot make a
 * whole total NaN. The text "12.5" counts as 12.5.
 */
function num(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

/** The totals count a missing `active` as true. */
function isLive(item: BasketItem): boolean {
  return !item.product.deleted && item.product.active !== false;
}

/** Whether an entry cannot be ordered: deleted, or not marked active. */
export function isUnavailable(item: BasketItem): boolean {
  return item.product.deleted === true || item.product.active !== true;
}

function hasId(id: unknown): boolean {
  return id !== undefined && id !== null && id !== '';
}

/**
 * A missing id matches nothing, not even another missing one. Without that check two products
 * lacking an id would be equal as the text "undefined".
 */
function sameIdLoosely(a: unknown, b: unknown): boolean {
  return hasId(a) && hasId(b) && String(a) === String(b);
}

/**
 * Points one unit may take: its price less the pickup discount, capped by the smaller of the
 * product's and the catalog's percentage, rounded down.
 */
export function pointsShare(product: Product, discount: number, maxPayBonusK: number): number {
  // A product without its own percentage counts as 0 and takes no points, whatever the catalog
  // allows.
  const percent = Math.min(num(product.maxPayBonus), num(maxPayBonusK));
  if (percent <= 0) return 0;
  // With price 150, discount 10, a product limit of 50 and a catalog limit of 30, the price falls
  // to 135 and 30 percent of it is 40.5, so the unit takes 40 points.
  const value = (((num(product.price) * (100 - discount)) / 100) * percent) / 100;
  // Float noise (134.99999999) must not cost the user a point.
  return Math.floor(value + 1e-9);
}

/** The chosen values of a product, without the attributes that have none. */
export function attributeSelections(product: Product): AttributeSelection[] {
  const attributes = Array.isArray(product.productAttributeValues) ? product.productAttributeValues : [];
  return attributes
    .map((attribute) => {
      // Only the first selected value counts. An attribute with none gets a placeholder with id 0,
      // which the filter below drops.
      const selected = (attribute.values ?? []).find((value) => value.selected);
      return {
        attributeId: attribute.id,
        attributeName: attribute.name,
        valueId: selected?.id ?? 0,
        valueName: selected?.name ?? '',
      };
    })
    .filter((selection) => selection.valueId !== 0 && selection.valueName !== '');
}

/**
 * Null, an empty array and an object without keys all count as empty; deliveryDays uses this to
 * recognise a schedule meaning every day.
 */
function isEmptyScheduleEntry(entry: unknown): boolean {
  if (entry === null || entry === undefined || entry === '') return true;
  if (Array.isArray(entry)) return entry.length === 0;
  return typeof entry === 'object' && Object.keys(entry).length === 0;
}

/** The hours and minutes of today's opening or closing time, in display time. */
function displayTimeParts(time: string | undefined, timezone: TimeZoneOptions): string[] {
  const parts = String(time ?? '').split(':');
  // Text without a colon is handed back as a single part, and clockLabel then gives no label for
  // it.
  if (parts.length < 2) return parts;
  const [hours, minutes] = parts;
  // Hours and minutes are padded because the date text needs two digits: "9:05" becomes 09:05. The
  // day itself does not reach the result, as the format keeps only the time.
  const text = `${new Date().getFullYear()}-06-10T${hours.padStart(2, '0')}:${minutes.padStart(2, '0')}:00`;
  return timeZone(text, { formatString: 'HH:mm', timezone }).split(':');
}

/** The schedule kind of the receive type, for the working-time status. */
function scheduleType(receive: ReceiveType | null): 'pickup' | 'delivery' {
  // With no receive type chosen yet, the delivery schedule is used.
  return receive === ReceiveType.pickup ? 'pickup' : 'delivery';
}

/** The working-time status of a branch for the receive type, now. */
function branchStatus(branch: Branch | null | undefined, timezoneOptions: TimeZoneOptions, receive: ReceiveType | null): WorkingTimeStatus {
  return getWorkingTimeStatus({ branchOrSchedule: branch, timezoneOptions, type: scheduleType(receive) });
}

/**
 * Needs both parts. Midnight still gets a label, since "00" is a non-empty text.
 */
function clockLabel(parts: string[] | undefined): string | undefined {
  if (!parts || !parts[0] || !parts[1]) return undefined;
  return `${parts[0]}:${parts[1]}`;
}

export class CatalogGetters extends FeatureGetters<CatalogState> {
  /** The server's record, completed in place, so every reader of the app data sees the defaults. */
  get settings(): CatalogSettings {
    const entry = this.app.state.appData?.settings?.modules?.catalog as CatalogSettings | null | undefined;
    // Without a server record a new object is built from the defaults, and it is not written back
    // into the app data.
    const settings: CatalogSettings =
      entry && typeof entry === 'object' ? entry : { ...settingsDefaults(), amountControl: false };
    const defaults = settingsDefaults();
    for (const key of Object.keys(defaults) as (keyof typeof defaults)[]) {
      // Values of 0 and false from the server survive. A maxPayBonusK of 0 therefore rules out
      // payment with points, while a missing one becomes 100.
      if (settings[key] === undefined || settings[key] === null) {
        (settings as Record<string, unknown>)[key] = defaults[key];
      }
    }
    return settings;
  }

  /**
   * The base of the product count and the price totals, so deleted products and those marked
   * inactive cost nothing while they remain in the basket.
   */
  get basketWithActualItems(): BasketItem[] {
    return this.state.basket.filter(isLive);
  }

  get totalProducts(): number {
    return this.getters.basketWithActualItems.reduce((sum, item) => sum + num(item.amount), 0);
  }

  get totalProductsPrice(): number {
    return this.getters.basketWithActualItems.reduce((sum, item) => sum + num(item.product.price) * num(item.amount), 0);
  }

  /**
   * A percentage that is 0 for anything but pickup, so the points getters can apply it without
   * checking the receive type themselves.
   */
  get discount(): number {
    if (this.state.receive !== ReceiveType.pickup) return 0;
    return num(this.getters.settings.pickup?.discount);
  }

  get totalPricePickup(): number {
    const subtotal = this.getters.totalProductsPrice;
    const discount = this.getters.discount;
    // A subtotal of 1000 with a discount of 10 gives 900.
    return discount ? (subtotal * (100 - discount)) / 100 : subtotal;
  }

  get totalPriceDelivery(): number {
    const subtotal = this.getters.totalProductsPrice;
    const delivery = this.getters.settings.delivery;
    const price = num(delivery?.deliveryPrice);
    if (!price || this.state.receive !== ReceiveType.delivery) return subtotal;
    // The units paid with points count toward the threshold at their full price.
    const paidByBonus = this.state.paidByBonus.reduce((sum, product) => sum + num(product.price), 0);
    const threshold = num(delivery?.forFreeDelivery);
    // With subtotal 900, delivery price 200 and threshold 1000 the total is 1100. If a unit priced
    // 150 is paid with points, 1050 passes the threshold and the total stays 900. Reaching the
    // threshold exactly is enough, and without a threshold delivery is always charged.
    return !threshold || threshold > subtotal + paidByBonus ? subtotal + price : subtotal;
  }

  get minOrder(): number {
    const settings = this.getters.settings;
    if (this.state.receive === ReceiveType.delivery) return num(settings.delivery?.minOrder);
    if (this.state.receive === ReceiveType.pickup) return num(settings.pickup?.minOrder);
    return 0;
  }

  get receiveAvailable(): boolean {
    const settings = this.getters.settings;
    return !!settings.showBasket && (!!settings.pickup || !!settings.delivery);
  }

  /**
   * Also true when neither pickup nor delivery is set up.
   */
  get singleReceiveTypeAvailable(): boolean {
    const settings = this.getters.settings;
    return Number(!!settings.pickup) + Number(!!settings.delivery) <= 1;
  }

  /**
   * The branch sent with category and product requests, and part of what decides whether a
   * categories reply is still current. It stays null until both the receive type and its place are
   * chosen; for delivery that means an address as well as a branch.
   */
  get receiveBranchId(): number | null {
    const { receive, pickupPoint, deliveryAddress, deliveryAddressBranch } = this.state;
    if (receive === ReceiveType.pickup && pickupPoint) return pickupPoint.idBranch ?? null;
    if (receive === ReceiveType.delivery && deliveryAddress) return deliveryAddressBranch ?? null;
    return null;
  }

  get deliveryBranch(): NormalizedBranch | undefined {
    const id = this.state.deliveryAddressBranch;
    return this.app.getters.branches.find((branch) => branch.idBranch === id);
  }

  get deliveryPickupOrDeliveryBranch(): Branch | null {
    if (this.state.receive === ReceiveType.pickup) return this.state.pickupPoint;
    if (this.state.receive === ReceiveType.delivery) return this.getters.deliveryBranch ?? null;
    return null;
  }

  get checkZoneEnabled(): boolean {
    return !!this.getters.settings.delivery?.checkZone && this.state.receive === ReceiveType.delivery;
  }

  /**
   * Returns a function bound to the receive type of this evaluation, so take it from the getter
   * again after the type changes. With no type chosen, products limited to pickup or to delivery
   * are both refused, as is an unknown value.
   */
  get getAllowBasket(): (product: Product) => boolean {
    const receive = this.state.receive;
    return (product) => {
      const allow = product?.allowBasket;
      if (allow === undefined || allow === null || allow === 'all') return true;
      if (allow === 'onlyPickup') return receive === ReceiveType.pickup;
      if (allow === 'onlyDelivery') return receive === ReceiveType.delivery;
      return false;
    };
  }

  /** Entries that cannot be ordered: deleted, or without `active` true. */
  get notActiveProductsList(): BasketItem[] {
    return this.state.basket.filter(isUnavailable);
  }

  get notForSaleProductsList(): BasketItem[] {
    const allow = this.getters.getAllowBasket;
    return this.state.basket.filter((item) => !allow(item.product));
  }

  get productsInBasketWithPayBonus(): BasketItem[] {
    return this.state.basket.filter((item) => num(item.product.maxPayBonus) > 0);
  }

  /**
   * Each unit is rounded down by itself before adding: three units worth 40.5 points each take
   * 120, not 121.
   */
  get totalPayedByBonus(): number {
    const discount = this.getters.discount;
    const cap = num(this.getters.settings.maxPayBonusK);
    return this.state.paidByBonus.reduce((sum, product) => sum + pointsShare(product, discount, cap), 0);
  }

  get totalAmountOfBonusAvailableForPayByBonus(): number {
    const discount = this.getters.discount;
    const cap = num(this.getters.settings.maxPayBonusK);
    return this.state.basket
      .filter(isLive)
      .reduce((sum, item) => sum + num(item.amount) * pointsShare(item.product, discount, cap), 0);
  }

  get bonusPayOrderMaxAmount(): number {
    const bonus = num(this.app.getters.user?.bonus);
    if (!bonus) return 0;
    // What may be covered by points after the discount and the minimum payment in money. A
    // subtotal of 1000 with discount 10 and a minimum of 100 leaves 800; with a balance of 500 and
    // products that accept 300, the result is 300.
    const room =
      (this.getters.totalProductsPrice * (100 - this.getters.discount)) / 100 -
      num(this.getters.settings.minPaymentAfterBonus);
    if (room <= 0) return 0;
    return Math.min(bonus, room, this.getters.totalAmountOfBonusAvailableForPayByBonus);
  }

  get isWorkingTime(): boolean {
    const receive = this.state.receive;
    const branch =
      receive === ReceiveType.pickup
        ? this.state.pickupPoint
        : receive === ReceiveType.delivery
          ? this.getters.deliveryBranch
          : null;
    // Without a chosen branch the catalog counts as closed.
    if (!branch) return false;
    return branchStatus(branch, this.app.getters.timeZoneOptions, receive).opened;
  }

  /** Seven flags, Monday first, or nothing when the branch has no schedule for the receive type. */
  get deliveryDays(): (branch: Branch | null | undefined) => boolean[] | undefined {
    const receive = this.state.receive;
    return (branch) => {
      // Stays empty when no receive type is chosen, which ends in undefined just like a branch
      // without a schedule.
      let schedule: unknown[] | null | undefined = [];
      if (receive === ReceiveType.delivery) schedule = branch?.deliverySchedule;
      else if (receive === ReceiveType.pickup) schedule = branch?.pickupSchedule;
      if (!Array.isArray(schedule) || schedule.length === 0) return undefined;
      // The server writes "every day" as one empty element.
      if (schedule.length === 1 && isEmptyScheduleEntry(schedule[0])) return new Array<boolean>(7).fill(true);
      const days = new Array<boolean>(7).fill(false);
      for (const entry of schedule as ScheduleEntry[]) {
        // Days run from 1 to 7 and the flags from index 0, so entries for days 1 and 3 set flags 0
        // and 2. Repeated days are harmless, and values outside the range are ignored.
        const day = Number(entry?.day);
        if (Number.isInteger(day) && day >= 1 && day <= 7) days[day - 1] = true;
      }
      return days;
    };
  }

  get deliveryDaysLabel(): (branch: Branch | null | undefined) => string | undefined {
    const deliveryDays = this.getters.deliveryDays;
    return (branch) => {
      const days = deliveryDays(branch);
      if (!days) return undefined;
      if (days.every(Boolean)) return t('modules.catalog.workingTime.noWeekEnds');
      if (days.slice(0, 5).every(Boolean)) return t('modules.catalog.workingTime.weekdays');
      return WEEKDAYS.filter((_, index) => days[index])
        .map((name) => t(`modules.catalog.workingTime.days.${name}`))
        .join(', ');
    };
  }

  get deliveryTimeStart(): string[] | undefined {
    // Undefined when the branch has no working time today; the labels and workingTimeLabel then
    // leave the hours out.
    const today = branchStatus(this.getters.deliveryPickupOrDeliveryBranch, this.app.getters.timeZoneOptions, this.state.receive).todayWorkingTime;
    return today ? displayTimeParts(today.startTime, this.app.getters.timeZoneOptions) : undefined;
  }

  get deliveryTimeEnd(): string[] | undefined {
    const today = branchStatus(this.getters.deliveryPickupOrDeliveryBranch, this.app.getters.timeZoneOptions, this.state.receive).todayWorkingTime;
    return today ? displayTimeParts(today.endTime, this.app.getters.timeZoneOptions) : undefined;
  }

  get deliveryStartLabel(): string | undefined {
    return clockLabel(this.getters.deliveryTimeStart);
  }

  get deliveryEndLabel(): string | undefined {
    return clockLabel(this.getters.deliveryTimeEnd);
  }

  /** Markup: the days and hours of the receive branch, every part escaped. */
  get workingTimeLabel(): string {
    const receive = this.state.receive;
    const branch =
      receive === ReceiveType.pickup
        ? this.state.pickupPoint
        : receive === ReceiveType.delivery
          ? this.getters.deliveryBranch
          : null;
    if (!branch) return '';
    let label = escapeHtml(this.getters.deliveryDaysLabel(branch) ?? '');
    const start = this.getters.deliveryStartLabel;
    const end = this.getters.deliveryEndLabel;
    // Hours appear only if both ends are known and the branch is not open all day. The comma is
    // added only after a days label, so the hours can also stand alone.
    if (!branchStatus(this.getters.deliveryPickupOrDeliveryBranch, this.app.getters.timeZoneOptions, this.state.receive).isAllDay && start && end) {
      if (label) label += ', ';
      label += `${escapeHtml(start)} &ndash; ${escapeHtml(end)}`;
    }
    return label;
  }
}

/**
 * The order must match the flags of deliveryDays, where index 0 is Monday. The names are also the
 * last part of the translation keys.
 */
const WEEKDAYS = ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'];

/**
 * Called after the change by each mutation that touches the basket, so the stored copy follows the
 * state. The whole basket is written each time.
 */
function storeBasket(basket: BasketItem[]): void {
  persistentStorage.setSync(CATALOG_STORAGE_KEYS.basket, plainCopy(basket));
}

/**
 * The amount is a starting quantity for addProduct but a difference for updateProduct.
 */
export interface ProductChange {
  amount: number;
  product: Product;
}

export interface DeliveryAddressChange {
  suggestion: GeocoderSuggestion | null;
  details: AddressDetails | null;
  branch: number | null;
}

export interface SearchCacheUpdate extends SearchCacheLevel {
  /** Index of the level to replace; a new level is appended when there is none at it. */
  level: number;
}

export class CatalogMutations extends Mutations<CatalogState> {
  addProduct({ amount, product }: ProductChange): void {
    // Does not look for an existing entry with the same id; addToBasket makes that choice before
    // committing.
    this.state.basket.push({ amount, product });
    storeBasket(this.state.basket);
  }

  /** Ids compared exactly here; the basket is stored even when nothing was removed. */
  removeEntry(product: Product): void {
    const index = this.state.basket.findIndex((item) => item.product.id === product.id);
    // Drops the whole entry, however many units it holds.
    if (index >= 0) this.state.basket.splice(index, 1);
    storeBasket(this.state.basket);
  }

  setBasket(basket: BasketItem[]): void {
    this.state.basket = basket;
    storeBasket(this.state.basket);
  }

  /** `amount` is a change; "5" matches 5. Nothing is stored without a matching entry. */
  updateProduct({ amount, product }: ProductChange): void {
    const index = this.state.basket.findIndex((item) => sameIdLoosely(item.product.id, product.id));
    if (index < 0) return;
    const entry = this.state.basket[index];
    // An amount of 2 with a change of -2 gives 0 and removes the entry. A change of 0 keeps the
    // amount and only swaps the product, which is how updateBasket refreshes prices.
    const next = num(entry.amount) + num(amount);
    if (next > 0) {
      entry.amount = next;
      entry.product = product;
    } else {
      this.state.basket.splice(index, 1);
    }
    storeBasket(this.state.basket);
  }

  /**
   * Kept in memory only, unlike the basket.
   */
  setPaidByBonus(products: Product[]): void {
    this.state.paidByBonus = products;
  }

  setReceive(receive: ReceiveType | null): void {
    this.state.receive = receive;
    persistentStorage.setSync(CATALOG_STORAGE_KEYS.receive, receive);
  }

  /**
   * The storage key depends on the region, so the domain comes with the payload; the action of the
   * same name adds it.
   */
  setPickupPoint({ branch, domain }: { branch: Branch | null; domain: string }): void {
    this.state.pickupPoint = branch;
    persistentStorage.setSync(regionKey('pickup', domain), plainCopy(branch));
  }

  /**
   * Address, details and branch change and are stored together, so a stored address never keeps
   * the branch of an earlier one. Nulls are written too, which clears all three.
   */
  setDeliveryAddress({ suggestion, details, branch, domain }: DeliveryAddressChange & { domain: string }): void {
    this.state.deliveryAddress = suggestion;
    this.state.deliveryAddressDetails = details;
    this.state.deliveryAddressBranch = branch;
    persistentStorage.setSync(regionKey('address', domain), plainCopy(suggestion));
    persistentStorage.setSync(regionKey('details', domain), plainCopy(details));
    persistentStorage.setSync(regionKey('branch', domain), branch);
  }

  setOrderStatus(order?: UserOrder | null): void {
    // The copy cuts the tie to the caller's order object. Calling this without an order clears
    // both the state and the stored value.
    this.state.orderStatus = order ? plainCopy(order) : null;
    persistentStorage.setSync(CATALOG_STORAGE_KEYS.orderStatus, this.state.orderStatus ? plainCopy(this.state.orderStatus) : null);
  }

  setCategories(categories: CatalogCategory[]): void {
    this.state.categories = categories;
  }

  setProductsByCategoryId({ categoryId, products, reset }: { categoryId: number; products: Product[]; reset?: boolean }): void {
    // Gives the append below an array to push to when this is the category's first page.
    if (!this.state.productsByCategoryId[categoryId]) this.state.productsByCategoryId[categoryId] = [];
    if (reset) this.state.productsByCategoryId[categoryId] = products;
    else this.state.productsByCategoryId[categoryId].push(...products);
  }

  resetProductsByCategoryId(): void {
    this.state.productsByCategoryId = {};
  }

  setCategoriesScrollTop({ id, value }: { id: number; value: number }): void {
    this.state.categoriesScrollTop[id] = value;
  }

  setInBasket(value: boolean): void {
    this.state.inBasket = value;
  }

  setInForm(value: boolean): void {
    this.state.inForm = value;
  }

  setInBonus(value: boolean): void {
    this.state.inBonus = value;
  }

  setShowCatalogHistoryBar(value: boolean): void {
    this.state.showCatalogHistoryBar = value;
  }

  setSelectedHistoryItem(order: UserOrder | null): void {
    this.state.selectedHistoryItem = order;
  }

  setPayByBonusOrderAmount(amount: number): void {
    this.state.payByBonusOrderAmount = amount;
  }

  pushLazyLoadedImagesIds(id: number): void {
    // Each id is kept once, however often its image reports in.
    if (!this.state.lazyLoadedImagesIds.includes(id)) this.state.lazyLoadedImagesIds.push(id);
  }

  clearSearchCache(index: number): void {
    // Later entries move down by one, so an index matches its level afterwards only if the removed
    // entry was the last. The search page clears under that condition.
    this.state.searchCache.splice(index, 1);
  }

  updateSearchCache({ cache, scrollTop, query, level, limit, offset }: SearchCacheUpdate): void {
    const entry: SearchCacheLevel = { cache, scrollTop, query, limit, offset };
    // A level beyond the end is appended at the next free index instead of leaving a hole: with
    // two entries, level 2 and level 5 both land at index 2.
    if (this.state.searchCache[level]) this.state.searchCache[level] = entry;
    else this.state.searchCache.push(entry);
  }
}

/** The pending categories request and the region and branch it was sent for. */
interface CategoriesFlight {
  pending: Promise<CatalogCategory[]> | null;
  domain: string;
  branch: number | null;
}

export interface ProductsPageRequest extends ProductsRequest {
  /** The page replaces the category's cached list instead of being appended. */
  reset?: boolean;
}

export class CatalogActions extends FeatureActions<CatalogState, CatalogGetters, CatalogMutations, CatalogActions> {
  /** Held in a record: in development builds actions run on a throw-away view of this instance. */
  private readonly categoriesFlight: CategoriesFlight = { pending: null, domain: '', branch: null };

  /** An entry of the product (ids equal exactly) takes the amount as a change; else a new entry. */
  addToBasket(change: ProductChange): void {
    const exists = this.state.basket.some((item) => item.product.id === change.product.id);
    // Both mutations take the same payload. Adding 1 to an entry of 2 makes 3, and the entry also
    // takes over the product object passed in.
    this.commit(exists ? 'updateProduct' : 'addProduct', change);
  }

  clearBasket(): void {
    // Goes through setBasket, so the stored basket is emptied as well.
    this.commit('setBasket', []);
  }

  removeNonActiveProductsFromBasket(): void {
    this.commit(
      'setBasket',
      this.state.basket.filter((item) => !isUnavailable(item)),
    );
  }

  removeNotForSaleProductsFromBasket(): void {
    const allow = this.getters.getAllowBasket;
    this.commit(
      'setBasket',
      this.state.basket.filter((item) => allow(item.product)),
    );
  }

  setPickupPoint(branch: Branch | null): void {
    this.commit('setPickupPoint', { branch, domain: this.app.state.domain });
  }

  setDeliveryAddress(change: DeliveryAddressChange): void {
    this.commit('setDeliveryAddress', { ...change, domain: this.app.state.domain });
  }

  /**
   * The category tree, one request at a time. A caller shares the pending request only while the
   * region and the receive branch are still the ones it was sent for, and only such a reply is stored.
   */
  getCategories(flush?: boolean): Promise<CatalogCategory[]> {
    const flight = this.categoriesFlight;
    const domain = this.app.state.domain;
    const branch = this.getters.receiveBranchId;
    if (flight.pending) {
      // A matching request is shared even when flush is set, since its reply is still to come. One
      // sent for another region or branch is left to finish, and a new one starts.
      if (flight.domain === domain && flight.branch === branch) return flight.pending;
    } else if (!flush && this.state.categories.length) {
      return Promise.resolve(this.state.categories);
    }

    // Compares the values at reply time with those at sending time. If the user has switched
    // region or branch meanwhile, the caller still gets its list, but the state is left alone.
    const stillCurrent = () => this.app.state.domain === domain && this.getters.receiveBranchId === branch;
    const run = async (): Promise<CatalogCategory[]> => {
      try {
        const list = (await fetchCategories({ branch })) ?? [];
        if (stillCurrent()) this.commit('setCategories', list);
        return list;
      } finally {
        // A newer request may have taken this place already. Clearing it without the check would
        // make the next caller send a duplicate of a request still running.
        if (flight.pending === request) flight.pending = null;
      }
    };
    const request = run();
    // Recorded without waiting for the reply, so a second caller arriving meanwhile finds the
    // request and shares it.
    flight.pending = request;
    flight.domain = domain;
    flight.branch = branch;
    return request;
  }

  /** A category's first page comes from the cache once loaded; other pages from the server. */
  async getProductsByCategoryId(request: ProductsPageRequest): Promise<Product[]> {
    // Reset only steers the cache, so it is taken out of what goes to the server.
    const { reset, ...fields } = request;
    const { category, limit, offset } = fields;
    const hasCategory = category !== undefined && category !== null;
    const cached = hasCategory ? this.state.productsByCategoryId[category] : undefined;
    // An empty cached list is also an answer and saves the request. With three pages of 10 cached,
    // a limit of 10 returns only the first ten.
    if (hasCategory && !offset && !reset && cached) return cached.slice(0, limit);

    // The receive branch replaces any branch given in the request. If the fetch fails, the error
    // reaches the caller and the cached list stays as it was.
    const products = await fetchProducts({ ...fields, branch: this.getters.receiveBranchId });
    if (hasCategory) this.commit('setProductsByCategoryId', { categoryId: category, products, reset });
    return products;
  }

  /** Re-prices the basket; true when a price changed or a product is gone. A failure changes nothing. */
  async updateBasket(): Promise<boolean> {
    const basket = this.state.basket;
    // Variations are kept apart because they are sent with their chosen attribute values, while
    // plain products need only an id.
    const plainIds = basket.filter((item) => !item.product.isVariation).map((item) => item.product.id);
    const variations = basket.filter((item) => item.product.isVariation && hasId(item.product.id));
    // With nothing to ask about, no request is sent and the basket counts as unchanged.
    if (!plainIds.length && !variations.length) return false;

    const returned = await fetchProductsByIds({
      branch: this.getters.receiveBranchId,
      products: plainIds,
      variations: variations.map((item) => ({
        id: item.product.id,
        productAttributeValues: attributeSelections(item.product),
      })),
    });

    let changed = false;
    for (const id of [...plainIds, ...variations.map((item) => item.product.id)]) {
      // Looked up in the state again because the basket may have changed during the request;
      // entries removed meanwhile are skipped rather than brought back.
      const entry = this.state.basket.find((item) => sameIdLoosely(item.product.id, id));
      if (!entry) continue;
      const fresh = returned.find((product) => sameIdLoosely(product?.id, id));
      if (fresh) {
        // Compared as numbers, so "100" and 100 are the same price. Other differences refresh the
        // product without reporting a change.
        if (num(entry.product.price) !== num(fresh.price)) changed = true;
        const product = plainCopy(fresh);
        // The chosen values are the entry's own, whatever the reply marks.
        if (entry.product.productAttributeValues !== undefined) {
          product.productAttributeValues = plainCopy(entry.product.productAttributeValues);
        }
        // Each commit stores the basket as well, so the new prices are there after a restart.
        this.commit('updateProduct', { amount: 0, product });
      } else {
        changed = true;
        // A product missing from the reply stays in the basket marked as deleted. It drops out of
        // the totals and shows up in notActiveProductsList until removeNonActiveProductsFromBasket
        // is called.
        this.commit('updateProduct', { amount: 0, product: { ...plainCopy(entry.product), deleted: true } });
      }
    }
    return changed;
  }

  sendRequest(request: PlaceOrderRequest): Promise<PlaceOrderResponse> {
    return sendOrder(request);
  }
}

export const catalogModule = new Module({
  state: CatalogState,
  getters: CatalogGetters,
  mutations: CatalogMutations,
  actions: CatalogActions,
});

export type CatalogModule = typeof catalogModule;
export type CatalogContext = Context<CatalogModule>;

/** Maps the module's state, getters, mutations and actions into an options-API component. */
export const catalogMapper = createMapper(catalogModule);

/** The "catalog/" context (state, getters, commit, dispatch): of the store a component was given, else the app's. */
export function useCatalogStore(): CatalogContext {
  // Injection works only while a component instance is current, so calls from elsewhere go
  // straight to the app's store. The null default covers a component tree that was given no store.
  const provided = getCurrentInstance() ? inject<Store<unknown> | null>(storeKey, null) : null;
  return catalogModule.context(provided ?? appStore);
}
