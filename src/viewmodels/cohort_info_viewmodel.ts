import { CreatorInfo, type Cohort } from '#/models/cohort_model';
import { reportError } from '#/platform/crash_reporter';
import { AppException } from '#/utils/app_exception';
import { sectionNumberOf } from '#/viewmodels/coursesection_viewmodel';

// The paid features a cohort can grant, as the server names them.
const cohortFeatures = {
  forum: 'access_forum',
  lessonNotes: 'access_lesson_notes',
  quizMaterial: 'access_quiz_material',
  assignmentMaterial: 'access_assignment_material',
  certificate: 'access_certificate',
  quizGrade: 'access_quiz_grade',
  quizFeedback: 'access_quiz_feedback',
  assignmentGrade: 'access_assignment_grade',
  assignmentFeedback: 'access_assignment_feedback',
} as const;

type CohortFeature = (typeof cohortFeatures)[keyof typeof cohortFeatures];

// The user's relation to one cohort. Every answer is read from the record at the moment of the
// call, so local changes (enrolment, payment, progress) show at once to every holder.
export class CohortInfoViewModel {
  readonly paidStatuses: string[] = ['paid'];

  constructor(readonly cohort: Cohort) {}

  get userEnrolmentStatus(): string {
    return this.cohort.userEnrolmentStatus ?? 'null';
  }

  get theseCountAsEnrolled(): string[] {
    return ['enrolled', 'completed', 'facilitator', 'rejected'];
  }

  get userIsEnrolled(): boolean {
    const status = this.cohort.userEnrolmentStatus;
    return status !== null && this.theseCountAsEnrolled.includes(status);
  }

  get userIsReenrolling(): boolean {
    return this.cohort.userEnrolmentStatus === 'unenrolled';
  }

  get userIsFacilitator(): boolean {
    return this.cohort.userEnrolmentStatus === 'facilitator';
  }

  get completed(): boolean {
    return this.userEnrolmentStatus === 'completed';
  }

  get mayFacilitate(): boolean {
    return this.cohort.mayFacilitate && !this.userIsEnrolled;
  }

  get userHasPaid(): boolean {
    return this.paidStatuses.includes(this.cohort.userPaymentStatus);
  }

  get paidStatus(): string {
    return this.cohort.userPaymentStatus;
  }

  set paidStatus(status: string) {
    this.cohort.userPaymentStatus = status;
  }

  /** Sections the user has completed. */
  get progress(): number {
    return this.cohort.progress;
  }

  set progress(completedSections: number) {
    this.cohort.progress = completedSections;
  }

  get canAccessForum(): boolean {
    return this.grants(cohortFeatures.forum);
  }

  get canAccessLessonNotes(): boolean {
    return this.grants(cohortFeatures.lessonNotes);
  }

  get canAccessQuizMaterial(): boolean {
    return this.grants(cohortFeatures.quizMaterial);
  }

  get canAccessAssignmentMaterial(): boolean {
    return this.grants(cohortFeatures.assignmentMaterial);
  }

  get canAccessCertificate(): boolean {
    return this.grants(cohortFeatures.certificate);
  }

  get canAccessQuizGrade(): boolean {
    return this.grants(cohortFeatures.quizGrade);
  }

  get canAccessQuizFeedback(): boolean {
    return this.grants(cohortFeatures.quizFeedback);
  }

  get canAccessAssignmentGrade(): boolean {
    return this.grants(cohortFeatures.assignmentGrade);
  }

  get canAccessAssignmentFeedback(): boolean {
    return this.grants(cohortFeatures.assignmentFeedback);
  }

  get totalNoEnrolled(): string {
    return String(this.cohort.totalEnrolled);
  }

  get courseName(): string {
    return this.cohort.course.name;
  }

  get codingApp(): string {
    return this.cohort.codingApp;
  }

  get userFeedback(): string {
    return this.cohort.userFeedback;
  }

  /** Ascending by "order"; an entry that cannot be read whole is left out and recorded. */
  get creatorsInfo(): CreatorInfo[] {
    // Read once per cohort, so a bad entry is recorded once, not on every redraw.
    this.readCreators ??= this.cohort.course.creatorsInfo
      .flatMap((json) => {
        const creator = new CreatorInfo(json);
        try {
          // Every field is read once here, so no entry shown can fail later.
          void [creator.fullName, creator.title, creator.bio, creator.profileImage];
          return [{ creator, order: creator.order }];
        } catch (error) {
          reportError(error, 'Instructor left out');
          return [];
        }
      })
      .sort((a, b) => a.order - b.order)
      .map(({ creator }) => creator);
    return this.readCreators;
  }

  private readCreators: CreatorInfo[] | undefined;

  /** Completed sections over the course's sections, kept within 0..1; 0 for a course without sections. */
  get progressBarValue(): number {
    const sectionCount = this.cohort.course.sectionsInfo.length;
    if (sectionCount === 0) return 0;
    return Math.min(Math.max(this.cohort.progress / sectionCount, 0), 1);
  }

  enroll(): void {
    this.cohort.enroll();
  }

  unenroll(): void {
    this.cohort.unenroll();
  }

  /**
   * Sections up to the course's minimum section are free. Section records only take whole-number
   * names, so any other name is a fault of the caller, raised here.
   */
  sectionIsNotAfterMinimumSection(sectionName: string): boolean {
    const number = sectionNumberOf(sectionName);
    if (number === null) throw new AppException(`The section name "${sectionName}" is no whole number`);
    return number <= this.cohort.course.minimumSection;
  }

  // The gates below take whether the item's section is free (`sectionIsNotAfterMinimumSection`).

  get forumIsOpen(): boolean {
    return this.canAccessForum || this.userHasPaid;
  }

  lessonIsOpen(sectionIsFree: boolean): boolean {
    return sectionIsFree || this.canAccessLessonNotes || this.userHasPaid || this.userIsFacilitator;
  }

  /** Facilitators have no exemption here, unlike for lessons and assignments. */
  quizIsOpen(sectionIsFree: boolean): boolean {
    return this.canAccessQuizMaterial || this.userHasPaid || sectionIsFree;
  }

  assignmentIsOpen(sectionIsFree: boolean): boolean {
    return this.canAccessAssignmentMaterial || this.userIsFacilitator || sectionIsFree || this.userHasPaid;
  }

  quizFeedbackIsOpen(sectionIsFree: boolean): boolean {
    return sectionIsFree || this.canAccessQuizFeedback || this.userHasPaid;
  }

  /** Also decides whether the performance page shows the user's own quiz score. */
  quizGradeIsOpen(sectionIsFree: boolean): boolean {
    return sectionIsFree || this.canAccessQuizGrade || this.userHasPaid;
  }

  /** Also decides whether the performance page shows the user's own assignment score. */
  assignmentGradeIsOpen(sectionIsFree: boolean): boolean {
    return sectionIsFree || this.canAccessAssignmentGrade || this.userHasPaid;
  }

  assignmentFeedbackIsOpen(sectionIsFree: boolean): boolean {
    return (
      this.assignmentGradeIsOpen(sectionIsFree) &&
      (sectionIsFree || this.canAccessAssignmentFeedback || this.userHasPaid)
    );
  }

  /** Free sections do not open the certificate. */
  get certificateIsOpen(): boolean {
    return this.canAccessCertificate || this.userHasPaid;
  }

  private grants(feature: CohortFeature): boolean {
    return this.cohort.features.includes(feature);
  }
}
