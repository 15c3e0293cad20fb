/*
 * Checks that ratingText gives whole numbers one decimal and leaves fractions alone.
 */
import { ratingText } from '#/screens/catalogue/cohort_texts';

describe('ratingText', () => {
  it.each([
    [4, '4.0'],
    [4.5, '4.5'],
    [3.25, '3.25'],
  ])('%d reads %s', (rating, text) => expect(ratingText(rating)).toBe(text));
});
