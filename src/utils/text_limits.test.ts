/*
 * Checks `clipText` on both sides of its bound. The emoji takes two UTF-16 units, so cutting at 5
 * would keep half of it.
 */
import { describe, expect, it } from 'vitest';
import { clipText } from '#/utils/text_limits';

describe('clipText', () => {
  it.each([
    ['a short text as it is', 'Ama', 5, 'Ama'],
    ['a long text to its bound', 'Abcdefgh', 5, 'Abcde'],
    ['before a character it would split', 'Abcd😀', 5, 'Abcd'],
  ])('keeps %s', (_name, text, max, clipped) => {
    expect(clipText(text, max)).toBe(clipped);
  });
});
