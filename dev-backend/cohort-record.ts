import { certTemplateUrl, certificateUrl, coverUrl, verifyUrl } from './addresses.ts';
import { localised, type Db, type Lang, type Localised } from './db.ts';
import {
  LEARNER_STATUSES,
  cohortRating,
  courseRating,
  findCourse,
  findEnrolment,
  isMember,
  sectionProgress,
  sectionsOf,
  type CohortRow,
  type CourseRow,
} from './school.ts';
import { toTimestamp } from './timestamp.ts';
import { findUser, fullName, hasRole, type UserRow } from './user-record.ts';
import { statement } from './statements.ts';

interface CourseTexts {
  name: Localised;
  about: Localised;
  requirements: Localised;
  scholarshipDetails: Localised;
  descriptionDetails: Localised;
}

interface CreatorJson {
  order: number;
  name: string;
  title: Localised;
  bio: Localised;
  profileImage: string;
}

/** The lesson names of every section of the cohort, in their order, read at once. */
function lessonNamesBySection(db: Db, cohortId: string): Map<string, string[]> {
  const rows = statement(
    db,
    `SELECT l.section_id, l.names FROM lessons l JOIN sections s ON s.id = l.section_id
     WHERE s.cohort_id = ? ORDER BY l.position`,
  ).all(cohortId) as { section_id: string; names: string }[];
  const bySection = new Map<string, string[]>();
  for (const row of rows) {
    const names = bySection.get(row.section_id) ?? [];
    names.push(row.names);
    bySection.set(row.section_id, names);
  }
  return bySection;
}

function courseRecord(db: Db, course: CourseRow, cohort: CohortRow, lang: Lang, now: number) {
  const texts = JSON.parse(course.texts) as CourseTexts;
  const sections = sectionsOf(db, cohort.id);
  const lessonNames = lessonNamesBySection(db, cohort.id);
  const lastFree = sections.find((section) => Number(section.name) === course.minimum_section);
  return {
    rating: courseRating(db, course.id),
    id: course.id,
    creatorId: course.creator_id,
    courseImage: coverUrl(course.id),
    duration: course.duration,
    requirements: texts.requirements[lang],
    name: texts.name[lang],
    price: course.price,
    about: texts.about[lang],
    aboutImage: coverUrl(course.id),
    certTemplate: certTemplateUrl(course.id),
    sectionsInfo: sections.map((section) => ({
      name: section.name,
      lessons: (lessonNames.get(section.id) ?? []).map((names) => localised(names, lang)),
    })),
    minimumSection: course.minimum_section,
    minimumSectionDeadlineHasPassed: lastFree !== undefined && lastFree.end_ms < now,
    creatorsInfo: (JSON.parse(course.creators) as CreatorJson[]).map((creator) => ({
      order: creator.order,
      name: creator.name,
      title: creator.title[lang],
      bio: creator.bio[lang],
      profileImage: creator.profileImage,
    })),
    scholarshipAvailable: course.scholarship_available === 1,
    scholarshipDetails: texts.scholarshipDetails[lang],
  };
}

function completedSections(db: Db, userId: string, cohortId: string): number {
  return sectionsOf(db, cohortId).filter((section) => sectionProgress(db, userId, section.id).share === 1)
    .length;
}

function facilitators(db: Db, cohortId: string) {
  const rows = statement(
    db,
    "SELECT u.* FROM enrolments e JOIN users u ON u.id = e.user_id WHERE e.cohort_id = ? AND e.status = 'facilitator'",
  ).all(cohortId) as UserRow[];
  return rows.map((user) => ({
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

/** A cohort as the signed-in user sees it, in the given language. */
export function cohortRecord(db: Db, cohort: CohortRow, userId: string, lang: Lang, now = Date.now()) {
  const course = findCourse(db, cohort.course_id);
  const enrolment = findEnrolment(db, userId, cohort.id);
  const member = isMember(enrolment?.status);
  const user = findUser(db, userId);
  const learners = statement(
    db,
    `SELECT COUNT(*) AS n FROM enrolments WHERE cohort_id = ? AND status IN (${LEARNER_STATUSES.map(() => '?').join(', ')})`,
  ).get(cohort.id, ...LEARNER_STATUSES) as { n: number };
  return {
    paymentOpen: cohort.payment_open === 1,
    id: cohort.id,
    name: localised(cohort.names, lang),
    courseId: course.id,
    status: cohortStatus(cohort, now),
    startDate: toTimestamp(cohort.start_ms),
    endDate: toTimestamp(cohort.end_ms),
    hasStarted: cohort.start_ms <= now,
    certificateData:
      enrolment?.status === 'completed'
        ? { url: certificateUrl(cohort.id, userId), verifyUrl: verifyUrl(cohort.id, userId) }
        : {},
    cohortRating: cohortRating(db, cohort),
    userRating: enrolment?.rating ?? 0,
    userFeedback: enrolment?.feedback ?? '',
    codingApp: cohort.coding_app,
    userEnrolmentStatus: enrolment?.status ?? null,
    userPaymentStatus: enrolment?.payment_status ?? 'unpaid',
    totalEnrolled: cohort.other_learners + learners.n,
    tags: JSON.parse(cohort.tags) as string[],
    mayFacilitate:
      cohort.may_facilitate === 1 && !member && user !== undefined && hasRole(user, 'facilitator'),
    hoursPerWeek: cohort.hours_per_week,
    facilitatorsList: facilitators(db, cohort.id),
    course: courseRecord(db, course, cohort, lang, now),
    progress: member ? completedSections(db, userId, cohort.id) : 0,
    features: member ? (JSON.parse(enrolment!.features) as string[]) : [],
    courseDescriptionDetails: (JSON.parse(course.texts) as CourseTexts).descriptionDetails[lang],
  };
}
