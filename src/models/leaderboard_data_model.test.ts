/*
 * Covers reading one leaderboard row, then a list of rows. Each case takes a valid row from
 * leaderboardRowJson, changes at most one key, and checks either the record or the error, whose
 * text names the class, the key and what was found.
 */
import { listOf } from '#/models/json_reader';
import { LeaderboardData } from '#/models/leaderboard_data_model';
import { leaderboardRowJson } from '#/models/record_fixtures';

describe('LeaderboardData.fromJson', () => {
  it('reads a row with a UTC-marked date', () => {
    const row = LeaderboardData.fromJson(leaderboardRowJson());
    expect(row).toMatchObject({ contributionLevel: 2, userFullName: 'Ada Lovelace', rank: 1 });
    expect(row.created.isUtc).toBe(true);
  });

  // The score never fails a row: 12.5 becomes "12.5", and a null and a dropped key both end as
  // "null".
  it.each([
    [12, '12'],
    ['12', '12'],
    [12.5, '12.5'],
    [null, 'null'],
    [undefined, 'null'],
  ])('writes the contribution score %j as "%s"', (contributionScore, expected) => {
    expect(LeaderboardData.fromJson(leaderboardRowJson({ contributionScore })).contributionScore).toBe(
      expected,
    );
  });

  // toThrow with a string looks for that text inside the message.
  it.each([
    [
      'contributionLevel',
      1.5,
      'LeaderboardData.contributionLevel: expected a whole number, found a fraction',
    ],
    ['userFullName', undefined, 'LeaderboardData.userFullName: expected text, found nothing'],
    ['rank', '1', 'LeaderboardData.rank: expected a number, found text'],
  ])('fails when %s is %j', (key, value, message) => {
    expect(() => LeaderboardData.fromJson(leaderboardRowJson({ [key]: value }))).toThrow(message);
  });

  // The second row sits at index 1, and listOf puts "data[1]" where the class name would stand in
  // the error.
  it('fails the whole leaderboard for a row without a date', () => {
    const rows = [leaderboardRowJson(), leaderboardRowJson({ date_posted: undefined })];
    expect(() => listOf(LeaderboardData.fromJson)(rows, 'data')).toThrow('data[1].date_posted');
  });
});
