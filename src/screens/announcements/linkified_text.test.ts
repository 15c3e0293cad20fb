/*
 * Checks how `linkPieces` cuts a text into plain and link pieces, comparing the whole array so
 * that order, spaces and the absence of empty pieces count too.
 */
import { describe, expect, it } from 'vitest';
import { linkPieces } from '#/screens/announcements/linkified_text';

describe('linkPieces', () => {
  // In the last row `ab.com` matches at 0, so no text piece precedes it; ` and ` is cut from 6 to
  // 11, and the second link reaches the end, leaving no tail.
  it.each([
    ['no addresses at all', 'Read section 4 today.', [{ text: 'Read section 4 today.' }]],
    [
      'an address with a scheme',
      'Guide: https://example.com/getting-started now',
      [{ text: 'Guide: ' }, { link: 'https://example.com/getting-started' }, { text: ' now' }],
    ],
    [
      'an address without a scheme',
      'Join at meet.example.com/fullstack-live at 18:00',
      [{ text: 'Join at ' }, { link: 'meet.example.com/fullstack-live' }, { text: ' at 18:00' }],
    ],
    ['an e-mail address', 'Write to help@pelorin.org', [{ text: 'Write to ' }, { link: 'help@pelorin.org' }]],
    [
      'a javascript: piece that looks like an address',
      'Try javascript:document.cookie',
      [{ text: 'Try ' }, { link: 'javascript:document.cookie' }],
    ],
    ['an upper-case domain (matching is case-sensitive)', 'See EXAMPLE.COM', [{ text: 'See EXAMPLE.COM' }]],
    [
      'two addresses',
      'ab.com and www.b.org/x?y=1',
      [{ link: 'ab.com' }, { text: ' and ' }, { link: 'www.b.org/x?y=1' }],
    ],
  ])('cuts %s', (_name, text, pieces) => {
    expect(linkPieces(text)).toEqual(pieces);
  });
});
