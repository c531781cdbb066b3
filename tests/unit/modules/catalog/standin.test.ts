// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useStandIn } from '../../standin';

const { send } = useStandIn();

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- replies read in their open shape
type Open = any;

/**
 * The status is not looked at: a refusal comes back as its parsed body, which is what the unknown
 * category test compares.
 */
async function post(endpoint: string, body: unknown = {}): Promise<Open> {
  return JSON.parse((await send('POST', `/rest/mobile/v53/${endpoint}`, body)).data.toString('utf8'));
}

/**
 * URLSearchParams takes text, so numbers are converted first; it also percent-encodes the Cyrillic
 * queries.
 */
async function get(endpoint: string, query: Record<string, string | number>): Promise<Open> {
  const search = new URLSearchParams(Object.entries(query).map(([key, value]) => [key, String(value)]));
  return JSON.parse((await send('GET', `/rest/mobile/v53/${endpoint}?${search}`)).data.toString('utf8'));
}

const names = (list: Array<{ name: string }>) => list.map((item) => item.name);

describe('stand-in catalog', () => {
  it('gives each branch its own tree', async () => {
    const everywhere = names((await post('get-categories')).category);
    const at102 = names((await post('get-categories', { branch: 102 })).category);
    expect(everywhere).toContain('Бизнес-ланч');
    // The branch trims the tree rather than emptying it: one category seen without a branch is
    // gone, another remains.
    expect(at102).not.toContain('Бизнес-ланч');
    expect(at102).toContain('Пицца');
  });

  it('pages a category until a short page, and refuses an unknown one', async () => {
    const pages: number[] = [];
    // The offset steps by the limit, and a page shorter than the limit ends the loop. Three
    // products give pages of 2 and 1; an even number would end on an empty page.
    for (let offset = 0; ; offset += 2) {
      const page = await post('get-products', { category: 30, limit: 2, offset, branch: null });
      pages.push(page.length);
      if (page.length < 2) break;
    }
    expect(pages).toEqual([2, 1]);
    expect(await post('get-products', { category: 999, limit: 2, offset: 0 })).toEqual({ status: 'error', message: 'Категория не найдена' });
  });

  it.each<[string, string[]]>([
    ['РОЛЛ запеченный', ['Запечённый ролл с угрём', 'Запечённый ролл с креветкой']],
    ['пицца сыра', ['Пицца Четыре сыра']],
    ['пицца борщ', []],
  ])('finds every typed word of "%s" in the names', async (query, expected) => {
    // Case, word order and the difference between е and ё do not matter, and other words may stand
    // between the typed ones. A single word without a match empties the result, as the last row
    // shows.
    const reply = await get('catalog-search', { query, limit: 20, offset: 0 });
    expect(names(reply.catalogSearch.products)).toEqual(expected);
  });

  it.each<[string, number, number, number, number, Record<string, number>]>([
    // From 25 cm thin, tap 30 cm: the thin dough stays chosen.
    ['an offered combination', 10011, 1, 12, 10013, { 'Размер': 12, 'Тесто': 21 }],
    // From 25 cm thin, tap 35 cm: not offered thin, so the first 35 cm there is.
    ['a combination not offered', 10011, 1, 13, 10015, { 'Размер': 13, 'Тесто': 22 }],
  ])('gives the variation for %s', async (_name, from, attributeId, valueId, expectedId, expectedSelection) => {
    // The path names the variation the user starts from, the query the value just tapped. The
    // reply is the variation to move to.
    const reply = await get(`product/${from}/variation`, { id: from, attributeId, valueId, branch: 101 });
    expect(reply).toMatchObject({ id: expectedId, parentId: 1001, isVariation: true });
    // Reduces the reply to attribute name and chosen value id. An attribute with no selected value
    // would throw here, so the test also demands a choice for each.
    const selection = Object.fromEntries(
      reply.productAttributeValues.map((attribute: Open) => [attribute.name, attribute.values.find((value: Open) => value.selected).id]),
    );
    expect(selection).toEqual(expectedSelection);
    const thin = reply.productAttributeValues[1].values.find((value: Open) => value.id === 21);
    // Thin dough is not offered at 35 cm.
    expect(thin.disabled).toBe(valueId === 13);
  });

  it('changes a price, drops a product until reset, and leaves the dropped out of the ids reply', async () => {
    const control = (body: unknown) => send('POST', '/__dev/catalog', body);
    expect((await control({ id: 1101, price: 999 })).status).toBe(200);
    expect((await control({ id: 1102, drop: true })).status).toBe(200);
    // An id the catalog does not know is refused rather than quietly accepted.
    expect((await control({ id: 424242, drop: true })).status).toBe(400);
    // The dropped product is simply absent from the reply, not marked. Variations are asked for in
    // a list of their own but come back in the same array, after the products.
    const reply = await post('get-products-by-ids', { products: [1101, 1102], variations: [{ id: 10012, productAttributeValues: [] }] });
    expect(reply.map((product: Open) => [product.id, product.price])).toEqual([[1101, 999], [10012, 490]]);
    // Reset brings back both the old price and the dropped product, and keeps these changes from
    // reaching later tests.
    await send('POST', '/__dev/reset');
    expect((await post('get-products-by-ids', { products: [1101, 1102] })).map((product: Open) => product.price)).toEqual([520, 430]);
  });

  it('draws a picture of the asked size for an image id', async () => {
    const reply = await send('GET', '/rest/image/5001/200/300/crop.jpg');
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toBe('image/png');
    // Bytes 1 to 3 of a PNG spell its name; the header then holds the width at byte 16 and the
    // height at byte 20. The path's 200/300 must therefore be read as height, then width.
    expect(reply.data.subarray(1, 4).toString('ascii')).toBe('PNG');
    expect([reply.data.readUInt32BE(16), reply.data.readUInt32BE(20)]).toEqual([300, 200]);
  });

  it('lets a page of another origin read a picture anonymously, and answers 404 for the failing id', async () => {
    const origin = 'http://localhost:4173';
    const picture = await send('GET', '/rest/image/5002/50/50/crop.jpg', undefined, { origin });
    expect(picture.headers['access-control-allow-origin']).toBe(origin);
    // Without an Origin header there is nothing to echo, so the reply opens the picture to any
    // origin.
    const noOrigin = await send('GET', '/rest/image/5002/50/50/crop.jpg');
    expect(noOrigin.headers['access-control-allow-origin']).toBe('*');
    // The refusals need the header too, or a page of another origin could not read the 404. The id
    // is part of the compared array so that a mismatch names the id that failed.
    for (const id of ['404', '0', 'abc']) {
      const missing = await send('GET', `/rest/image/${id}/50/50/crop.jpg`, undefined, { origin });
      expect([id, missing.status, missing.headers['access-control-allow-origin']]).toEqual([id, 404, origin]);
    }
  });
});
