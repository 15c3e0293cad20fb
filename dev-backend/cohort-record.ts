import { Readable } from 'node:stream';
import { certTemplateUrl, certificateUrl, coverUrl, verifyUrl } from './addresses.ts';
import type { CohortContent } from './cohort-content.ts';
import type { CohortReads, RatingSum } from './cohort-reads.ts';
import type { Db } from './db.ts';
import { ok } from './envelope.ts';
import { averageRating, isMember, sectionProgress, sectionsOf, type CohortRow } from './school.ts';
import { toTimestamp } from './timestamp.ts';
import { fullName } from './user-record.ts';

const withOthers = (sum: number, count: number, own: RatingSum): number =>
  averageRating(sum + own.sum, count + own.count);

/** The course as every user sees it in a cohort's record. */
function courseRecord(content: CohortContent, rating: number, now: number) {
  const { course, sectionsInfo, lastFreeSectionEndMs } = content;
  const { row } = course;
  return {
    rating,
    id: row.id,
    creatorId: row.creator_id,
    courseImage: coverUrl(row.id),
    duration: row.duration,
    requirements: course.requirements,
    name: course.name,
    price: row.price,
    about: course.about,
    aboutImage: coverUrl(row.id),
    certTemplate: certTemplateUrl(row.id),
    sectionsInfo,
    minimumSection: row.minimum_section,
    minimumSectionDeadlineHasPassed: lastFreeSectionEndMs !== undefined && lastFreeSectionEndMs < now,
    creatorsInfo: course.creatorsInfo,
    scholarshipAvailable: row.scholarship_available === 1,
    scholarshipDetails: course.scholarshipDetails,
  };
}

const courseRating = (reads: CohortReads, { course }: CohortContent): number =>
  withOthers(course.othersRatingSum, course.othersRaters, reads.courseRatings(course.row.id));

function completedSections(db: Db, userId: string, cohortId: string): number {
  return sectionsOf(db, cohortId).filter((section) => sectionProgress(db, userId, section.id).share === 1)
    .length;
}

function facilitators(reads: CohortReads, cohortId: string) {
  return reads.facilitators(cohortId).map((user) => ({
    user_isFacilitator: true,
    user_profileImage: user.profile_image,
    user_country: user.country_of_residence,
    user_fullName: fullName(user),
  }));
}

function cohortStatus(cohort: CohortRow, now: number): string {
  if (cohort.start_ms > now) return 'upcoming';
  return cohort.end_ms > now ? 'ongoing' : 'ended';
}

// A record is its head, its course and its tail, in this order.

function recordHead(content: CohortContent, userId: string, reads: CohortReads, now: number) {
  const { row: cohort, course } = content;
  const enrolment = reads.enrolment(cohort.id);
  return {
    paymentOpen: cohort.payment_open === 1,
    id: cohort.id,
    name: content.name,
    courseId: course.row.id,
    status: cohortStatus(cohort, now),
    startDate: toTimestamp(cohort.start_ms),
    endDate: toTimestamp(cohort.end_ms),
    hasStarted: cohort.start_ms <= now,
    certificateData:
      enrolment?.status === 'completed'
        ? { url: certificateUrl(cohort.id, userId), verifyUrl: verifyUrl(cohort.id, userId) }
        : {},
    cohortRating: withOthers(
      cohort.others_rating * cohort.others_raters,
      cohort.others_raters,
      reads.cohortRatings(cohort.id),
    ),
    userRating: enrolment?.rating ?? 0,
    userFeedback: enrolment?.feedback ?? '',
    codingApp: cohort.coding_app,
    userEnrolmentStatus: enrolment?.status ?? null,
    userPaymentStatus: enrolment?.payment_status ?? 'unpaid',
    totalEnrolled: reads.learners(cohort.id),
    tags: content.tags,
    mayFacilitate: cohort.may_facilitate === 1 && !isMember(enrolment?.status) && reads.userFacilitates,
    hoursPerWeek: cohort.hours_per_week,
    facilitatorsList: facilitators(reads, cohort.id),
  };
}

function recordTail(db: Db, content: CohortContent, userId: string, reads: CohortReads) {
  const enrolment = reads.enrolment(content.row.id);
  const member = isMember(enrolment?.status);
  return {
    progress: member ? completedSections(db, userId, content.row.id) : 0,
    features: member ? (JSON.parse(enrolment!.features) as string[]) : [],
    courseDescriptionDetails: content.course.descriptionDetails,
  };
}

/** A cohort as the signed-in user sees it, in the language of its content. */
export function cohortRecord(
  db: Db,
  content: CohortContent,
  userId: string,
  reads: CohortReads,
  now = Date.now(),
) {
  return {
    ...recordHead(content, userId, reads, now),
    course: courseRecord(content, courseRating(reads, content), now),
    ...recordTail(db, content, userId, reads),
  };
}

const keptCourses = new WeakMap<CohortContent, { key: string; json: Buffer }>();

/**
 * The course part of a cohort's record as JSON. It is most of the record and the same for every user,
 * so its text is kept while what it shows besides the content stays: the rating, whether the free
 * sections' deadline passed, and the origin its addresses are built on.
 */
function courseJson(content: CohortContent, rating: number, now: number): Buffer {
  const record = courseRecord(content, rating, now);
  const key = `${record.rating} ${record.minimumSectionDeadlineHasPassed} ${record.courseImage}`;
  const kept = keptCourses.get(content);
  if (kept?.key === key) return kept.json;
  const json = Buffer.from(JSON.stringify(record));
  keptCourses.set(content, { key, json });
  return json;
}

const [ENVELOPE_OPEN, ENVELOPE_CLOSE] = JSON.stringify(ok([])).split('[]');

// The first cohorts of a long list (as many as the app draws first) go out on their own, so a reader
// of a long catalogue can draw them while the rest is written.
const FIRST_PIECE = 20;

/**
 * The answer for a list of cohorts, as the UTF-8 JSON of `ok(records)`, written without stringifying
 * each record's course anew: a catalogue of a thousand cohorts is two megabytes. A list longer than
 * its first piece is a stream of two pieces, the first written when this is called, so a failing
 * record among the first cohorts still fails the request before anything is sent.
 */
export function cohortListJson(
  db: Db,
  contents: readonly CohortContent[],
  userId: string,
  reads: CohortReads,
  now = Date.now(),
): Buffer | Readable {
  const record = (content: CohortContent, i: number): Buffer[] => {
    const head = JSON.stringify(recordHead(content, userId, reads, now));
    const tail = JSON.stringify(recordTail(db, content, userId, reads));
    return [
      Buffer.from(`${i === 0 ? '' : ','}${head.slice(0, -1)},"course":`),
      courseJson(content, courseRating(reads, content), now),
      Buffer.from(`,${tail.slice(1)}`),
    ];
  };
  const piece = (from: number, to: number): Buffer =>
    Buffer.concat([
      ...(from === 0 ? [Buffer.from(`${ENVELOPE_OPEN}[`)] : []),
      ...contents.slice(from, to).flatMap((content, i) => record(content, from + i)),
      ...(to >= contents.length ? [Buffer.from(`]${ENVELOPE_CLOSE}`)] : []),
    ]);
  const first = piece(0, FIRST_PIECE);
  if (contents.length <= FIRST_PIECE) return first;
  // The event loop turns twice before the rest is written, so the first piece is on its way first,
  // through a proxy in the same process too (the app's dev and preview servers).
  async function* pieces(): AsyncGenerator<Buffer> {
    yield first;
    await new Promise(setImmediate);
    await new Promise(setImmediate);
    yield piece(FIRST_PIECE, contents.length);
  }
  return Readable.from(pieces(), { objectMode: false });
}
