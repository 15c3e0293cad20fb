/*
 * Checks that a criterion with missing or wrongly typed fields still yields its readable ones,
 * while each unreadable text becomes "" and an unreadable key becomes null.
 */
import { describe, expect, it } from 'vitest';
import { Feedback } from '#/models/assignment_submission_model';
import { feedbackKey, feedbackText } from '#/screens/assignment/feedback_texts';

describe('criterion texts', () => {
  it.each([
    [
      { key: 'style', feedback: 'Clear names.', explanation: 'Easy to read.' },
      'style',
      'Clear names.',
      'Easy to read.',
    ],
    [{ key: 'style', explanation: 'Easy to read.' }, 'style', '', 'Easy to read.'],
    [{ feedback: 'Clear names.', explanation: 7 }, null, 'Clear names.', ''],
    [{ key: 3, feedback: null }, null, '', ''],
  ])('%j gives the key %j, the comment %j and the explanation %j', (json, key, comment, explanation) => {
    // The cast lets rows through that the types would forbid, such as the number 3 as a key.
    const item = new Feedback(json as never);
    expect(feedbackKey(item)).toBe(key);
    expect(feedbackText(item, 'feedback')).toBe(comment);
    expect(feedbackText(item, 'explanation')).toBe(explanation);
  });
});
