/*
 * Checks the plain functions behind an open thread by calling them directly, without drawing
 * anything: the accepted answer's place, the language an entry was written in, the net votes and
 * the fields a post needs.
 */
import { placeAcceptedAnswerFirst } from '#/screens/forum/comments_list';
import { validatePost } from '#/screens/forum/edit_post_sheet';
import { netVotes, writtenInReadersLanguage } from '#/screens/forum/forum_texts';

const ids = (...list: string[]) => list.map((id) => ({ id }));

describe('placeAcceptedAnswerFirst', () => {
  it.each([
    ['moves the answer to the front', ['a', 'b', 'c'], 'c', ['c', 'a', 'b']],
    ['keeps an answer already first', ['a', 'b'], 'a', ['a', 'b']],
    ['keeps the order without an answer', ['a', 'b'], null, ['a', 'b']],
    ['keeps the order for an answer not among them', ['a', 'b'], 'z', ['a', 'b']],
  ])('%s', (_name, list, answerId, expected) => {
    const comments = ids(...list);
    expect(placeAcceptedAnswerFirst(comments, answerId).map((c) => c.id)).toEqual(expected);
    // The caller's list must keep its own order, so the answer has to be moved in a copy.
    expect(comments.map((c) => c.id)).toEqual(list);
  });
});

describe('thread texts', () => {
  // Only content equal to its own en translation counts as written in that language. A missing
  // entry or a map that is not an object gives false instead of an error.
  it.each([
    ['written in the reader’s language', { content: 'hi', translatedText: { en: { content: 'hi' } } }, true],
    ['written in another', { content: 'salut', translatedText: { en: { content: 'hi' } } }, false],
    ['without a translation', { content: 'hi', translatedText: {} }, false],
    ['with a broken translation map', { content: 'hi', translatedText: 'x' }, false],
  ])('tells an entry %s', (_name, data, expected) => {
    expect(writtenInReadersLanguage(data, 'en')).toBe(expected);
  });

  it('counts votes net, below zero too', () => {
    expect(netVotes({ noOfUpvotes: 1, noOfDownvotes: 3 })).toBe(-2);
  });

  it('asks for a title and a content, one line each', () => {
    // Returns the key itself, so the expected messages are plain keys.
    const t = (key: string) => key;
    // A title of two spaces counts as empty, and the title's message comes first.
    expect(validatePost({ title: '  ', content: '' }, t)).toEqual([
      'please_enter_title',
      'please_enter_content',
    ]);
    expect(validatePost({ title: 'T', content: 'C' }, t)).toEqual([]);
  });
});
