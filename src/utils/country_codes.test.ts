/*
 * Pins flagEmoji: two capitals become paired regional indicators; lower case, three letters and
 * empty text give "".
 */
import { describe, expect, it } from 'vitest';
import { flagEmoji } from '#/utils/country_codes';

describe('flagEmoji', () => {
  it.each([
    ['GH', '\u{1F1EC}\u{1F1ED}'],
    ['FR', '\u{1F1EB}\u{1F1F7}'],
    ['gh', ''],
    ['GHA', ''],
    ['', ''],
  ])('gives %j the flag %j', (code, flag) => {
    expect(flagEmoji(code)).toBe(flag);
  });
});
