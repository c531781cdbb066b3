// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useStandIn, type Body } from '../../standin';

const standIn = useStandIn();
/**
 * Shorthand that puts the region first, as these tests differ mainly in which region they ask. The
 * pages request below calls standIn directly because it needs GET and a null body.
 */
const call = (region: string, endpoint: string, body: Body = {}, token = '') => standIn.call(endpoint, body, { region, token });
const { control } = standIn;

/**
 * Signs in with two calls: the device registers first, and user-auth is then sent under the
 * device's token. The token returned is the one from the second reply.
 */
async function signIn(region = 'zorvent'): Promise<string> {
  const device = await call(region, 'device-register', { authToken: '', key: 'key-1' });
  const reply = await call(region, 'user-auth', { username: '79991234567', password: 'velmora2024' }, device.authToken);
  return reply.authToken as string;
}

describe('regions of the firm', () => {
  it.each([
    ['zorvent', 'Велмора', 'Велмора на Покровке', 'Нижний Новгород', 'семейные рестораны в Нижнем Новгороде'],
    ['zorvent-dzr', 'Велмора Дзержинск', 'Велмора на Циолковского', 'Дзержинск', 'в Дзержинске'],
    ['zorvent-kstovo', 'Велмора Кстово', 'Велмора на Ленина', 'Кстово', 'в Кстове'],
  ])('%s answers with its own name, branches and pages', async (region, name, branch, city, page) => {
    const data = await call(region, 'app');
    expect(data.settings.modules.app.name).toBe(name);
    expect(data.branches[0].name).toBe(branch);
    expect(data.branches[0].address).toContain(city);
    const pages = await standIn.call('pages', null, { region, method: 'GET' });
    expect(pages.pages[0].content).toContain(page);
    // The module stays off until switched on.
    expect(data.settings.modules.related).toBeUndefined();
  });

  it('switched on: the three regions with absolute logos, the menu row and the home tile first, in every region', async () => {
    // Merges the switch into the "regions" fixture; the rows above see no related entry because
    // they run without it.
    await control('fixture', { name: 'regions', merge: { related: { on: true } } });
    for (const region of ['zorvent', 'zorvent-dzr']) {
      const data = await call(region, 'app');
      const related = data.settings.modules.related;
      expect(related.list.map((entry: Body) => [entry.domain, entry.name])).toEqual([
        ['zorvent', 'Нижний Новгород'],
        ['zorvent-dzr', 'Дзержинск'],
        ['zorvent-kstovo', 'Кстово'],
      ]);
      // The host is that of the region asked, not of the region pictured: asking zorvent gives the
      // Dzerzhinsk picture under zorvent.localhost.
      expect(related.list[1].logo).toBe(`http://${region}.localhost:${standIn.dev.port}/rest/image/regions/dzr.png`);
      expect(data.settings.menu).toContain('related');
      expect(data.settings.slots.home['home-slot-top'][0]).toBe('related-home-slot-button');
      // Being first is not enough; the tile must also occur just once in the slot.
      expect(data.settings.slots.home['home-slot-top'].filter((name: string) => name === 'related-home-slot-button')).toHaveLength(1);
    }
  });
});

describe('send-client-to-related', () => {
  it('gives the signed-in user a token at the target region, whose app data there carries that user', async () => {
    const token = await signIn();
    const reply = await call('zorvent', 'send-client-to-related', { related: 'zorvent-dzr' }, token);
    expect(reply.status).toBe('ok');
    expect(reply.authToken).toEqual(expect.any(String));
    expect(reply.authToken).not.toBe(token);
    const registered = await call('zorvent-dzr', 'device-register', { authToken: reply.authToken, key: 'key-1' });
    // Getting the same token back means the target region knows it. An unknown one is replaced, as
    // the next test shows.
    expect(registered.authToken).toBe(reply.authToken);
    // The same user id at the target, reached with the new token alone.
    expect((await call('zorvent-dzr', 'app', {}, reply.authToken)).user.idUser).toBe(1001);
  });

  it('a token of one region counts as unknown at another: the device registers there signed out', async () => {
    const token = await signIn();
    // Here the token is carried over without send-client-to-related, the only difference from the
    // test before.
    const registered = await call('zorvent-dzr', 'device-register', { authToken: token, key: 'key-1' });
    expect(registered.authToken).not.toBe(token);
    expect(registered.user.idUser).toBeNull();
  });

  it.each([
    ['a signed-out token', false, 'zorvent-dzr', 'Необходимо авторизоваться'],
    ['a region the firm does not run', true, 'zorvent-spb', 'Регион не найден'],
    ['no region', true, undefined, 'Регион не найден'],
  ])('refuses %s', async (_label, signedIn, related, message) => {
    // The signed-out token comes from a registered device that never called user-auth. Its target
    // region is a valid one, so the refusal can only concern the missing sign-in.
    const token = signedIn ? await signIn() : (await call('zorvent', 'device-register', { authToken: '', key: 'key-2' })).authToken;
    // The whole reply is compared, so a refusal carries no token.
    expect(await call('zorvent', 'send-client-to-related', { related }, token)).toEqual({ status: 'error', message });
  });
});
