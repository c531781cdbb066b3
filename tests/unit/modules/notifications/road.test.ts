/*
 * Follows a push through the notifications daemon from its arrival until it ends as a bus event, a
 * region switch or a dialog. The daemon receives its bus, plug-in, request and dialog from
 * outside, so most cases hand it recorders that write to one log and compare that log whole: the
 * order counts as much as the content. The store is real and shared, and its region, splash flag
 * and module settings decide the route, so they are set again before each case. The last block
 * uses the real dialog with a Framework7 app to check what reaches the document.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import Framework7 from 'framework7/lite';
import type Framework7Type from 'framework7/types';

/**
 * Hoisted so that the mock factory below can reach it. The app stays undefined until the dialog
 * block fills it in, and getF7 reads the box at each call.
 */
const ui = vi.hoisted(() => ({ app: undefined as unknown }));
vi.mock('@/platform/f7', () => ({ getF7: () => ui.app, whenUiReady: (callback: () => void) => callback() }));

const { store, registerStoreModule } = await import('@/core/store');
const { EventBus } = await import('@/core/bus');
const { openDialog } = await import('@/core/dialogs');
const { relatedModule } = await import('@/modules/related/store');
const { notificationsModule } = await import('@/modules/notifications/store');
const { createNotificationsDaemon } = await import('@/modules/notifications/daemon');
type Deps = Parameters<typeof createNotificationsDaemon>[0];

// The last entry is listed by the server but is no well-formed code.
const REGIONS = [{ domain: 'zorvent' }, { domain: 'zorvent-dzr' }, { domain: 'Zorvent.example' }];

beforeAll(() => {
  registerStoreModule('notifications', notificationsModule);
  registerStoreModule('related', relatedModule);
});

beforeEach(() => {
  // Cases that switch region leave the store in the other one. Without this reset the next case
  // would start in "zorvent-dzr", and a push for it would no longer cause a switch.
  store.commit('setDomain', 'zorvent');
  store.commit('setSplashVisibility', false);
  setRegions(true);
});

afterEach(() => {
  // The flush helper relies on a real setTimeout and would never resolve if fake timers were left
  // on.
  vi.useRealTimers();
});

/**
 * Turned off, the related key is missing, which stands for the region module being off and not for
 * an empty list.
 */
function setRegions(on: boolean): void {
  const modules: Record<string, unknown> = { app: {}, notifications: { onesignal: 'app-id', version: 3 } };
  if (on) modules.related = { list: REGIONS };
  store.commit('setAppData', { settings: { modules } });
}

/**
 * A daemon whose bus, dialog and store actions write one log in the order things happen:
 * "emit <name>", "select <domain>", "dialog <title>|<text>", "opened", "received".
 * A region switch is played as the region module does it: the region changes, then the callback runs.
 */
function road() {
  const log: string[] = [];
  const payloads: Record<string, unknown> = {};
  const bus = new EventBus();
  // The original method is bound and kept before it is replaced, so the wrapper can still deliver
  // to real listeners without calling itself.
  const emit = bus.emit.bind(bus);
  bus.emit = (name: string, payload?: unknown) => {
    if (name === 'selectDomain') {
      const { domain, callback, confirm } = payload as { domain: string; callback: () => void; confirm: boolean };
      // Anything but a literal false adds " asking", so a switch that forgets to suppress the
      // question shows up as a different log line.
      log.push(`select ${domain}${confirm === false ? '' : ' asking'}`);
      // The region must change before the callback runs, because the callback routes the push
      // again and compares its region with the current one. With the old region still set it would
      // not count as arrived.
      store.commit('setDomain', domain);
      callback();
      return;
    }
    // The line is written before delivery, so whatever a listener causes lands after the event
    // that caused it.
    log.push(`emit ${name}`);
    payloads[name] = payload;
    emit(name, payload);
  };
  // The daemon reports opening and receiving through console.log, and these two lines are turned
  // into log entries; other output is swallowed. A later call of road replaces the implementation,
  // so entries go to the newest log.
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => {
    if (line === 'notificationOpened') log.push('opened');
    if (line === 'notificationReceived') log.push('received');
  });
  const deps: Deps = {
    store,
    bus,
    plugin: () => undefined,
    whenDeviceReady: () => Promise.resolve(),
    request: () => Promise.resolve({}),
    openDialog: (options) => {
      log.push(`dialog ${options.title ?? ''}|${options.text ?? ''}`);
      // Resolving at once plays a user who closes the dialog immediately, and "opened" follows
      // from that promise.
      return Promise.resolve();
    },
    run: { started: true, starting: false },
  };
  return { daemon: createNotificationsDaemon(deps), log, payloads, bus };
}

/**
 * A zero timeout fires after the queued promise callbacks, so an "opened" that waits for the
 * dialog is in the log by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the road of an opened push', () => {
  // Each row gives the additional data, whether the region module is on, and the exact log. The
  // place of "opened" differs: after the dialog when there is no entity, before the switch when an
  // entity lies in another region, and absent when an entity is routed in place. A region that is
  // malformed, unlisted or without its module does not lose the push; it is routed here. The
  // ignore flag drops a push only as the text "true". The entity "notifications-emulate" would
  // form the daemon's own event name and send the push round again.
  it.each([
    ['no additional data: the dialog, then "opened"', undefined, true, ['dialog Скидка 20%|Только сегодня', 'opened']],
    ['additional data that is no record counts as none', 'gift:7', true, ['dialog Скидка 20%|Только сегодня', 'opened']],
    ['an entity: its event', { connectedEntity: 'gift', idConnectedEntity: 7 }, true, ['emit gift-push']],
    ['an empty entity names none', { connectedEntity: '' }, true, ['dialog Скидка 20%|Только сегодня', 'opened']],
    ['an entity that is no text names none', { connectedEntity: 5 }, true, ['dialog Скидка 20%|Только сегодня', 'opened']],
    ['the current region: "push-with-domain", then the entity', { connectedEntity: 'news', connectedDomain: 'zorvent' }, true, ['emit push-with-domain', 'emit news-push']],
    [
      'another listed region: "opened", the switch without a question, then the route there',
      { connectedEntity: 'bonus', connectedDomain: 'zorvent-dzr' },
      true,
      ['opened', 'select zorvent-dzr', 'emit push-with-domain', 'emit bonus-push'],
    ],
    [
      'another region without an entity: the switch, then the dialog there',
      { connectedDomain: 'zorvent-dzr' },
      true,
      ['select zorvent-dzr', 'emit push-with-domain', 'dialog Скидка 20%|Только сегодня', 'opened'],
    ],
    ['another region with the region module off: routed here', { connectedEntity: 'bonus', connectedDomain: 'zorvent-dzr' }, false, ['emit push-with-domain', 'emit bonus-push']],
    ['a region the list does not hold: routed here', { connectedEntity: 'gift', connectedDomain: 'zorvent-kstovo' }, true, ['emit push-with-domain', 'emit gift-push']],
    ['a malformed region code: routed here', { connectedEntity: 'action', connectedDomain: 'evil.example/x' }, true, ['emit push-with-domain', 'emit action-push']],
    ['a malformed region code, even one the list holds: routed here', { connectedEntity: 'news', connectedDomain: 'Zorvent.example' }, true, ['emit push-with-domain', 'emit news-push']],
    ['ignore flag "true" for another region: dropped', { connectedEntity: 'gift', connectedDomain: 'zorvent-dzr', ignoreIfNotInDomain: 'true' }, true, []],
    ['ignore flag "true" without a region: dropped', { ignoreIfNotInDomain: 'true' }, true, []],
    ['ignore flag "true" for this region: routed', { connectedEntity: 'gift', connectedDomain: 'zorvent', ignoreIfNotInDomain: 'true' }, true, ['emit push-with-domain', 'emit gift-push']],
    [
      'ignore flag as the boolean true: not dropped',
      { connectedEntity: 'gift', connectedDomain: 'zorvent-dzr', ignoreIfNotInDomain: true },
      true,
      ['opened', 'select zorvent-dzr', 'emit push-with-domain', 'emit gift-push'],
    ],
    ['the daemon\'s own emulation event is no entity: nothing', { connectedEntity: 'notifications-emulate' }, true, []],
  ])('%s', async (_, additionalData, regionsOn, expected) => {
    setRegions(regionsOn);
    const { daemon, log, payloads } = road();
    const push = { title: 'Скидка 20%', body: 'Только сегодня', additionalData };
    daemon.handlePushClick(push);
    await flush();
    // The whole log is compared, so an extra event fails the case too, and an empty list means the
    // push left no trace.
    expect(log).toEqual(expected);
    // The entity's handler gets the push itself, its data at the top level.
    for (const [name, payload] of Object.entries(payloads)) if (name.endsWith('-push')) expect(payload).toBe(push);
  });

  it('a switch that never completes routes nothing', () => {
    const { daemon, log, bus } = road();
    // This replaces the recording wrapper with one that never runs the callback, as when a switch
    // is abandoned. The log therefore shows "emit selectDomain" instead of a "select" line, and no
    // entity event follows.
    bus.emit = (name: string) => log.push(`emit ${name}`);
    daemon.handlePushClick({ title: 'Подарок', additionalData: { connectedEntity: 'gift', connectedDomain: 'zorvent-dzr' } });
    expect(log).toEqual(['opened', 'emit selectDomain']);
  });

  it('a push without title or body opens the dialog without that part', async () => {
    const { daemon, log } = road();
    daemon.handlePushClick({ body: 'Только текст' });
    // A title that is not text is treated as missing rather than turned into "42".
    daemon.handlePushClick({ title: 42 });
    await flush();
    // Both dialogs come before both "opened" lines: the second push does not wait for the first
    // dialog to close, and the report always comes asynchronously.
    expect(log).toEqual(['dialog |Только текст', 'dialog |', 'opened', 'opened']);
  });

  it('anything but a record is no push', async () => {
    const { daemon, log } = road();
    // An array is an object in JavaScript but is refused here along with the primitives. The empty
    // log shows that not even "opened" is reported.
    for (const value of [undefined, null, 'push', 7, ['a']]) daemon.handlePushClick(value);
    for (const value of [undefined, null, 'push', ['a']]) daemon.emulatePush(value);
    await flush();
    expect(log).toEqual([]);
  });

  it('the global push: title and body, the further fields as the additional data', () => {
    const { daemon, payloads } = road();
    daemon.emulatePush({ title: 'Новости', body: 'Открылись на Покровке', connectedEntity: 'news', idConnectedEntity: 12 });
    // The flat fields move into additionalData while title and body stay on top, so an entity's
    // handler sees the same shape as for a push from the plug-in.
    expect(payloads['news-push']).toEqual({ title: 'Новости', body: 'Открылись на Покровке', additionalData: { connectedEntity: 'news', idConnectedEntity: 12 } });
  });

  it('two pushes during the splash wait for it to hide, then 500 ms, and open in the order they came', async () => {
    vi.useFakeTimers();
    store.commit('setSplashVisibility', true);
    const { daemon, log, bus } = road();
    daemon.handlePushClick({ title: 'Первый', additionalData: { connectedEntity: 'gift', idConnectedEntity: 1 } });
    daemon.handlePushClick({ title: 'Второй', body: 'Без сущности' });
    // Far longer than the 500 ms delay, which shows that the delay does not start counting at
    // arrival.
    await vi.advanceTimersByTimeAsync(2000);
    expect(log).toEqual([]);

    store.commit('setSplashVisibility', false);
    bus.emit('splashHide');
    // The wrapper has just logged "emit splashHide" itself; clearing the log leaves only what the
    // waiting pushes cause.
    log.length = 0;
    // 499 ms with nothing and then 1 ms more pin the delay to exactly 500 ms after the splash
    // event.
    await vi.advanceTimersByTimeAsync(499);
    expect(log).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(log).toEqual(['emit gift-push', 'dialog Второй|Без сущности', 'opened']);
    // Each wait was a one-time subscription.
    expect(bus.hasListeners('splashHide')).toBe(false);
  });
});

describe('a push arriving in the foreground', () => {
  interface Seen {
    /**
     * Counters instead of flags, so a second call of preventDefault or display would be noticed.
     */
    prevented: number;
    displayed: number;
  }

  function foregroundEvent(data: unknown, viaGetter: boolean) {
    const seen: Seen = { prevented: 0, displayed: 0 };
    const push = {
      title: 'Баллы',
      body: 'Начислено 100 баллов',
      additionalData: data,
      display() {
        seen.displayed += 1;
      },
    };
    // The notification can come from a getter method or from a plain field, and the daemon has to
    // read both forms.
    const event = viaGetter
      ? { getNotification: () => push, preventDefault: () => (seen.prevented += 1) }
      : { notification: push, preventDefault: () => (seen.prevented += 1) };
    return { event, seen };
  }

  // A "bonus" push is kept from the device even without "silent"; other pushes need that flag. It
  // is judged by JavaScript truthiness, so the text "false" and the number 1 count as true and 0
  // as false, unlike the ignore flag with its exact text. A push shown by the device logs nothing,
  // not even "received". In the ignored row both counters stay 0: the daemon neither holds the
  // push back nor asks for its display.
  it.each([
    ['"bonus" (read with getNotification): kept from the device and routed', { connectedEntity: 'bonus' }, true, { prevented: 1, displayed: 0 }, ['received', 'emit bonus-push']],
    ['"silent" as the text "false" counts as true (read from the field)', { connectedEntity: 'news', silent: 'false' }, false, { prevented: 1, displayed: 0 }, ['received', 'emit news-push']],
    ['"silent" true without an entity: the dialog', { silent: 1 }, true, { prevented: 1, displayed: 0 }, ['received', 'dialog Баллы|Начислено 100 баллов', 'opened']],
    ['"news" without "silent": shown by the device, nothing routed', { connectedEntity: 'news' }, true, { prevented: 0, displayed: 1 }, []],
    ['"silent" 0 is false: shown', { connectedEntity: 'gift', silent: 0 }, false, { prevented: 0, displayed: 1 }, []],
    ['no additional data: shown', null, true, { prevented: 0, displayed: 1 }, []],
    [
      'ignored for another region: neither kept back nor shown',
      { connectedEntity: 'bonus', connectedDomain: 'zorvent-dzr', ignoreIfNotInDomain: 'true' },
      true,
      { prevented: 0, displayed: 0 },
      [],
    ],
    [
      '"bonus" from another region: kept back, the region switches, then routed',
      { connectedEntity: 'bonus', connectedDomain: 'zorvent-dzr' },
      true,
      { prevented: 1, displayed: 0 },
      ['received', 'opened', 'select zorvent-dzr', 'emit push-with-domain', 'emit bonus-push'],
    ],
  ])('%s', async (_, data, viaGetter, expectedSeen, expected) => {
    const { daemon, log } = road();
    const { event, seen } = foregroundEvent(data, viaGetter);
    daemon.handleForegroundPush(event);
    await flush();
    expect(seen).toEqual(expectedSeen);
    expect(log).toEqual(expected);
  });
});

describe('the push dialog', () => {
  let app: Framework7Type;
  let rootEl: HTMLElement;

  beforeAll(() => {
    rootEl = document.createElement('div');
    document.body.appendChild(rootEl);
    app = new Framework7({ el: rootEl as unknown as string }) as Framework7Type;
  });

  it('shows a title and a body holding markup as text, with only the close button', async () => {
    // From here on getF7 returns a real app, which the real openDialog needs to build its dialog
    // inside rootEl.
    ui.app = app;
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const daemon = createNotificationsDaemon({
      store,
      bus: new EventBus(),
      plugin: () => undefined,
      whenDeviceReady: () => Promise.resolve(),
      request: () => Promise.resolve({}),
      openDialog,
      run: { started: true, starting: false },
    });
    daemon.handlePushClick({ title: '<b>Акция</b>', body: 'Скидка <img src=x onerror="window.__hit=1"> 20%' });
    await flush();
    const dialog = rootEl.querySelector<HTMLElement>('.dialog.modal-in');
    expect(dialog?.querySelector('.dialog-title')?.textContent).toBe('<b>Акция</b>');
    // The tags must survive in textContent. Had the body been inserted as markup, the img would
    // have become an element and its source would be gone from the text; the next check confirms
    // that no such element exists.
    expect(dialog?.querySelector('.dialog-text')?.textContent).toBe('Скидка <img src=x onerror="window.__hit=1"> 20%');
    expect(dialog?.querySelectorAll('img, b')).toHaveLength(0);
    expect([...(dialog?.querySelectorAll('.dialog-button') ?? [])].map((button) => button.textContent)).toEqual(['Закрыть']);
  });
});
