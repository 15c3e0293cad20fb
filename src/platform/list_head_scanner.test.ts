/*
 * Checks that the head of a long list is found while its JSON text is still arriving. One helper
 * feeds a text in equal pieces and stops at the first answer that is not null, so a case can vary
 * the piece size without changing what it expects.
 */
import { describe, expect, it } from 'vitest';
import { ListHeadScanner, type ListHead } from '#/platform/list_head_scanner';

// The scanner's answer once the whole text is fed, in pieces of `size` characters.
function scanned(text: string, size = text.length, first = 2): ListHead | null | undefined {
  const scanner = new ListHeadScanner('data', first);
  for (let at = 0; at < text.length; at += size) {
    const found = scanner.feed(text.slice(at, at + size));
    if (found !== null) return found;
  }
  return null;
}

describe('ListHeadScanner', () => {
  // The brackets, comma and escaped quote in the note must not count as structure, nor must the
  // other `data` list inside `meta`.
  const items = [{ id: 'a', note: 'x]}, "y' }, { id: 'b', tags: [1, [2]] }, { id: 'c' }];
  const body = JSON.stringify({ success: true, meta: { data: [0, 1, 2] }, data: items, after: 1 });

  it.each([1, 3, body.length])(
    'finds the first items and the keys before the list, fed %i characters at a time',
    (size) => {
      expect(scanned(body, size)).toEqual({
        leading: { success: true, meta: { data: [0, 1, 2] } },
        items: items.slice(0, 2),
      });
    },
  );

  it('answers as soon as the item after the first ones begins, before the rest has come', () => {
    const upToThird = body.slice(0, body.indexOf('{"id":"c"') + 1);
    expect(scanned(upToThird)).toEqual(expect.objectContaining({ items: items.slice(0, 2) }));
  });

  it.each([
    ['a list at the top', JSON.stringify(items)],
    ['a list no longer than the first items', JSON.stringify({ success: true, data: items.slice(0, 2) })],
    ['no list at the key', JSON.stringify({ success: true, data: { id: 'a' } })],
    ['the key only inside another value', JSON.stringify({ meta: { data: items } })],
    ['text that is not JSON before the list', '{"success": yes, "data": [1, 2, 3]}'],
  ])('never answers for %s', (_case, text) => {
    // Null (still waiting) and undefined (given up) both count as no answer.
    expect(scanned(text, 2) ?? undefined).toBeUndefined();
  });
});
