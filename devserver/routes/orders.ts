import { fixture, type DevState } from '../state.ts';
import { ok, refuse, type ControlHandler, type RequestContext, type Route } from '../types.ts';
import { requestToken, userOfToken } from './auth.ts';

interface Order {
  id: number;
  orderStatus?: string;
  [field: string]: unknown;
}

/** Seeded histories by user id, newest first. */
interface OrdersFixture {
  orders: Record<string, Order[]>;
}

interface MenuProduct {
  id: number;
  name: string;
  price: number;
  images?: unknown[];
}

/** What the stand-in learnt since the last reset: placed orders by user id, and status changes by order id. */
interface OrdersState {
  placed: Record<string, Order[]>;
  statuses: Record<string, string>;
}

const STATUSES = ['new', 'process', 'working', 'done', 'cancel'];
const FIRST_PLACED_ID = 95001;

function ordersState(state: DevState): OrdersState {
  const existing = state.data.orders as OrdersState | undefined;
  if (existing) return existing;
  const fresh: OrdersState = { placed: {}, statuses: {} };
  state.data.orders = fresh;
  return fresh;
}

/** A user's orders as the server has them now: the placed ones over the seeded ones, statuses applied. */
function ordersOf(state: DevState, idUser: string): Order[] {
  const changes = ordersState(state);
  const seeded = fixture<OrdersFixture>(state, 'orders').orders[idUser] ?? [];
  const placed = structuredClone(changes.placed[idUser] ?? []);
  return [...placed, ...seeded].map((order) => {
    const status = changes.statuses[String(order.id)];
    return status ? { ...order, orderStatus: status } : order;
  });
}

function wholeNumber(value: unknown): number | null {
  const number = Number(value);
  return Number.isInteger(number) && number > 0 ? number : null;
}

/** The server's own clock in its zone (+03:00), as it writes `orderDate`. */
function serverNow(): string {
  const moved = new Date(Date.now() + 3 * 3600_000);
  return `${moved.toISOString().slice(0, 19)}+03:00`;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The order the server keeps for a "place-order" body: its lines priced from the menu. */
function orderOfRequest(state: DevState, body: Record<string, unknown>, id: number): Order {
  const sent = (body.order ?? {}) as Record<string, unknown>;
  const menu = fixture<{ products: MenuProduct[] }>(state, 'catalog').products;
  const lines = (Array.isArray(sent.products) ? sent.products : []) as Array<{ product_id?: unknown; count?: unknown }>;
  const products = lines.map((entry) => {
    const product = menu.find((candidate) => candidate.id === Number(entry.product_id));
    return {
      id: Number(entry.product_id),
      name: product?.name ?? 'Товар',
      cost: product?.price ?? 0,
      qty: Number(entry.count) || 1,
      images: product?.images ?? [],
      productAttributeValues: [],
    };
  });
  const delivery = sent.receiveType === 'delivery';
  const costDelivery = delivery ? 199 : 0;
  const subtotal = products.reduce((sum, line) => sum + line.cost * line.qty, 0);
  return {
    id,
    orderNum: String(id - FIRST_PLACED_ID + 3001),
    orderDate: serverNow(),
    orderStatus: 'new',
    receiveType: delivery ? 'delivery' : 'pickup',
    ...(delivery ? {} : { idPickupBranch: sent.toBranch }),
    deliveryAddress: delivery ? text(sent.address) : '',
    delivery: {
      address: text(sent.address),
      lat: sent.lat ?? '',
      lng: sent.lng ?? '',
      room: text(sent.room),
      domofon: text(sent.domofon),
      entrance: text(sent.entrance),
      floor: text(sent.floor),
      privateHouse: sent.privateHouse === true,
      toBranch: sent.toBranch,
    },
    payType: 'cash',
    costDelivery,
    paymentStatus: 'wait',
    repeatable: true,
    products,
    toPay: subtotal + costDelivery,
  };
}

interface PaymentTypeFixture {
  id: number;
  name: string;
  /** The stand-in's own mark: "online" types are paid on its payment page. */
  kind?: string;
}

function paymentTypes(state: DevState): PaymentTypeFixture[] {
  const app = fixture<{ settings?: { modules?: { catalog?: { paymentTypeList?: PaymentTypeFixture[] } } } }>(state, 'app');
  const list = app.settings?.modules?.catalog?.paymentTypeList;
  return Array.isArray(list) ? list : [];
}

function placedOrder(state: DevState, id: number): Order | undefined {
  for (const list of Object.values(ordersState(state).placed)) {
    const found = list.find((order) => order.id === id);
    if (found) return found;
  }
  return undefined;
}

function escapeHtml(value: string): string {
  return value.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function page(title: string, body: string): { raw: { contentType: string; data: string } } {
  const html = `<!doctype html><html lang="ru"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>${escapeHtml(title)}</title></head><body><main><h1>${escapeHtml(title)}</h1>${body}</main></body></html>`;
  return { raw: { contentType: 'text/html; charset=utf-8', data: html } };
}

/** The refusal of a body that cannot become an order, or null. */
function refusalOf(state: DevState, sent: Record<string, unknown>, user: { phone?: string } | null): string | null {
  if (!Array.isArray(sent.products) || sent.products.length === 0) return 'В заказе нет товаров';
  // The user's own order carries the user's phone; an empty one is someone else's order without a number.
  if (text(sent.phone) === '' && user?.phone) return 'Укажите телефон получателя';
  if (!paymentTypes(state).some((type) => type.id === Number(sent.paymentType))) return 'Неизвестный способ оплаты';
  return null;
}

function signedIn(ctx: RequestContext): string | null {
  const user = userOfToken(ctx.state, requestToken(ctx));
  return user ? String(user.idUser) : null;
}

/** POST /__dev/orders {id, status}: sets the status of a seeded or placed order until reset. */
const ordersControl: ControlHandler = (state, body) => {
  const id = wholeNumber(body.id);
  const status = String(body.status);
  if (id === null || !STATUSES.includes(status)) {
    return { status: 400, body: { status: 'error', message: 'give an order id and one of ' + STATUSES.join(', ') } };
  }
  const all = fixture<OrdersFixture>(state, 'orders').orders;
  const placed = ordersState(state).placed;
  const known = [...Object.values(all), ...Object.values(placed)].some((list) => list.some((order) => order.id === id));
  if (!known) return { status: 400, body: { status: 'error', message: `no order ${id}` } };
  ordersState(state).statuses[String(id)] = status;
  return { body: { ok: true } };
};

export const controls: Record<string, ControlHandler> = { orders: ordersControl };

export const routes: Route[] = [
  {
    host: 'client',
    method: 'POST',
    endpoint: 'user-orders',
    // The signed-in user's orders, newest first: page `page` (from 1) of `limit`; nobody's for a signed-out device.
    handle: (ctx) => {
      const limit = wholeNumber(ctx.body.limit);
      const page = ctx.body.page === undefined ? 1 : wholeNumber(ctx.body.page);
      if (limit === null || page === null) return refuse('Неверные параметры страницы');
      const id = signedIn(ctx);
      const all = id ? ordersOf(ctx.state, id) : [];
      return ok({ total: all.length, items: all.slice((page - 1) * limit, page * limit) });
    },
  },
  {
    host: 'client',
    method: 'POST',
    endpoint: 'place-order',
    // Kept as the user's newest order, with status "new"; an online type answers its payment page.
    handle: (ctx) => {
      const user = userOfToken(ctx.state, requestToken(ctx));
      if (!user) return refuse('Необходимо авторизоваться');
      const id = String(user.idUser);
      const sent = (ctx.body.order ?? {}) as Record<string, unknown>;
      const refusal = refusalOf(ctx.state, sent, user);
      if (refusal) return refuse(refusal);
      const changes = ordersState(ctx.state);
      const count = Object.values(changes.placed).reduce((sum, list) => sum + list.length, 0);
      const order = orderOfRequest(ctx.state, ctx.body, FIRST_PLACED_ID + count);
      const type = paymentTypes(ctx.state).find((entry) => entry.id === Number(sent.paymentType));
      order.payType = type?.kind ?? 'cash';
      order.paymentType = { name: type?.name ?? '' };
      changes.placed[id] = [order, ...(changes.placed[id] ?? [])];
      if (type?.kind !== 'online') return ok({ idOrder: order.id });
      const root = `http://${ctx.headers.host ?? 'localhost'}/payment/${order.id}`;
      const successUrl = `${root}/success`;
      const failUrl = `${root}/fail`;
      const url = `${root}?success=${encodeURIComponent(successUrl)}&fail=${encodeURIComponent(failUrl)}`;
      return ok({ idOrder: order.id, additionalAction: { type: 'payment', params: { url, successUrl, failUrl } } });
    },
  },
  {
    host: 'client',
    method: 'GET',
    endpoint: 'payment/:id',
    // The payment page: its two links lead to the return addresses it was given.
    handle: (ctx, params) => {
      const order = placedOrder(ctx.state, Number(params.id));
      if (!order) return { status: 404, ...page('Заказ не найден', '') };
      const link = (href: string | undefined, label: string) =>
        `<p><a href="${escapeHtml(href && /^https?:/.test(href) ? href : '#')}">${label}</a></p>`;
      return page(`Оплата заказа ${String(order.orderNum)}`, `<p>К оплате: ${String(order.toPay)} ₽</p>${link(ctx.query.success, 'Оплатить')}${link(ctx.query.fail, 'Отказаться')}`);
    },
  },
  {
    host: 'client',
    method: 'GET',
    endpoint: 'payment/:id/:result',
    // The return addresses: they mark the order paid or failed.
    handle: (ctx, params) => {
      const order = placedOrder(ctx.state, Number(params.id));
      if (!order || (params.result !== 'success' && params.result !== 'fail')) return { status: 404, ...page('Заказ не найден', '') };
      const paid = params.result === 'success';
      order.paymentStatus = paid ? 'paid' : 'failed';
      return page(paid ? 'Оплата прошла' : 'Оплата не прошла', '');
    },
  },
];
