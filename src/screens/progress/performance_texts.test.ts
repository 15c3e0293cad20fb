/*
 * Pins down how the performance page writes its figures, which item it loads and when the user's
 * own score may be seen. The score cases run against a real CohortInfoViewModel built from a
 * fixture record, so its rules on free sections, features and payment are tested along with the
 * function.
 */
import { describe, expect, it } from 'vitest';
import { cohortRecord } from '#/viewmodels/cohort_test_support';
import { CohortInfoViewModel } from '#/viewmodels/cohort_info_viewmodel';
import { decimalText, outOfText, performanceItem, showsOwnScore } from '#/screens/progress/performance_texts';

// The fixture course leaves its first two sections free.
const cohort = (features: string[] = [], paid = false) =>
  new CohortInfoViewModel(cohortRecord({ features, userPaymentStatus: paid ? 'paid' : 'unpaid' }));
/**
 * These two double as the expected results of performanceItem, so their ids must match the "q1"
 * and "a1" passed in there.
 */
const quiz = { kind: 'quiz', id: 'q1' } as const;
const assignment = { kind: 'assignment', id: 'a1' } as const;

describe('performance texts', () => {
  it.each([
    [7, '7.0'],
    [7.25, '7.25'],
    [0, '0.0'],
    [6.5, '6.5'],
  ])('prints %s as %s', (value, text) => {
    expect(decimalText(value)).toBe(text);
  });

  it('writes a value over the last label as text, not as a quotient', () => {
    expect(outOfText(6.5, '10', 'points')).toBe('6.5/10 points');
  });

  it('loads the quiz when both ids are given and nothing when neither is', () => {
    expect(performanceItem('q1', 'a1')).toEqual(quiz);
    expect(performanceItem(undefined, 'a1')).toEqual(assignment);
    expect(performanceItem(undefined, undefined)).toBeNull();
  });

  // The columns are case, cohort, item, section, scored submissions and expected result. Section
  // "2" is free and "3" is not, so in "3" the outcome hangs on payment or on the feature for that
  // kind of item.
  it.each([
    ['a free section', cohort(), quiz, '2', 3, true],
    ['no scored submission', cohort(['access_quiz_grade']), quiz, '1', 0, false],
    ['a locked section without the feature', cohort(), quiz, '3', 3, false],
    ['the quiz-grade feature', cohort(['access_quiz_grade']), quiz, '3', 3, true],
    ['payment', cohort([], true), assignment, '3', 3, true],
    ['the quiz feature for an assignment', cohort(['access_quiz_grade']), assignment, '3', 3, false],
    ['the assignment-grade feature', cohort(['access_assignment_grade']), assignment, '3', 3, true],
    ['a section not named by a number', cohort(), quiz, 'intro', 3, false],
  ] as const)('own score with %s: %s', (_case, info, item, section, submissions, shown) => {
    expect(showsOwnScore(info, item, section, submissions)).toBe(shown);
  });
});
