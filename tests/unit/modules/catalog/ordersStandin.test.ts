// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useStandIn, type Body } from '../../standin';

const standIn = useStandIn();

/**
 * Holds just the fields these tests read. Images are unknown rather than strings or objects
 * because the sample orders include the entry "0" beside usual ones.
 */
interface Order {
  id: number;
  orderStatus: string;
  receiveType?: string;
  paymentStatus?: string;
  products: Array<{ images?: unknown[]; productAttributeValues?: unknown[] }>;
}

/**
 * Resolves with the reply's body even for a refusal, which is why the tests look at its status
 * instead of expecting a throw.
 */
const call = (endpoint: string, body: Body, token = '') => standIn.call(endpoint, body, { token });
const signIn = standIn.signIn;
/** A control's HTTP status. */
const control = async (name: string, body: Body) => (await standIn.send('POST', `/__dev/${name}`, body)).status;
/** A page at an address the stand-in gave, by its own host. */
async function getPage(address: string): Promise<{ status: number; text: string }> {
  const url = new URL(address);
  // Only the path and query go into the request, and the host is passed separately, so the address
  // does not have to resolve on the network. The page has Cyrillic link texts, hence the UTF-8
  // decoding.
  const sent = await standIn.send('GET', url.pathname + url.search, undefined, { host: url.host });
  return { status: sent.status, text: sent.data.toString('utf8') };
}

const ids = (reply: Body) => (reply.items as Order[]).map((order) => order.id);

describe('stand-in orders', () => {
  it('pages Анна\'s twelve orders newest first, with what the screens are tested on', async () => {
    const token = await signIn('79991234567');
    // The first call leaves the page out, which has to mean page 1. With twelve orders and a limit
    // of 5 the pages hold 5, 5, 2 and 0; the page past the end is empty, not an error, and still
    // reports the total.
    const pages = [await call('user-orders', { limit: 5 }, token)];
    for (const page of [2, 3, 4]) pages.push(await call('user-orders', { limit: 5, page }, token));
    expect(pages.map((page) => page.total)).toEqual([12, 12, 12, 12]);
    expect(pages.map((page) => (page.items as Order[]).length)).toEqual([5, 5, 2, 0]);
    const all = pages.flatMap((page) => page.items as Order[]);
    // Sorts a copy of the ids, because sort works in place and the received order is what is being
    // tested. Higher ids are newer.
    expect(all.map((order) => order.id)).toEqual([...all.map((order) => order.id)].sort((a, b) => b - a));
    // Comparing sets demands that each status occurs at least once and that no other one does.
    expect(new Set(all.map((order) => order.orderStatus))).toEqual(new Set(['new', 'process', 'working', 'done', 'cancel']));
    expect(new Set(all.map((order) => order.receiveType))).toEqual(new Set(['pickup', 'delivery']));
    expect(new Set(all.map((order) => order.paymentStatus))).toEqual(new Set(['paid', 'wait']));
    const lines = all.flatMap((order) => order.products);
    expect(lines.some((line) => line.productAttributeValues?.length)).toBe(true);
    // Two different picture cases: a line with no images, and a line whose first image is the text
    // "0", which is truthy in JavaScript and so passes a plain emptiness test.
    expect(lines.some((line) => !line.images?.length)).toBe(true);
    expect(lines.some((line) => line.images?.[0] === '0')).toBe(true);
  });

  it('gives nobody\'s orders to a signed-out device and refuses a bad page', async () => {
    // Signing in with null still yields a token, only without a customer behind it. The answer is
    // an empty list with status ok, not a refusal.
    expect(await call('user-orders', { limit: 5 }, await signIn(null))).toEqual({ status: 'ok', total: 0, items: [] });
    const token = await signIn('79991234567');
    // The limit is required, and both numbers start from 1: a missing limit, a zero limit, page 0
    // and a limit in words are each refused.
    for (const body of [{}, { limit: 0 }, { limit: 5, page: 0 }, { limit: 'пять' }]) {
      expect((await call('user-orders', body, token)).status).toBe('error');
    }
  });

  it('keeps a placed order as the newest, and the control moves its status', async () => {
    const token = await signIn('79991234567');
    const placed = await call('place-order', { order: { phone: '79991234567', receiveType: 'pickup', toBranch: 101, products: [{ product_id: 1002, count: 2 }], paymentType: 2 } }, token);
    const latest = (await call('user-orders', { limit: 1 }, token)).items as Order[];
    expect(latest.map((order) => [order.id, order.orderStatus])).toEqual([[placed.idOrder, 'new']]);
    expect(latest[0]).toMatchObject({ idPickupBranch: 101, toPay: 1180, products: [{ id: 1002, name: 'Пицца Пепперони', cost: 590, qty: 2 }] });

    expect(await control('orders', { id: placed.idOrder, status: 'working' })).toBe(200);
    expect(((await call('user-orders', { limit: 1 }, token)).items as Order[])[0].orderStatus).toBe('working');
    // 90012 is the newest of the prepared orders, so the placed one must come before it, and
    // changing its status must not move it.
    expect(ids(await call('user-orders', { limit: 2 }, token))).toEqual([placed.idOrder, 90012]);
    // The first body names an order that does not exist, the second a status that does not exist;
    // each is enough for a 400.
    for (const body of [{ id: 1, status: 'done' }, { id: placed.idOrder, status: 'lost' }]) {
      expect(await control('orders', body)).toBe(400);
    }
    expect((await call('place-order', { order: {} }, await signIn(null))).status).toBe('error');
  });

  it('refuses an order without lines, a friend order without a phone and an unknown payment type', async () => {
    const token = await signIn('79991234567');
    // A complete order that would be accepted. The rows below spread one change over it, so each
    // message can be traced to that change.
    const base = { name: 'Анна Смирнова', phone: '79991234567', receiveType: 'pickup', toBranch: 101, products: [{ product_id: 1002, count: 1 }], paymentType: 2 };
    for (const [change, message] of [
      [{ products: [] }, 'В заказе нет товаров'],
      [{ name: 'Пётр', phone: '' }, 'Укажите телефон получателя'],
      [{ paymentType: 9 }, 'Неизвестный способ оплаты'],
      [{ paymentType: undefined }, 'Неизвестный способ оплаты'],
    ] as const) {
      expect(await call('place-order', { order: { ...base, ...change } }, token)).toEqual({ status: 'error', message });
    }
    expect((await call('user-orders', { limit: 5 }, token)).items as Order[]).not.toContainEqual(expect.objectContaining({ id: 95001 }));
  });

  it('answers an online order with its payment page, whose links mark the order paid or failed', async () => {
    const token = await signIn('79991234567');
    const order = { phone: '79991234567', receiveType: 'pickup', toBranch: 101, products: [{ product_id: 1002, count: 1 }], paymentType: 3 };
    // Payment type 2 gets no further action, while type 3, used by the loop below, brings the
    // payment page's addresses.
    const cash = await call('place-order', { order: { ...order, paymentType: 2 } }, token);
    expect(cash.additionalAction).toBeUndefined();

    for (const [link, status] of [['Оплатить', 'paid'], ['Отказаться', 'failed']] as const) {
      // A new order for each link, because the first one is already marked as paid by the time the
      // second link is tried.
      const placed = await call('place-order', { order }, token);
      const params = (placed.additionalAction as { params: { url: string; successUrl: string; failUrl: string } }).params;
      const payment = new URL(params.url);
      expect([payment.searchParams.get('success'), payment.searchParams.get('fail')]).toEqual([params.successUrl, params.failUrl]);
      expect(params.successUrl).not.toBe(params.failUrl);
      const html = (await getPage(params.url)).text;
      // Finds the link by its visible text. If the page lacks it, the result is undefined and the
      // next check fails, before the address is used.
      const href = new RegExp(`<a href="([^"]+)">${link}</a>`).exec(html)?.[1];
      expect(href).toBe(link === 'Оплатить' ? params.successUrl : params.failUrl);
      // A function rather than a value, since the order must be asked for again after the link has
      // been opened.
      const latest = () => call('user-orders', { limit: 1 }, token).then((reply) => (reply.items as Order[])[0]);
      // The payment page has been fetched by now and the order still waits, so viewing the page
      // changes nothing. Opening one of its links does.
      expect(await latest()).toMatchObject({ id: placed.idOrder, orderStatus: 'new', paymentStatus: 'wait' });
      expect((await getPage(href!)).status).toBe(200);
      expect(await latest()).toMatchObject({ id: placed.idOrder, paymentStatus: status });
    }
  });
});
