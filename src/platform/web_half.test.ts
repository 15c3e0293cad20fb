/*
 * Checks which half pluginWithWebHalf answers, with Capacitor.isNativePlatform spied on to play a
 * device or a browser.
 */
import { Capacitor } from '@capacitor/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pluginWithWebHalf } from '#/platform/web_half';

describe('pluginWithWebHalf', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    [true, 'plugin'],
    [false, 'web half'],
  ])('on a device %s answers the %s', (native, expected) => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(native);
    expect(pluginWithWebHalf('plugin', () => 'web half')()).toBe(expected);
  });

  it('makes the web half once', () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(false);
    const makeWebHalf = vi.fn(() => ({}));
    const plugin = pluginWithWebHalf({}, makeWebHalf);
    // toBe compares identity and the factory makes a new {} on each call, so a web half made twice
    // would fail here.
    expect(plugin()).toBe(plugin());
    expect(makeWebHalf).toHaveBeenCalledTimes(1);
  });
});
