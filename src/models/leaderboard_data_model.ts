import { JsonReader, number, text, textForm, wholeNumber, type FieldsOf } from '#/models/json_reader';
import { timestamp, type Timestamp } from '#/models/timestamp_json';

// One row of a cohort's leaderboard.
export class LeaderboardData {
  // The contributor level, shown as the badge colour.
  declare readonly contributionLevel: number;
  declare readonly userFullName: string;
  // A country code, shown as a flag.
  declare readonly nationality: string;
  // The points as text: whatever the server sent, "null" when it sent nothing.
  declare readonly contributionScore: string;
  declare readonly user_profileImage: string;
  declare readonly rank: number;
  declare readonly created: Timestamp;

  private constructor(fields: FieldsOf<LeaderboardData>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown, where = 'LeaderboardData'): LeaderboardData {
    const reader = JsonReader.of(json, where);
    return new LeaderboardData({
      contributionLevel: reader.get('contributionLevel', wholeNumber),
      userFullName: reader.get('userFullName', text),
      nationality: reader.get('nationality', text),
      contributionScore: textForm(reader.any('contributionScore')),
      user_profileImage: reader.get('user_profileImage', text),
      rank: reader.get('rank', number),
      created: reader.get('date_posted', timestamp('utc')),
    });
  }
}
