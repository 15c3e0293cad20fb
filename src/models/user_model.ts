/*
 * Turns untyped JSON into a read-only user record and back. fromJson pulls each field through a
 * JsonReader, which fails with the field's path on a wrong type, and only then builds the record,
 * so no half-read record comes out. The full name is worked out during reading and is written by
 * toJson, but it is not taken from the input. The date of birth passes through Timestamp in both
 * directions.
 */
import { JsonReader, number, object, text, type FieldsOf, type JsonObject } from '#/models/json_reader';
import { timestamp, type Timestamp } from '#/models/timestamp_json';

// The signed-in learner's profile as the school's server keeps it.
export class User {
  /**
   * The declare fields are types only and emit no code. Their values arrive through Object.assign
   * in the constructor, which the compiler cannot follow when it checks that fields are
   * initialised.
   */
  declare readonly id: string;
  declare readonly email: string;
  declare readonly firstName: string;
  declare readonly otherNames: string;
  declare readonly lastName: string;
  /**
   * Derived from the three name fields while reading, so a stored name that disagrees with them is
   * replaced on the next read.
   */
  declare readonly name: string;
  declare readonly profileImage: string;
  declare readonly nationality: string;
  declare readonly accountType: string;
  declare readonly countryOfResidence: string;
  /**
   * A missing key and an explicit null both become null here; the other fields refuse both.
   */
  declare readonly cityOfResidence: string | null;
  /**
   * Carries the local mark. The mark is not part of the JSON, so fromJson sets it again on each
   * read.
   */
  declare readonly dateOfBirth: Timestamp;
  declare readonly gender: string;
  declare readonly locale: string;
  /**
   * toJson hands out this same object, not a copy, so changing the settings of a written form
   * would also change the record.
   */
  declare readonly settings: JsonObject;
  declare readonly targetForPremiumCourse: number;
  declare readonly earnedPoints: number;
  declare readonly outstandingPoints: number;
  declare readonly unlockedPremiumCourses: number;

  /**
   * Private, so that outside code gets a record through fromJson, where the values are checked;
   * nothing is checked here.
   */
  private constructor(fields: FieldsOf<User>) {
    Object.assign(this, fields);
  }

  // Any "name" key of the input is ignored: the name always follows the three name fields.
  static fromJson(json: unknown, where = 'User'): User {
    // The where text starts the path in error messages, for example "User.otherNames: expected
    // text, found null".
    const reader = JsonReader.of(json, where);
    // These are read into locals because the full name needs three of them. The reading order also
    // decides which field is reported when several are wrong: the first one read.
    const id = reader.get('id', text);
    const email = reader.get('email', text);
    const firstName = reader.get('firstName', text);
    const otherNames = reader.get('otherNames', text);
    const lastName = reader.get('lastName', text);
    return new User({
      id,
      email,
      firstName,
      otherNames,
      lastName,
      name: fullName(firstName, otherNames, lastName),
      profileImage: reader.get('profileImage', text),
      nationality: reader.get('nationality', text),
      accountType: reader.get('accountType', text),
      countryOfResidence: reader.get('countryOfResidence', text),
      cityOfResidence: reader.orNull('cityOfResidence', text),
      dateOfBirth: reader.get('dateOfBirth', timestamp('local')),
      gender: reader.get('gender', text),
      locale: reader.get('locale', text),
      settings: reader.get('settings', object),
      targetForPremiumCourse: reader.get('targetForPremiumCourse', number),
      earnedPoints: reader.get('earnedPoints', number),
      outstandingPoints: reader.get('outstandingPoints', number),
      unlockedPremiumCourses: reader.get('unlockedPremiumCourses', number),
    });
  }

  // The form kept in the preference store; User.fromJson reads it back to an equal record.
  toJson(): JsonObject {
    // The key order is part of the stored form and differs from the order of reading; a test pins
    // it, so a new key needs its place there as well. The date becomes a plain pair of numbers, as
    // fromJson expects.
    return {
      id: this.id,
      name: this.name,
      firstName: this.firstName,
      otherNames: this.otherNames,
      lastName: this.lastName,
      nationality: this.nationality,
      countryOfResidence: this.countryOfResidence,
      cityOfResidence: this.cityOfResidence,
      dateOfBirth: this.dateOfBirth.toJson(),
      email: this.email,
      accountType: this.accountType,
      gender: this.gender,
      profileImage: this.profileImage,
      targetForPremiumCourse: this.targetForPremiumCourse,
      earnedPoints: this.earnedPoints,
      outstandingPoints: this.outstandingPoints,
      unlockedPremiumCourses: this.unlockedPremiumCourses,
      locale: this.locale,
      settings: this.settings,
    };
  }
}

// Single spaces also around empty other names ("A  B"), as the server's profile shows it.
function fullName(firstName: string, otherNames: string, lastName: string): string {
  return `${firstName} ${otherNames} ${lastName}`;
}
