/*
 * Checks that a user record is read strictly from JSON and written back in a fixed form. Each case
 * starts from the shared userJson fixture, overrides the keys it is about and looks at the record,
 * the error message or the written keys. The last group sends records through real JSON text and
 * expects an equal record back.
 */
import { JsonReadError } from '#/models/json_reader';
import { userJson } from '#/models/record_fixtures';
import { User } from '#/models/user_model';

/**
 * JSON.stringify looks for a method spelled toJSON, so the record's own toJson has to be called by
 * hand. Going through text also proves that the written form holds nothing JSON would lose.
 */
const roundTrip = (user: User) => User.fromJson(JSON.parse(JSON.stringify(user.toJson())));

describe('User.fromJson', () => {
  it('reads the profile with a local-marked date of birth', () => {
    const user = User.fromJson(userJson());
    expect(user).toMatchObject({
      id: 'u1',
      name: 'Ada King Lovelace',
      cityOfResidence: 'Lyon',
      earnedPoints: 12.5,
    });
    expect(user.dateOfBirth.isUtc).toBe(false);
    expect(user.dateOfBirth.toDate().toISOString()).toBe('1969-12-31T23:59:59.500Z');
  });

  it.each([
    ['empty other names keep both spaces', { firstName: 'A', otherNames: '', lastName: 'B' }, 'A  B'],
    ['a "name" key is ignored', { name: 'Someone Else' }, 'Ada King Lovelace'],
  ])('derives the name: %s', (_, overrides, name) => {
    // The three parts are joined by fixed spaces, so 'A', '' and 'B' give two spaces in a row.
    expect(User.fromJson(userJson(overrides)).name).toBe(name);
  });

  it.each([
    ['a missing city', { cityOfResidence: undefined }],
    ['a null city', { cityOfResidence: null }],
  ])('holds null for %s', (_, overrides) => {
    expect(User.fromJson(userJson(overrides)).cityOfResidence).toBeNull();
  });

  // The last row has the right shape but a value one past the largest nanosecond count, so its
  // message comes from the range check and carries no "User." path.
  it.each([
    ['id', undefined, 'User.id: expected text, found nothing'],
    ['otherNames', null, 'User.otherNames: expected text, found null'],
    ['settings', '{}', 'User.settings: expected an object, found text'],
    ['earnedPoints', '12', 'User.earnedPoints: expected a number, found text'],
    ['dateOfBirth', 0, 'User.dateOfBirth: expected a time stamp, found a whole number'],
    ['dateOfBirth', { _seconds: 0, _nanoseconds: 1e9 }, 'Timestamp nanoseconds out of range: 1000000000'],
  ])('fails when %s is %j', (key, value, message) => {
    expect(() => User.fromJson(userJson({ [key]: value }))).toThrow(message);
  });

  it('fails on an input that is not an object', () => {
    // The input is JSON text that was never parsed; fromJson expects the parsed object and refuses
    // the string.
    expect(() => User.fromJson('{"id":"u1"}')).toThrow(JsonReadError);
  });
});

describe('User.toJson', () => {
  it('writes the 19 keys in the stored order', () => {
    // Object.keys turns the order into an array, which toEqual compares position by position;
    // comparing the objects would not notice a moved key.
    expect(Object.keys(User.fromJson(userJson()).toJson())).toEqual([
      'id',
      'name',
      'firstName',
      'otherNames',
      'lastName',
      'nationality',
      'countryOfResidence',
      'cityOfResidence',
      'dateOfBirth',
      'email',
      'accountType',
      'gender',
      'profileImage',
      'targetForPremiumCourse',
      'earnedPoints',
      'outstandingPoints',
      'unlockedPremiumCourses',
      'locale',
      'settings',
    ]);
  });

  it('writes a missing city as null and the date of birth as a time stamp', () => {
    const json = User.fromJson(userJson({ cityOfResidence: undefined })).toJson();
    expect(json.cityOfResidence).toBeNull();
    expect(json.dateOfBirth).toEqual({ _nanoseconds: 500_000_000, _seconds: -1 });
  });

  it.each([
    ['a full profile', {}],
    ['no city and empty other names', { cityOfResidence: null, otherNames: '' }],
    ['whole and fractional points', { earnedPoints: 3, outstandingPoints: 0.25 }],
  ])('reads back an equal record through JSON text: %s', (_, overrides) => {
    const user = User.fromJson(userJson(overrides));
    // toEqual descends into the date of birth too, so its seconds, nanoseconds and zone mark must
    // all survive, although the mark itself is not written.
    expect(roundTrip(user)).toEqual(user);
  });
});
