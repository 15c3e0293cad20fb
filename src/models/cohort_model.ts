/*
 * Reads a cohort together with its course, syllabus and certificate addresses, and keeps the
 * user's enrolment state on it. `Cohort.fromJson` calls `Course.fromJson`, which reads the
 * syllabus sections, each step extending the path used in error messages. A bad required key at
 * any of these levels throws and so rejects the whole cohort, whereas creators stay raw objects
 * until a CreatorInfo reads them. Some keys are read after the object is built, for their check
 * alone.
 */
import {
  decimal,
  JsonReader,
  listOf,
  object,
  text,
  truthValue,
  wholeNumber,
  wholeNumberFromText,
  wholeNumberName,
  type FieldsOf,
  type JsonObject,
} from '#/models/json_reader';
import { timestamp, type Timestamp } from '#/models/timestamp_json';

// The readers of list and date fields, made once: a catalogue reads them for every cohort.
const texts = listOf(text);
/**
 * Checks that each entry is an object and leaves its keys unread, which is what lets a creator be
 * incomplete.
 */
const objects = listOf(object);
const utcTimestamp = timestamp('utc');

// A facilitator entry of a cohort; only its shape is checked, nothing is kept.
export class UserMiniProfile {
  /**
   * An instance holds no data; it merely shows that an entry passed the checks in `fromJson`.
   */
  private constructor() {}

  static fromJson(json: unknown, where = 'UserMiniProfile'): UserMiniProfile {
    const reader = JsonReader.of(json, where);
    reader.get('user_isFacilitator', truthValue);
    reader.get('user_profileImage', text);
    reader.get('user_country', text);
    reader.get('user_fullName', text);
    return new UserMiniProfile();
  }
}

// One course creator, read on each call: a bad entry fails where it is shown, not the whole cohort.
export class CreatorInfo {
  /**
   * Takes the raw entry unchecked, so construction succeeds even when keys are missing.
   */
  constructor(readonly json: JsonObject) {}

  get order(): number {
    return this.reader.get('order', wholeNumber);
  }

  /**
   * The JSON key is `name`, and errors use that word: `CreatorInfo.name`.
   */
  get fullName(): string {
    return this.reader.get('name', text);
  }

  get title(): string {
    return this.reader.get('title', text);
  }

  get bio(): string {
    return this.reader.get('bio', text);
  }

  get profileImage(): string {
    return this.reader.get('profileImage', text);
  }

  /**
   * Made anew on each access. The path starts at 'CreatorInfo', so an error does not say which
   * course or list position the entry came from.
   */
  private get reader(): JsonReader {
    return JsonReader.of(this.json, 'CreatorInfo');
  }
}

// One section of a course's syllabus: its number as the server writes it and its lesson titles.
export class SyllabusSection {
  /**
   * Checked to be the text of a whole number but not normalised: ' 02 ' keeps its spaces and zero.
   */
  declare readonly name: string;
  declare readonly lessons: string[];

  private constructor(fields: FieldsOf<SyllabusSection>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown, where = 'SyllabusSection'): SyllabusSection {
    const reader = JsonReader.of(json, where);
    return new SyllabusSection({
      name: reader.get('name', wholeNumberName),
      lessons: reader.get('lessons', texts),
    });
  }
}

/**
 * Must stand below the class, which cannot be used before its declaration has run. `fromJson` can
 * be passed without its class because it refers to SyllabusSection by name, not through `this`.
 */
const syllabusSections = listOf(SyllabusSection.fromJson);

/**
 * The course that a cohort runs. Its fields are read-only; the state that changes on the device
 * lives in Cohort.
 */
export class Course {
  declare readonly name: string;
  // US dollars as decimal text ("9.99").
  declare readonly price: string;
  /**
   * Sent as a number or as its text; held as a number in either case.
   */
  declare readonly rating: number;
  declare readonly about: string;
  /**
   * Empty text when the server sends no image.
   */
  declare readonly aboutImage: string;
  declare readonly certTemplate: string;
  // One entry per section of the course.
  declare readonly sectionsInfo: SyllabusSection[];
  // The highest free section number.
  declare readonly minimumSection: number;
  declare readonly minimumSectionDeadlineHasPassed: boolean;
  /**
   * Raw entries: wrap one in CreatorInfo to read it, and expect its getters to throw on a bad key.
   */
  declare readonly creatorsInfo: JsonObject[];
  declare readonly scholarshipAvailable: boolean;
  declare readonly scholarshipDetails: string;

  private constructor(fields: FieldsOf<Course>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown, where = 'Course'): Course {
    const reader = JsonReader.of(json, where);
    // Read ahead of the other keys, so a record with a bad rating and a bad name reports the
    // rating.
    const rating = reader.get('rating', decimal);
    const course = new Course({
      name: reader.get('name', text),
      price: reader.get('price', text),
      rating,
      about: reader.get('about', text),
      aboutImage: reader.or('aboutImage', text, ''),
      certTemplate: reader.get('certTemplate', text),
      sectionsInfo: reader.get('sectionsInfo', syllabusSections),
      minimumSection: reader.get('minimumSection', wholeNumber),
      minimumSectionDeadlineHasPassed: reader.get('minimumSectionDeadlineHasPassed', truthValue),
      creatorsInfo: reader.get('creatorsInfo', objects),
      scholarshipAvailable: reader.get('scholarshipAvailable', truthValue),
      scholarshipDetails: reader.get('scholarshipDetails', text),
    });
    // These four reads keep nothing but still reject a malformed course. `creatorId` may be
    // missing or null, though not a number; the other three must be text.
    reader.get('id', text);
    reader.orNull('creatorId', text);
    reader.get('courseImage', text);
    reader.get('requirements', text);
    return course;
  }
}

/**
 * Like the section list, this needs its class declared above and a `fromJson` that does not use
 * `this`.
 */
const miniProfiles = listOf(UserMiniProfile.fromJson);

// One run of a course as the signed-in user sees it. Enrolment, payment and progress change
// in place on the device once the server has accepted them, so every holder sees the change.
export class Cohort {
  declare readonly paymentOpen: boolean;
  declare readonly id: string;
  declare readonly name: string;
  declare readonly startDate: Timestamp;
  declare readonly endDate: Timestamp;
  declare readonly hasStarted: boolean;
  /**
   * Null when the certificate data is missing, is null or lacks this address.
   */
  declare readonly certificateUrl: string | null;
  declare readonly verifyUrl: string | null;
  declare readonly cohortRating: number;
  declare readonly userRating: number;
  declare readonly userFeedback: string;
  declare readonly codingApp: string;
  /**
   * Null until a status is known; `enroll` and `unenroll` overwrite it with 'enrolled' or
   * 'unenrolled'.
   */
  declare userEnrolmentStatus: string | null;
  declare userPaymentStatus: string;
  declare totalEnrolled: number;
  declare readonly tags: string[];
  declare readonly mayFacilitate: boolean;
  declare readonly hoursPerWeek: string;
  declare readonly course: Course;
  // Sections the user has completed.
  declare progress: number;
  declare readonly features: string[];
  declare readonly courseDescriptionDetails: string;

  private constructor(fields: FieldsOf<Cohort>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown, where = 'Cohort'): Cohort {
    const reader = JsonReader.of(json, where);
    // The reads run from top to bottom and stop at the first failure, so moving one changes which
    // key is reported for a record with several bad ones.
    const paymentOpen = reader.or('paymentOpen', truthValue, false);
    const id = reader.get('id', text);
    const name = reader.get('name', text);
    const startDate = reader.get('startDate', utcTimestamp);
    const endDate = reader.get('endDate', utcTimestamp);
    const hasStarted = reader.get('hasStarted', truthValue);
    // Missing or null data acts as an empty record, so both addresses below become null. Any other
    // value that is not an object, such as 'x', throws.
    const certificate = reader.nestedOrEmpty('certificateData');
    const cohort = new Cohort({
      paymentOpen,
      id,
      name,
      startDate,
      endDate,
      hasStarted,
      certificateUrl: certificate.orNull('url', text),
      verifyUrl: certificate.orNull('verifyUrl', text),
      cohortRating: reader.get('cohortRating', decimal),
      userRating: reader.get('userRating', decimal),
      userFeedback: reader.get('userFeedback', text),
      codingApp: reader.get('codingApp', text),
      userEnrolmentStatus: reader.orNull('userEnrolmentStatus', text),
      userPaymentStatus: reader.get('userPaymentStatus', text),
      totalEnrolled: reader.get('totalEnrolled', wholeNumber),
      tags: reader.get('tags', texts),
      mayFacilitate: reader.or('mayFacilitate', truthValue, false),
      hoursPerWeek: reader.get('hoursPerWeek', text),
      course: reader.get('course', Course.fromJson),
      progress: reader.get('progress', wholeNumberFromText),
      features: reader.or('features', texts, []),
      courseDescriptionDetails: reader.or('courseDescriptionDetails', text, ''),
    });
    // Checks each facilitator and discards the result, so one bad entry rejects the cohort, in
    // contrast to a bad creator.
    reader.get('facilitatorsList', miniProfiles);
    reader.get('courseId', text);
    reader.get('status', text);
    return cohort;
  }

  /**
   * Call it once per accepted enrolment: the count rises on each call, whatever the status was
   * before.
   */
  enroll(): void {
    this.userEnrolmentStatus = 'enrolled';
    this.totalEnrolled += 1;
  }

  unenroll(): void {
    this.userEnrolmentStatus = 'unenrolled';
    // The floor keeps the count from going below zero: 2 becomes 1, and 0 stays 0 instead of
    // becoming -1.
    this.totalEnrolled = Math.max(this.totalEnrolled - 1, 0);
  }
}
