import { certTemplateUrl, certificateUrl, coverUrl, verifyUrl } from './addresses.ts';
import { oneCohortReads, type CohortReads } from './cohort-reads.ts';
import { localised, type Db, type Lang, type Localised } from './db.ts';
import { isMember, sectionProgress, sectionsOf, type CohortRow, type CourseRow } from './school.ts';
import { toTimestamp } from './timestamp.ts';
import { fullName, hasRole } from './user-record.ts';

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

function courseRecord(reads: CohortReads, course: CourseRow, cohort: CohortRow, lang: Lang, now: number) {
  const texts = JSON.parse(course.texts) as CourseTexts;
  const sections = reads.sections(cohort.id);
  const lessonNames = reads.lessonNames(cohort.id);
  const lastFree = sections.find((section) => Number(section.name) === course.minimum_section);
  return {
    rating: reads.courseRating(course.id),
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

/**
 * A cohort as the signed-in user sees it, in the given language. A list of cohorts passes reads made
 * for the whole list.
 */
export function cohortRecord(
  db: Db,
  cohort: CohortRow,
  userId: string,
  lang: Lang,
  now = Date.now(),
  reads: CohortReads = oneCohortReads(db, userId),
) {
  const course = reads.course(cohort.course_id);
  const enrolment = reads.enrolment(cohort.id);
  const member = isMember(enrolment?.status);
  const user = reads.user;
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
    cohortRating: reads.cohortRating(cohort),
    userRating: enrolment?.rating ?? 0,
    userFeedback: enrolment?.feedback ?? '',
    codingApp: cohort.coding_app,
    userEnrolmentStatus: enrolment?.status ?? null,
    userPaymentStatus: enrolment?.payment_status ?? 'unpaid',
    totalEnrolled: cohort.other_learners + reads.learners(cohort.id),
    tags: JSON.parse(cohort.tags) as string[],
    mayFacilitate:
      cohort.may_facilitate === 1 && !member && user !== undefined && hasRole(user, 'facilitator'),
    hoursPerWeek: cohort.hours_per_week,
    facilitatorsList: facilitators(reads, cohort.id),
    course: courseRecord(reads, course, cohort, lang, now),
    progress: member ? completedSections(db, userId, cohort.id) : 0,
    features: member ? (JSON.parse(enrolment!.features) as string[]) : [],
    courseDescriptionDetails: (JSON.parse(course.texts) as CourseTexts).descriptionDetails[lang],
  };
}
