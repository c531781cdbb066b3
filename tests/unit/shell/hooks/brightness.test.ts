/*
 * Checks that the brightness hook raises the screen to full and later restores what it found,
 * using a fake plug-in that logs each call in order. The value to restore comes from an
 * asynchronous read, so the tests hold the read callbacks and answer them by hand. That makes it
 * possible to place a turn-off before, after or without an answer.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { useBrightness } from '@/shell/hooks';

type Call = [string, ...unknown[]];

/** A fake of the shell's plug-in whose reads answer only when the test says so. */
function installPlugin() {
  const calls: Call[] = [];
  // Reads are kept in the order they were requested, so reads[1] belongs to the second turn-on
  // that asked for a value.
  const reads: Array<{ success: (value: number) => void; failure?: (error: unknown) => void }> = [];
  const w = window as unknown as Record<string, unknown>;
  w.cordova = {
    platformId: 'android',
    plugins: {
      brightness: {
        getBrightness: (success: (value: number) => void, failure?: (error: unknown) => void) => {
          calls.push(['get']);
          reads.push({ success, failure });
        },
        setBrightness: (value: number) => calls.push(['set', value]),
        setKeepScreenOn: (on: boolean) => calls.push(['keepOn', on]),
      },
    },
  };
  return { calls, reads };
}

afterEach(() => {
  delete (window as unknown as Record<string, unknown>).cordova;
});

async function hookWithShell(options?: { shellReady?: boolean }) {
  const plugin = installPlugin();
  const hook = useBrightness();
  // The plug-in is taken up after this event. The flush that follows lets the ready callbacks
  // finish before a test calls the hook.
  if (options?.shellReady !== false) document.dispatchEvent(new Event('deviceready'));
  await flushPromises();
  return { ...plugin, ...hook };
}

describe('useBrightness', () => {
  it('turns full on once the read answers, and returns to the read value at turn-off', async () => {
    const { calls, reads, brightnessTurnOn, brightnessTurnOff } = await hookWithShell();
    brightnessTurnOn();
    expect(calls).toEqual([['get']]);
    reads[0].success(0.35);
    expect(calls).toEqual([['get'], ['set', 1], ['keepOn', true]]);
    brightnessTurnOff();
    expect(calls.slice(3)).toEqual([['set', 0.35], ['keepOn', false]]);
  });

  it('a turn-off before the plug-in answered cancels the turn-on and restores nothing', async () => {
    const { calls, reads, brightnessTurnOn, brightnessTurnOff } = await hookWithShell();
    brightnessTurnOn();
    brightnessTurnOff();
    // The answer arrives after the turn-off and must not raise the brightness, since nothing would
    // bring it down again.
    reads[0].success(0.35);
    expect(calls).toEqual([['get']]);

    // The next use of the screen works normally.
    brightnessTurnOn();
    reads[1].success(0.5);
    brightnessTurnOff();
    expect(calls).toEqual([['get'], ['get'], ['set', 1], ['keepOn', true], ['set', 0.5], ['keepOn', false]]);
  });

  // In both cases there is no value to return to, so the hook does not raise the brightness at
  // all. The log ends with the read.
  it.each([
    ['a failed read', (read: { success: (v: number) => void; failure?: (e: unknown) => void }) => read.failure?.(new Error('denied'))],
    ['a read that is no number', (read: { success: (v: unknown) => void }) => read.success('auto')],
  ])('%s leaves the brightness alone, and the turn-off sets nothing', async (_label, answer) => {
    const { calls, reads, brightnessTurnOn, brightnessTurnOff } = await hookWithShell();
    brightnessTurnOn();
    answer(reads[0] as never);
    brightnessTurnOff();
    expect(calls).toEqual([['get']]);
  });

  it('a second turn-on while on does not save full brightness as the value to return to', async () => {
    const { calls, reads, brightnessTurnOn, brightnessTurnOff } = await hookWithShell();
    brightnessTurnOn();
    reads[0].success(0.2);
    brightnessTurnOn();
    brightnessTurnOff();
    expect(calls.filter((c) => c[0] === 'get')).toHaveLength(1);
    // The last call releases the screen lock, so the one before it is the restore. Another read
    // while on could have returned 1 and lost the 0.2.
    expect(calls.at(-2)).toEqual(['set', 0.2]);
  });

  it('a turn-off with no turn-on before it changes nothing', async () => {
    const { calls, brightnessTurnOff } = await hookWithShell();
    brightnessTurnOff();
    expect(calls).toEqual([]);
  });

  it('takes the plug-in only once the shell is ready', async () => {
    const { calls, reads, brightnessTurnOn } = await hookWithShell({ shellReady: false });
    // A turn-on before readiness is dropped, not queued: the final log holds a single read, which
    // belongs to the later call.
    brightnessTurnOn();
    expect(calls).toEqual([]);
    document.dispatchEvent(new Event('deviceready'));
    await flushPromises();
    brightnessTurnOn();
    reads[0].success(0.6);
    expect(calls).toEqual([['get'], ['set', 1], ['keepOn', true]]);
  });

  it('in a browser both operations do nothing and raise nothing', async () => {
    const { brightnessTurnOn, brightnessTurnOff } = useBrightness();
    await flushPromises();
    expect(() => {
      brightnessTurnOn();
      brightnessTurnOff();
    }).not.toThrow();
  });
});
