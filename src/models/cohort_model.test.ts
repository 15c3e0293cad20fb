/*
 * Checks reading of cohorts, courses and creators, and the enrolment changes made on a cohort
 * afterwards. The tables override one key of a valid fixture and compare either the value read or
 * the error's path. Together they fix which keys are optional, which accept numbers as text, and
 * which are checked without being kept. Creator entries are the lenient case: their contents are
 * read when asked for, not with the cohort.
 */
import { Cohort, Course, CreatorInfo } from '#/models/cohort_model';
import { listOf } from '#/models/json_reader';
import { cohortJson, courseJson, facilitatorJson } from '#/models/record_fixtures';

describe('Cohort.fromJson', () => {
  it('reads a cohort with its course and the defaults of optional keys', () => {
    const cohort = Cohort.fromJson(cohortJson());
    expect(cohort).toMatchObject({
      id: 'h1',
      paymentOpen: false,
      mayFacilitate: false,
      features: [],
      courseDescriptionDetails: '',
      certificateUrl: null,
      verifyUrl: null,
    });
    expect(cohort.startDate.isUtc).toBe(true);
    expect(cohort.course).toBeInstanceOf(Course);
    expect(cohort.course.rating).toBe(4.5);
    // `aboutImage` is optional in a course and falls back to empty text.
    expect(cohort.course.aboutImage).toBe('');
  });

  // Missing, null and empty certificate data all end as two nulls. The addresses are independent
  // of each other: a null `url` still leaves `verifyUrl` as 'v'.
  it.each([
    ['missing', undefined, null, null],
    ['null', null, null, null],
    ['empty', {}, null, null],
    ['an address alone', { url: 'a' }, 'a', null],
    ['both addresses', { url: 'a', verifyUrl: 'v' }, 'a', 'v'],
    ['a null address', { url: null, verifyUrl: 'v' }, null, 'v'],
  ])('reads certificate data that is %s', (_, certificateData, certificateUrl, verifyUrl) => {
    expect(Cohort.fromJson(cohortJson({ certificateData }))).toMatchObject({ certificateUrl, verifyUrl });
  });

  // The number fields here accept a number or its text, and the result is a number: '3' gives 3.
  // The '-1' row shows that negative progress is passed through, not raised to 0.
  it.each([
    ['progress', 3, 3],
    ['progress', '3', 3],
    ['progress', '-1', -1],
    ['cohortRating', '4.5', 4.5],
    ['cohortRating', 4, 4],
    ['userRating', '3', 3],
    ['features', null, []],
    ['features', ['access_forum'], ['access_forum']],
    ['tags', ['python', 'data'], ['python', 'data']],
  ])('reads %s given as %j', (key, value, expected) => {
    // `toEqual` compares lists by content; `toBe` would fail, since the expected list is another
    // array.
    expect(Cohort.fromJson(cohortJson({ [key]: value }))[key as keyof Cohort]).toEqual(expected);
  });

  // Progress must be written as a whole number, so '2.0' fails even though its value is whole. In
  // the `startDate` row, 253402300800 seconds after the start of 1970 is the first second of year
  // 10000, one past the last accepted second. The `courseId`, `status` and `facilitatorsList` rows
  // cover keys that are required though Cohort has no field for them.
  it.each([
    ['progress', 2.5, 'Cohort.progress: expected a whole number or its text, found a fraction'],
    ['progress', '2.0', 'Cohort.progress: expected a whole number or its text, found text'],
    ['progress', undefined, 'Cohort.progress: expected a whole number or its text, found nothing'],
    ['cohortRating', undefined, 'Cohort.cohortRating: expected a decimal number or its text'],
    ['userRating', 'none', 'Cohort.userRating: expected a decimal number or its text, found text'],
    ['features', [1], 'Cohort.features[0]: expected text, found a whole number'],
    ['tags', ['python', 3], 'Cohort.tags[1]: expected text, found a whole number'],
    ['certificateData', 'x', 'Cohort.certificateData: expected an object, found text'],
    ['certificateData', { url: 5 }, 'Cohort.certificateData.url: expected text'],
    ['startDate', { _seconds: 253_402_300_800, _nanoseconds: 0 }, 'Timestamp seconds out of range'],
    ['totalEnrolled', '2', 'Cohort.totalEnrolled: expected a whole number, found text'],
    ['courseId', undefined, 'Cohort.courseId: expected text, found nothing'],
    ['status', 1, 'Cohort.status: expected text'],
    ['facilitatorsList', undefined, 'Cohort.facilitatorsList: expected a list, found nothing'],
    [
      'facilitatorsList',
      [facilitatorJson({ user_country: undefined })],
      'Cohort.facilitatorsList[0].user_country',
    ],
    [
      'facilitatorsList',
      [facilitatorJson({ user_isFacilitator: 'yes' })],
      'facilitatorsList[0].user_isFacilitator',
    ],
    ['course', undefined, 'Cohort.course: expected an object, found nothing'],
  ])('fails when %s is %j', (key, value, message) => {
    // `toThrow` with a string looks for it inside the message, so a row may give just the part of
    // the path that matters.
    expect(() => Cohort.fromJson(cohortJson({ [key]: value }))).toThrow(message);
  });

  it('fails a whole list for one bad facilitator entry', () => {
    const bad = cohortJson({ id: 'h2', facilitatorsList: [{ user_isFacilitator: false }] });
    // `listOf` hands each item its own path, so 'data' becomes 'data[1]' for the second cohort.
    // The good first cohort is lost with it, because the error leaves the whole list read.
    expect(() => listOf(Cohort.fromJson)([cohortJson(), bad], 'data')).toThrow('data[1].facilitatorsList[0]');
  });
});

describe('Course.fromJson', () => {
  // Kinds are not converted here: a price must be text, so 9.99 fails, and `minimumSection` must
  // be a number, so '2' fails. Section names go the other way: the number 2 fails and the text '2'
  // passes.
  it.each([
    ['price', 9.99, 'Course.price: expected text, found a fraction'],
    ['rating', undefined, 'Course.rating: expected a decimal number or its text'],
    ['minimumSection', '2', 'Course.minimumSection: expected a whole number, found text'],
    ['creatorsInfo', ['Grace'], 'Course.creatorsInfo[0]: expected an object, found text'],
    ['sectionsInfo', {}, 'Course.sectionsInfo: expected a list'],
    [
      'sectionsInfo',
      [{ name: 'Intro', lessons: [] }],
      'Course.sectionsInfo[0].name: expected the text of a whole number',
    ],
    [
      'sectionsInfo',
      [{ name: 2, lessons: [] }],
      'Course.sectionsInfo[0].name: expected the text of a whole number',
    ],
    [
      'sectionsInfo',
      [{ name: '2', lessons: ['Intro', 3] }],
      'Course.sectionsInfo[0].lessons[1]: expected text',
    ],
    ['courseImage', undefined, 'Course.courseImage: expected text, found nothing'],
    ['creatorId', 7, 'Course.creatorId: expected text'],
  ])('fails when %s is %j', (key, value, message) => {
    expect(() => Course.fromJson(courseJson({ [key]: value }))).toThrow(message);
  });

  it('reads the syllabus into typed sections, names as the server wrote them', () => {
    // The spaces and the leading zero pass the whole-number check and stay in the name, so a
    // caller that needs the number 2 has to parse ' 02 ' itself.
    const course = Course.fromJson(
      courseJson({ sectionsInfo: [{ name: ' 02 ', lessons: ['Intro', 'Loops'] }] }),
    );
    expect(course.sectionsInfo.map(({ name, lessons }) => ({ name, lessons }))).toEqual([
      { name: ' 02 ', lessons: ['Intro', 'Loops'] },
    ]);
  });

  // `creatorId` is checked only when it is given, and `duration` is not read by the model at all.
  it('accepts a missing duration and creator id', () => {
    expect(() => Course.fromJson(courseJson({ creatorId: undefined, duration: undefined }))).not.toThrow();
  });
});

describe('CreatorInfo', () => {
  it('reads the creator on each call', () => {
    const creator = new CreatorInfo({
      order: 2,
      name: 'Grace',
      title: 'Lead',
      bio: 'Bio',
      profileImage: 'g.png',
    });
    // `fullName` comes from the JSON key `name`.
    expect([creator.order, creator.fullName, creator.title, creator.bio, creator.profileImage]).toEqual([
      2,
      'Grace',
      'Lead',
      'Bio',
      'g.png',
    ]);
  });

  // Reading a course checks that each creator entry is an object and no more, so an entry without
  // `order` gets through. The error waits for the getter, and the name stays usable.
  it('lets a cohort read whose creator has no order, and fails only when the order is asked', () => {
    const cohort = Cohort.fromJson(cohortJson({ course: courseJson({ creatorsInfo: [{ name: 'Grace' }] }) }));
    const creator = new CreatorInfo(cohort.course.creatorsInfo[0]);
    expect(creator.fullName).toBe('Grace');
    expect(() => creator.order).toThrow('CreatorInfo.order: expected a whole number, found nothing');
  });
});

describe('enrolment changes', () => {
  // The count is lowered by one and then held at 0 or above: 2 gives 1, while -3 gives -4 and ends
  // as 0.
  it.each([
    [2, 1],
    [1, 0],
    [0, 0],
    [-3, 0],
  ])('unenroll with %i enrolled leaves %i and the status "unenrolled"', (before, after) => {
    const cohort = Cohort.fromJson(cohortJson({ totalEnrolled: before }));
    cohort.unenroll();
    expect(cohort).toMatchObject({ totalEnrolled: after, userEnrolmentStatus: 'unenrolled' });
  });

  // Shows why the floor is applied at once: 0 stays 0 after `unenroll`, so `enroll` brings it to
  // 1. Had the count gone to -1, the result would be 0. A null status is replaced by both calls.
  it('enroll after an unenroll at 0 gives 1 and the status "enrolled"', () => {
    const cohort = Cohort.fromJson(cohortJson({ totalEnrolled: 0, userEnrolmentStatus: null }));
    cohort.unenroll();
    cohort.enroll();
    expect(cohort).toMatchObject({ totalEnrolled: 1, userEnrolmentStatus: 'enrolled' });
  });
});
