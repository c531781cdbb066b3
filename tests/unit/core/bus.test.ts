/*
 * Pins how EventBus delivers events: synchronously and in subscription order, with nested emits,
 * one-shot handlers, removal during an emit and handlers that throw. Each test creates its own
 * bus, so no subscription carries over to the next. The tests emit and then assert without
 * awaiting anything, which works only while delivery stays synchronous.
 */
import { describe, expect, it, vi } from 'vitest';
import { EventBus } from '@/core/bus';

describe('event bus', () => {
  it('runs handlers synchronously, in subscription order, before emit returns', () => {
    const b = new EventBus();
    const seen: string[] = [];
    b.on('tick', (p) => seen.push(`a:${p}`));
    b.once('tick', (p) => seen.push(`b:${p}`));
    b.on('tick', (p) => seen.push(`c:${p}`));
    b.emit('tick', 1);
    // No await comes before this push, so finding 'after' last shows that no handler was put off
    // to a microtask or timer.
    seen.push('after');
    expect(seen).toEqual(['a:1', 'b:1', 'c:1', 'after']);
  });

  it('lets a handler emit another event that completes inside the first emit', () => {
    const b = new EventBus();
    const seen: string[] = [];
    b.on('outer', () => {
      seen.push('outer-start');
      // A bus that queued nested events would give outer-start, outer-end, inner; the expected
      // order needs this call to finish first.
      b.emit('inner');
      seen.push('outer-end');
    });
    b.on('inner', () => seen.push('inner'));
    b.emit('outer');
    expect(seen).toEqual(['outer-start', 'inner', 'outer-end']);
  });

  it('runs a once handler for the first event only, and removes it before it runs', () => {
    const b = new EventBus();
    const handler = vi.fn(() => {
      // Already unsubscribed while it runs: a nested emit does not reach it again.
      expect(b.hasListeners('ping')).toBe(false);
      b.emit('ping');
    });
    b.once('ping', handler);
    b.emit('ping', 'first');
    b.emit('ping', 'second');
    // The bus gets three emits: 'first', the nested one without a payload, and 'second'. Only the
    // first may reach the handler.
    expect(handler).toHaveBeenCalledTimes(1);
    expect(handler).toHaveBeenCalledWith('first');
  });

  it('off removes both on and once subscriptions of the same handler', () => {
    const b = new EventBus();
    const plain = vi.fn();
    const single = vi.fn();
    b.on('x', plain);
    b.once('x', single);
    b.off('x', plain);
    // Removal takes the function that was passed to once, so any wrapper kept inside the bus must
    // still be found by it.
    b.off('x', single);
    b.emit('x');
    expect(plain).not.toHaveBeenCalled();
    expect(single).not.toHaveBeenCalled();
    expect(b.hasListeners('x')).toBe(false);
  });

  it('hasListeners follows the subscriptions of each name separately', () => {
    const b = new EventBus();
    const h = vi.fn();
    expect(b.hasListeners('backButtonOverride')).toBe(false);
    b.on('backButtonOverride', h);
    b.on('other', h);
    expect(b.hasListeners('backButtonOverride')).toBe(true);
    b.off('backButtonOverride', h);
    expect(b.hasListeners('backButtonOverride')).toBe(false);
    expect(b.hasListeners('other')).toBe(true);
    // Removing what is not subscribed changes nothing.
    b.off('backButtonOverride', h);
    expect(b.hasListeners('other')).toBe(true);
  });

  it.each(['on', 'once'] as const)('skips a handler subscribed with %s that an earlier handler removed during the same emit', (how) => {
    const b = new EventBus();
    const second = vi.fn();
    // Subscribed first, so it runs before second has its turn. Looping over a copy of the handler
    // list alone would still call second.
    b.on('e', () => b.off('e', second));
    b[how]('e', second);
    b.emit('e');
    expect(second).not.toHaveBeenCalled();
  });

  it('keeps calling the remaining handlers when one throws', () => {
    const b = new EventBus();
    const later = vi.fn();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    b.on('e', () => {
      throw new Error('broken');
    });
    b.on('e', later);
    b.emit('e', 7);
    expect(later).toHaveBeenCalledWith(7);
  });

});
