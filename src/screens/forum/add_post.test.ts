/*
 * Pins the edge of the image size limit and the rule for which forum posts stand out.
 */
import { describe, expect, it } from 'vitest';
import { isImageTooLarge } from './add_post';
import { isUnansweredQuestion } from './forum_post_list_item';

describe('post form limits and card marks', () => {
  it.each([
    [10 * 1_048_576, false],
    [10 * 1_048_576 + 1, true],
    [0, false],
  ])('an image of %i bytes is too large: %s', (size, tooLarge) => {
    expect(isImageTooLarge(size)).toBe(tooLarge);
  });

  // The type is matched by exact case: 'Question' with no comments is not marked, while 'question'
  // is.
  it.each<[string, number, boolean]>([
    ['question', 0, true],
    ['question', 1, false],
    ['resource', 0, false],
    ['Question', 0, false],
  ])('a %s with %i comments stands out: %s', (type, comments, marked) => {
    expect(isUnansweredQuestion(type, comments)).toBe(marked);
  });
});
