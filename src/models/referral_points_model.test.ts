/*
 * Checks that the four point numbers are read unchanged, and that a missing or text value, or a
 * list, is refused.
 */
import { describe, expect, it } from 'vitest';
import { ReferralPoints } from '#/models/referral_points_model';

const answer = {
  targetForPremiumCourse: 5,
  earnedPoints: 2.5,
  outstandingPoints: 3,
  unlockedPremiumCourses: 0,
};

describe('ReferralPoints.fromJson', () => {
  it('reads the four numbers as sent, fractions too', () => {
    // Spreading the record gives a plain object of its own fields, so an extra field would fail
    // the comparison too.
    expect({ ...ReferralPoints.fromJson(answer) }).toEqual(answer);
  });

  it.each([
    ['a missing number', { ...answer, earnedPoints: undefined }],
    ['a number sent as text', { ...answer, outstandingPoints: '3' }],
    ['an answer that is not an object', [answer]],
  ])('refuses %s, naming the record', (_, json) => {
    expect(() => ReferralPoints.fromJson(json)).toThrow(/ReferralPoints/);
  });
});
