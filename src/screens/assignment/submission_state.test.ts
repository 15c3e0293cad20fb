/*
 * Goes through the button choice and the grade line as tables, one row per case. The button rows
 * show that a facilitator gets none whatever the status, and that the deadline decides between the
 * two offers of each status.
 */
import { describe, expect, it } from 'vitest';
import { gradeLine, submissionButtons } from '#/screens/assignment/submission_state';

describe('submission buttons', () => {
  it.each([
    ['not_submitted', false, false, 'submit'],
    ['not_submitted', true, false, 'deadline_passed'],
    ['submitted', false, false, 'update'],
    ['graded', false, false, 'update'],
    ['submitted', true, false, 'feedback_only'],
    ['graded', true, false, 'feedback_only'],
    ['graded', false, true, 'none'],
    ['not_submitted', true, true, 'none'],
  ])('status %s, deadline passed %s, facilitator %s: %s', (status, passedDeadline, facilitator, buttons) => {
    expect(submissionButtons({ status, passedDeadline, facilitator })).toBe(buttons);
  });
});

describe('grade line', () => {
  // Lower-case words, so that the expected capitals can only come from gradeLine itself.
  const text = (key: 'grade' | 'pending') => ({ grade: 'note', pending: 'en attente' })[key];
  // A submitted row ignores its grade of 70, and only a graded row with the grade closed gives
  // null.
  it.each([
    ['submitted', true, 70, 'Note: En attente'],
    ['submitted', false, null, 'Note: En attente'],
    ['graded', true, 85, 'Note: 85 / 100'],
    ['graded', true, 72.5, 'Note: 72.5 / 100'],
    ['graded', true, null, 'Note: __ / 100'],
    ['graded', false, 85, null],
    ['not_submitted', true, null, 'Note: __ / 100'],
    ['not_submitted', false, 40, 'Note: __ / 100'],
  ])('status %s, grade open %s, grade %s: %j', (status, gradeIsOpen, grade, line) => {
    expect(gradeLine({ status, gradeIsOpen, grade, totalPoints: '100', text })).toBe(line);
  });
});
