/*
 * Answers the catalogue requests of the dev server: the category tree, product pages, lookup by
 * id, search, variations and generated PNG pictures. Every catalogue handler starts from menu(),
 * which lays the generated category and the control's edits over the fixture. Those edits live in
 * state.data.catalog, so what catalogControl writes shows in the next request. Pictures are drawn
 * from the image id and size alone and don't touch the state.
 */
import { deflateSync } from 'node:zlib';
import { fixture, type DevState } from '../state.ts';
import { refuse, type ControlHandler, type Reply, type RequestContext, type Route } from '../types.ts';

interface Category {
  id: number;
  name: string;
  /** Stand-in only: the branches that offer the category; absent means every branch. */
  branches?: number[];
  sub_categories: Category[];
  [field: string]: unknown;
}

interface AttributeValue {
  id: number;
  name: string;
  selected?: boolean;
  disabled?: boolean;
}

interface Attribute {
  id: number;
  name: string;
  values: AttributeValue[];
}

interface Product {
  id: number;
  name: string;
  price: number;
  active?: boolean;
  category_id: number;
  productAttributeValues: Attribute[];
  [field: string]: unknown;
}

/** One offered combination: attribute id -> value id. */
interface VariationItem {
  /**
   * Looked up in the same id space as products: productById tries the products first, then these.
   */
  id: number;
  values: Record<string, number>;
  price: number;
}

/** A root category of made-up products, for long lists; off unless laid over the fixture. */
interface GeneratedCategory {
  id: number;
  name: string;
  count: number;
}

interface CatalogFixture {
  categories: Category[];
  products: Product[];
  /** Base product id -> its attributes and the combinations it is offered in. */
  variations: Record<string, { attributes: Attribute[]; items: VariationItem[] }>;
  generatedCategory?: GeneratedCategory | null;
}

/** What the control changed until the next reset. */
interface CatalogChanges {
  /**
   * Keyed by product or variation id as a string. An undefined field leaves the item's value
   * alone, while a null active removes the field from it.
   */
  products: Record<string, { price?: number; active?: boolean | null }>;
  dropped: number[];
}

const DEFAULT_LIMIT = 20;

/**
 * Creates the record on first use and stores it in the state, so every later caller gets the same
 * object and can edit it in place.
 */
function changesOf(state: DevState): CatalogChanges {
  const existing = state.data.catalog as CatalogChanges | undefined;
  if (existing) return existing;
  const fresh: CatalogChanges = { products: {}, dropped: [] };
  state.data.catalog = fresh;
  return fresh;
}

/**
 * Returns the item itself when nothing was changed, otherwise a shallow copy with the edits. With
 * { price: 500 } recorded, only the price differs; with { active: null } the copy has no active
 * key at all, which is not the same as active: false.
 */
function applyChanges<T extends { id: number; price: number; active?: boolean }>(item: T, changes: CatalogChanges): T {
  const change = changes.products[String(item.id)];
  if (!change) return item;
  const out = { ...item };
  if (change.price !== undefined) out.price = change.price;
  if (change.active === null) delete out.active;
  else if (change.active !== undefined) out.active = change.active;
  return out;
}

const GENERATED_KINDS = ['Боул', 'Вок', 'Сэндвич', 'Паста', 'Салат', 'Суп', 'Ролл', 'Десерт'];
const GENERATED_TASTES = ['с курицей', 'с лососем', 'с тофу', 'с говядиной', 'с креветками', 'овощной', 'острый', 'фирменный'];

/** The generated category's products: each with its own picture, price and stock. */
function generatedProducts(generated: GeneratedCategory): Product[] {
  // Forces the count into whole numbers from 0 to 1000: 2.7 gives 2, -3 and "abc" give 0, 5000
  // gives 1000.
  const count = Math.max(0, Math.min(Math.floor(Number(generated.count) || 0), 1000));
  // Everything derives from the index, so repeated requests give the same products. For i = 9 the
  // kind is 9 % 8 = 1 and the taste floor(9 / 8) = 1, so the name is "Вок с лососем №10" and the
  // price 290 + 9 * 40 = 650. Kind and taste pairs repeat after 64 products; the number keeps
  // names distinct.
  return Array.from({ length: count }, (_, i) => ({
    id: 900000 + i,
    name: `${GENERATED_KINDS[i % GENERATED_KINDS.length]} ${GENERATED_TASTES[Math.floor(i / GENERATED_KINDS.length) % GENERATED_TASTES.length]} №${i + 1}`,
    description: '<p>Блюдо дня.</p>',
    images: [9000 + i],
    price: 290 + (i % 12) * 40,
    badges: i % 7 === 0 ? [{ type: 'isNew' }] : [],
    showPrice: true,
    amounts: [101, 102, 103].map((branch) => ({ branch_id: branch, amount: 5 + (i % 20) })),
    productAttributeValues: [],
    isVariation: false,
    parentId: null,
    active: true,
    category_id: generated.id,
  }));
}

/** The menu as the server has it now: fixture, the generated category, then the control's changes. */
function menu(state: DevState): CatalogFixture {
  const data = fixture<CatalogFixture>(state, 'catalog');
  const generated = data.generatedCategory;
  if (generated && Number(generated.count) > 0) {
    data.categories.push({ id: generated.id, name: generated.name, photo: 4010, sub_categories: [] });
    data.products.push(...generatedProducts(generated));
  }
  // Must come after the generated products are added, so the control can drop or reprice those
  // too.
  const changes = changesOf(state);
  const dropped = new Set(changes.dropped);
  data.products = data.products.filter((p) => !dropped.has(p.id)).map((p) => applyChanges(p, changes));
  // Variations are dropped and repriced by their own ids. A new price on the base product does not
  // reach them, because each item carries its own price.
  for (const group of Object.values(data.variations)) {
    group.items = group.items.filter((item) => !dropped.has(item.id)).map((item) => applyChanges(item, changes));
  }
  return data;
}

/**
 * Null means "no branch given" and turns filtering off in treeFor. The empty values are tested by
 * hand because Number('') and Number(null) are both 0, which would pass for a branch id. "102"
 * gives 102, "abc" gives null.
 */
function branchOf(value: unknown): number | null {
  const n = Number(value);
  return value === undefined || value === null || value === '' || !Number.isFinite(n) ? null : n;
}

/** The tree for a branch: categories another branch alone offers are left out. */
function treeFor(categories: Category[], branch: number | null): Category[] {
  // A category left out takes its whole subtree with it, and children are then checked against
  // their own lists. With branches [101], branch 102 doesn't see the category but a null branch
  // does. The branches field is stripped, so clients never receive it.
  return categories
    .filter((category) => branch === null || !category.branches || category.branches.includes(branch))
    .map(({ branches: _branches, ...category }) => ({ ...category, sub_categories: treeFor(category.sub_categories ?? [], branch) }));
}

/**
 * Searches depth first, a category before its children, so the first match wins if an id occurs
 * twice.
 */
function findCategory(categories: Category[], id: number): Category | undefined {
  for (const category of categories) {
    if (category.id === id) return category;
    const inner = findCategory(category.sub_categories ?? [], id);
    if (inner) return inner;
  }
  return undefined;
}

/**
 * Lists the category's own id and those of all nested levels. flatMap also passes an index and the
 * array, so a second parameter added here would receive the index.
 */
function categoryIds(category: Category): number[] {
  return [category.id, ...(category.sub_categories ?? []).flatMap(categoryIds)];
}

/**
 * Splits text into lower-case search words, with "ё" folded to "е". filter(Boolean) removes the
 * empty pieces that separators at either end leave: "Вок (острый)" gives "вок" and "острый".
 */
function words(text: string): string[] {
  return text.toLowerCase().replace(/ё/g, 'е').split(/[\s,.«»"!?()-]+/).filter(Boolean);
}

/**
 * Each wanted word has to occur somewhere in the name, in any order and also inside a longer word.
 * The name gets the same folding as words() applies, or "ё" would never match. An empty list
 * matches every name, so callers must handle that first.
 */
function matches(name: string, wanted: string[]): boolean {
  const haystack = name.toLowerCase().replace(/ё/g, 'е');
  return wanted.every((word) => haystack.includes(word));
}

/**
 * Parents come before their children. The entries keep their own sub_categories, so a caller that
 * wants a flat reply has to blank them.
 */
function flatten(categories: Category[]): Category[] {
  return categories.flatMap((category) => [category, ...flatten(category.sub_categories ?? [])]);
}

/**
 * A negative or unreadable offset counts as 0, and a missing, zero or negative limit as
 * DEFAULT_LIMIT. Offset "40" without a limit gives items 40 to 59; an offset past the end gives an
 * empty list.
 */
function page<T>(list: T[], offset: unknown, limit: unknown): T[] {
  const from = Math.max(0, Number(offset) || 0);
  const size = Number(limit) > 0 ? Number(limit) : DEFAULT_LIMIT;
  return list.slice(from, from + size);
}

/** A variation's own record: the base product with its price, id and marked values. */
function variationRecord(base: Product, attributes: Attribute[], items: VariationItem[], item: VariationItem): Product {
  // A value is offered if some item has it while agreeing with the current item on every other
  // attribute. With items {1: 11, 2: 21} and {1: 12, 2: 22}, standing on the first one, value 22
  // is disabled because no item joins 11 with 22.
  const offered = (attributeId: number, valueId: number) =>
    items.some((other) =>
      attributes.every((attribute) =>
        attribute.id === attributeId
          ? other.values[String(attribute.id)] === valueId
          : other.values[String(attribute.id)] === item.values[String(attribute.id)],
      ),
    );
  // The range describes the base product, so it is taken out before the variation's single price
  // goes in.
  const { priceRange: _priceRange, ...rest } = base;
  return {
    ...rest,
    id: item.id,
    price: item.price,
    parentId: base.id,
    isVariation: true,
    productAttributeValues: attributes.map((attribute) => ({
      id: attribute.id,
      name: attribute.name,
      values: attribute.values.map((value) => ({
        id: value.id,
        name: value.name,
        selected: item.values[String(attribute.id)] === value.id,
        disabled: !offered(attribute.id, value.id),
      })),
    })),
  };
}

/** Every product by id, the variations included. */
function productById(data: CatalogFixture, id: number): Product | undefined {
  // A plain product wins over a variation with the same id.
  const plain = data.products.find((product) => product.id === id);
  if (plain) return plain;
  for (const [baseId, group] of Object.entries(data.variations)) {
    const item = group.items.find((entry) => entry.id === id);
    const base = data.products.find((product) => product.id === Number(baseId));
    // Both are needed, so dropping a base product also makes its variations impossible to find by
    // id.
    if (item && base) return variationRecord(base, group.attributes, group.items, item);
  }
  return undefined;
}

function getCategories(ctx: RequestContext): Reply {
  const data = menu(ctx.state);
  return { body: { status: 'ok', category: treeFor(data.categories, branchOf(ctx.body.branch)) } };
}

function getProducts(ctx: RequestContext): Reply {
  const data = menu(ctx.state);
  const id = Number(ctx.body.category);
  // An unknown category is refused, while a known one without products gives an empty page. Only
  // products placed directly in the category are listed, not those of its subcategories.
  if (!findCategory(data.categories, id)) return refuse('Категория не найдена');
  const list = data.products.filter((product) => product.category_id === id);
  return { body: page(list, ctx.body.offset, ctx.body.limit) };
}

function getProductsByIds(ctx: RequestContext): Reply {
  const data = menu(ctx.state);
  const ids = Array.isArray(ctx.body.products) ? ctx.body.products : [];
  const variations = Array.isArray(ctx.body.variations) ? (ctx.body.variations as Array<{ id?: unknown }>) : [];
  const found: Product[] = [];
  // Plain ids come first, then variation ids, each in the order asked. Unknown ids are skipped
  // silently and a repeated id yields one record, so the reply can be shorter than the request.
  for (const id of [...ids, ...variations.map((entry) => entry?.id)]) {
    const product = productById(data, Number(id));
    if (product && !found.some((p) => p.id === product.id)) found.push(product);
  }
  return { body: found };
}

function catalogSearch(ctx: RequestContext): Reply {
  const data = menu(ctx.state);
  const wanted = words(String(ctx.query.query ?? ''));
  // Without this return an empty query would match every product, since matches() accepts an empty
  // word list.
  if (!wanted.length) return { body: { status: 'ok', catalogSearch: { products: [], categories: [] } } };
  // A category id that isn't in the tree leaves this undefined, and the search then covers the
  // whole menu.
  const within = ctx.query.category ? findCategory(data.categories, Number(ctx.query.category)) : undefined;
  const allowed = within ? new Set(categoryIds(within)) : null;
  const products = data.products.filter(
    (product) => matches(product.name, wanted) && (!allowed || allowed.has(product.category_id)),
  );
  // Categories aren't paged, so they go out only with offset 0 or none; otherwise each further
  // page would repeat them.
  const firstPage = !Number(ctx.query.offset);
  // Inside a category only its descendants are searched, not the category itself.
  const categories = firstPage
    ? flatten(within ? within.sub_categories : data.categories)
        .filter((category) => matches(category.name, wanted))
        .map(({ id, name, photo }) => ({ id, name, photo, sub_categories: [] }))
    : [];
  return { body: { status: 'ok', catalogSearch: { products: page(products, ctx.query.offset, ctx.query.limit), categories } } };
}

function variation(ctx: RequestContext, params: Record<string, string>): Reply {
  const data = menu(ctx.state);
  const id = Number(params.id);
  const attributeId = Number(ctx.query.attributeId);
  const valueId = Number(ctx.query.valueId);
  for (const [baseId, group] of Object.entries(data.variations)) {
    const base = data.products.find((product) => product.id === Number(baseId));
    // The id may name the base product or one of its variations. For the base, the starting choice
    // comes from the values marked selected in its own record; for a variation, productById marks
    // them.
    const current = id === Number(baseId) ? base : group.items.some((item) => item.id === id) ? productById(data, id) : undefined;
    if (!base || !current) continue;
    const chosen: Record<string, number> = {};
    for (const attribute of current.productAttributeValues ?? []) {
      const selected = attribute.values.find((value) => value.selected);
      if (selected) chosen[String(attribute.id)] = selected.id;
    }
    // Set after the loop so the newly requested value replaces the old one for this attribute.
    chosen[String(attributeId)] = valueId;
    const withValue = group.items.filter((item) => item.values[String(attributeId)] === valueId);
    // Prefers the item that keeps all other choices, and otherwise takes the first with the
    // requested value. From {1: 11, 2: 21}, asking for value 22 of attribute 2 looks for {1: 11,
    // 2: 22}; if only {1: 12, 2: 22} exists, that one is returned and attribute 1 moves to 12.
    const exact = withValue.find((item) => Object.entries(chosen).every(([key, value]) => item.values[key] === value));
    const item = exact ?? withValue[0];
    if (!item) return refuse('Такого варианта нет');
    return { body: variationRecord(base, group.attributes, group.items, item) };
  }
  return refuse('Товар не найден');
}

/** A PNG of one colour per image id, with a lighter band, so every picture differs and loads fast. */
function picture(id: number, width: number, height: number): Buffer {
  // 47 shares no factor with 360, so 360 consecutive ids get different hues: id 1 gives 47, id 8
  // gives 376 % 360 = 16.
  const hue = (id * 47) % 360;
  const [r, g, b] = hslToRgb(hue, 0.45, 0.55);
  const [lr, lg, lb] = hslToRgb(hue, 0.45, 0.75);
  // A PNG scanline is one filter byte followed by three bytes per pixel. Byte 0 stays 0, meaning
  // no filter, which is why the colour offsets start at 1.
  const row = Buffer.alloc(1 + width * 3);
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y++) {
    const band = y > height * 0.4 && y < height * 0.6;
    row[0] = 0;
    for (let x = 0; x < width; x++) {
      row[1 + x * 3] = band ? lr : r;
      row[2 + x * 3] = band ? lg : g;
      row[3 + x * 3] = band ? lb : b;
    }
    // The copy is needed because row is reused; pushing row itself would make every line show the
    // last one drawn.
    rows.push(Buffer.from(row));
  }
  // The last three bytes stay 0: standard compression, standard filtering and no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Takes the hue in degrees and the other two as fractions from 0 to 1, and returns channels from 0
 * to 255. For (0, 0.45, 0.55), a is 0.2025, so red is 0.7525 * 255 = 192 and green and blue are
 * 0.3475 * 255 = 89.
 */
function hslToRgb(h: number, s: number, l: number): [number, number, number] {
  const k = (n: number) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)));
  return [Math.round(f(0) * 255), Math.round(f(8) * 255), Math.round(f(4) * 255)];
}

/**
 * Lookup table for the CRC-32 that PNG requires, one entry per byte value.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(data: Buffer): number {
  let c = 0xffffffff;
  for (const byte of data) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  // XOR yields a signed number in JavaScript; the shift makes it unsigned, as writeUInt32BE throws
  // on a negative value.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, but the checksum covers the type and the data. Mixing these up
 * makes the picture unreadable.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length, 0);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body), 0);
  return Buffer.concat([length, body, crc]);
}

/**
 * Bounds the memory for one picture: 1200 by 1200 takes 1200 * 3601 bytes, about 4.3 MB, before
 * compression.
 */
const MAX_SIDE = 1200;

/**
 * "450.9" gives 450 and "5000" gives 1200; "0", "-5" and "abc" give the fallback.
 */
function side(value: string, fallback: number): number {
  const n = Math.floor(Number(value));
  return Number.isFinite(n) && n > 0 ? Math.min(n, MAX_SIDE) : fallback;
}

/** The image id that always answers 404, so a picture that fails to load can be shown. */
export const MISSING_IMAGE_ID = 404;

function image(_ctx: RequestContext, params: Record<string, string>): Reply {
  const id = Number(params.id);
  if (!Number.isFinite(id) || id <= 0 || id === MISSING_IMAGE_ID) {
    return { status: 404, body: { status: 'error', message: 'Нет изображения' } };
  }
  // Width is settled first because height falls back to it: height 0 with width 600 gives 600 by
  // 600.
  const width = side(params.width, 300);
  // A height of 0 asks for the picture's own proportion: square here.
  const height = side(params.height, width);
  return { raw: { contentType: 'image/png', data: picture(id, width, height) } };
}

/** POST /__dev/catalog {id, price?, active? (null removes it), drop?}: changes the menu until reset. */
const catalogControl: ControlHandler = (state, body) => {
  const id = Number(body.id);
  // Checked against the menu as already changed, so a product dropped earlier answers 400 here.
  if (!Number.isFinite(id) || !productById(menu(state), id)) {
    return { status: 400, body: { status: 'error', message: `no product ${String(body.id)} to change` } };
  }
  const changes = changesOf(state);
  // A drop ends the handling, so a price or active sent along with it is ignored.
  if (body.drop === true) {
    changes.dropped.push(id);
    return { body: { ok: true } };
  }
  // Starts from the earlier edit, so a price set in one call survives a later call that sends only
  // active.
  const change = { ...changes.products[String(id)] };
  if (typeof body.price === 'number') change.price = body.price;
  if (body.active === null || typeof body.active === 'boolean') change.active = body.active;
  changes.products[String(id)] = change;
  return { body: { ok: true } };
};

export const controls: Record<string, ControlHandler> = { catalog: catalogControl };

export const routes: Route[] = [
  { host: 'client', method: 'POST', endpoint: 'get-categories', handle: getCategories },
  { host: 'client', method: 'POST', endpoint: 'get-products', handle: getProducts },
  { host: 'client', method: 'POST', endpoint: 'get-products-by-ids', handle: getProductsByIds },
  { host: 'client', method: 'GET', endpoint: 'catalog-search', handle: catalogSearch },
  { host: 'client', method: 'GET', endpoint: 'product/:id/variation', handle: variation },
  { host: 'client', method: 'GET', endpoint: 'rest/image/:id/:height/:width/:file', handle: image },
];
