/*
 * Checks how the platform layer tells a plain browser from the phone shell, and how the page gets
 * marked when the screen has insets. The shell is imitated by setting globals that the functions
 * look up when called, so each test shapes its environment first and the cleanup removes it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { deviceInfo, isPhoneShell, onDeviceReady } from '@/platform/device';
import { markNotch } from '@/platform/notch';

type Globals = { cordova?: unknown; device?: unknown };
const globals = globalThis as Globals;

afterEach(() => {
  delete globals.cordova;
  delete globals.device;
  document.documentElement.removeAttribute('data-notch');
});

describe('the device layer', () => {
  it('reports a browser: no shell, no device fields, ready at once', async () => {
    expect(isPhoneShell()).toBe(false);
    expect(deviceInfo()).toEqual({});
    const ready = vi.fn();
    onDeviceReady(ready);
    await Promise.resolve();
    expect(ready).toHaveBeenCalledTimes(1);
  });

  it('in the shell waits for "deviceready" and reads the plug-in\'s texts only', async () => {
    globals.cordova = { platformId: 'ios' };
    // The numeric serial and the boolean isVirtual are missing from the expected result, because
    // fields that are not strings are dropped.
    globals.device = { model: 'iPhone15,2', platform: 'iOS', uuid: 'u-1', version: '17.4', manufacturer: 'Apple', serial: 7, isVirtual: false };
    expect(isPhoneShell()).toBe(true);
    expect(deviceInfo()).toEqual({ model: 'iPhone15,2', platform: 'iOS', uuid: 'u-1', version: '17.4', manufacturer: 'Apple' });
    const ready = vi.fn();
    onDeviceReady(ready);
    await Promise.resolve();
    expect(ready).not.toHaveBeenCalled();
    document.dispatchEvent(new Event('deviceready'));
    await Promise.resolve();
    expect(ready).toHaveBeenCalledTimes(1);
  });
});

describe('the notch mark', () => {
  it.each([
    ['no insets', [0, 0, 0, 0], false],
    ['a top inset', [47, 0, 34, 0], true],
    ['a side inset only', [0, 44, 0, 0], true],
  ])('%s', (_label, insets, marked) => {
    expect(markNotch(document, () => insets)).toBe(marked);
    // Without insets the attribute must be absent, not set to 'false', so a selector on its mere
    // presence works.
    expect(document.documentElement.getAttribute('data-notch')).toBe(marked ? 'true' : null);
  });
});
