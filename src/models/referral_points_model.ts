import { JsonReader, number, type FieldsOf } from '#/models/json_reader';

// The user's referral points, as the referral page shows them.
export class ReferralPoints {
  declare readonly targetForPremiumCourse: number;
  declare readonly earnedPoints: number;
  declare readonly outstandingPoints: number;
  declare readonly unlockedPremiumCourses: number;

  private constructor(fields: FieldsOf<ReferralPoints>) {
    Object.assign(this, fields);
  }

  /** Each of the four numbers must be there and be a number. */
  static fromJson(json: unknown, where = 'ReferralPoints'): ReferralPoints {
    const reader = JsonReader.of(json, where);
    return new ReferralPoints({
      targetForPremiumCourse: reader.get('targetForPremiumCourse', number),
      earnedPoints: reader.get('earnedPoints', number),
      outstandingPoints: reader.get('outstandingPoints', number),
      unlockedPremiumCourses: reader.get('unlockedPremiumCourses', number),
    });
  }
}

/** The rows of the referral page: the number's field and its label's text key, in page order. */
export const referralRows: readonly (readonly [keyof FieldsOf<ReferralPoints>, string])[] = [
  ['targetForPremiumCourse', 'target_for_premium_course'],
  ['earnedPoints', 'earned_points'],
  ['outstandingPoints', 'outstanding_points'],
  ['unlockedPremiumCourses', 'unlocked_premium_courses'],
];
