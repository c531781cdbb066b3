/*
 * Checks the registry of named objections behind useObjection: a handler is added under a name,
 * checkObjection runs it, and the handler answers by emitting 'objection' on the bus. Only a
 * payload of exactly true makes the check resolve true; a missing handler, a throw or silence
 * gives false. Several tests also look at bus.hasListeners, because a subscription left over from
 * one check could take the answer meant for the next.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { bus } from '@/core/bus';
import { useObjection } from '@/shell/hooks';

const NAME = 'catalog:basket:add';

// The registry is app-wide; every test starts from a clean name.
beforeEach(() => {
  useObjection().removeObjection(NAME);
});

describe('checkObjection', () => {
  it('resolves false when no handler is registered, also after add and remove', async () => {
    const { addObjection, removeObjection, checkObjection } = useObjection();
    expect(await checkObjection(NAME)).toBe(false);
    addObjection(NAME, () => bus.emit('objection', true));
    // The name is removed before any check runs, so this handler's true must not reach the result
    // below.
    removeObjection(NAME);
    expect(await checkObjection(NAME)).toBe(false);
    expect(bus.hasListeners('objection')).toBe(false);
  });

  it.each([
    ['true stops the action', true, true],
    ['false lets it go on', false, false],
    ['a payload that is not true lets it go on', 'yes', false],
  ])('a synchronous answer: %s', async (_label, payload, expected) => {
    const { addObjection, checkObjection } = useObjection();
    addObjection(NAME, () => bus.emit('objection', payload));
    expect(await checkObjection(NAME)).toBe(expected);
  });

  it('is shared by every use of the hook, and a second add under the name replaces the first', async () => {
    useObjection().addObjection(NAME, () => bus.emit('objection', false));
    useObjection().addObjection(NAME, () => bus.emit('objection', true));
    expect(await useObjection().checkObjection(NAME)).toBe(true);
  });

  it('subscribes before calling the handler, and the handler may do more than answer', async () => {
    const { addObjection, checkObjection } = useObjection();
    const sideEffects: string[] = [];
    addObjection(NAME, () => {
      // Noted from inside the handler: a listener has to exist at this moment, or the emit on the
      // next line would find nobody and the answer would be lost.
      sideEffects.push(`listening: ${bus.hasListeners('objection')}`);
      bus.emit('objection', true);
      sideEffects.push('dialog opened');
    });
    expect(await checkObjection(NAME)).toBe(true);
    expect(sideEffects).toEqual(['listening: true', 'dialog opened']);
  });

  it.each([
    ['throws', () => { throw new Error('basket store missing'); }],
    ['returns without answering', () => undefined],
  ])('a handler that %s answers false and leaves no subscription behind', async (_label, handler) => {
    const { addObjection, checkObjection } = useObjection();
    addObjection(NAME, handler);
    expect(await checkObjection(NAME)).toBe(false);
    expect(bus.hasListeners('objection')).toBe(false);

    // The next check gets its own answer, not a stale one.
    addObjection('bonus:objections:open-popup', () => bus.emit('objection', true));
    expect(await checkObjection('bonus:objections:open-popup')).toBe(true);
    // The beforeEach hook clears only NAME, so a test that adds a second name has to remove it
    // itself.
    useObjection().removeObjection('bonus:objections:open-popup');
  });

  it('two checks in a row each take their own handler\'s answer', async () => {
    const { addObjection, checkObjection, removeObjection } = useObjection();
    let pickupChosen = false;
    // The closure reads pickupChosen when it runs, so one registration answers true first (!false)
    // and false after the flag flips (!true).
    addObjection(NAME, () => bus.emit('objection', !pickupChosen));
    addObjection('bonus:objections:open-popup', () => bus.emit('objection', false));

    expect(await checkObjection(NAME)).toBe(true);
    expect(await checkObjection('bonus:objections:open-popup')).toBe(false);
    pickupChosen = true;
    expect(await checkObjection(NAME)).toBe(false);
    removeObjection('bonus:objections:open-popup');
  });
});
