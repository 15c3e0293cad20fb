/*
 * Builds cohort records from fixture JSON, wraps them in the view model and checks the answers it
 * derives from them. Status, payment and feature checks come first, because the access gates
 * tested later combine those same answers with a flag for a free section. Course values such as
 * progress and the list of creators follow. As the view model reads through to its record, several
 * tests change one side and look at the other.
 */
import { describe, expect, it, vi } from 'vitest';
import { Cohort } from '#/models/cohort_model';
import { cohortJson, courseJson, type Json } from '#/models/record_fixtures';
import { MemoryCrashReporter, setCrashReporter } from '#/platform/crash_reporter';
import { CohortInfoViewModel } from '#/viewmodels/cohort_info_viewmodel';

/**
 * Course fields go in the second argument, since the first is spread last: a "course" key there
 * would replace the whole course built here.
 */
const cohortInfo = (overrides: Json = {}, course: Json = {}) =>
  new CohortInfoViewModel(Cohort.fromJson(cohortJson({ course: courseJson(course), ...overrides })));

describe('enrolment status', () => {
  // Matching is exact, so "Enrolled" with a capital counts as nothing at all. "rejected" does
  // count as enrolled, and "unenrolled" is the one status that means re-enrolling.
  it.each([
    // status, enrolled, re-enrolling, facilitator, completed
    ['enrolled', true, false, false, false],
    ['completed', true, false, false, true],
    ['facilitator', true, false, true, false],
    ['rejected', true, false, false, false],
    ['unenrolled', false, true, false, false],
    ['Enrolled', false, false, false, false],
    [null, false, false, false, false],
  ])('%s', (status, enrolled, reenrolling, facilitator, completed) => {
    const info = cohortInfo({ userEnrolmentStatus: status });
    expect(info.userIsEnrolled).toBe(enrolled);
    expect(info.userIsReenrolling).toBe(reenrolling);
    expect(info.userIsFacilitator).toBe(facilitator);
    expect(info.completed).toBe(completed);
    // A missing status is given out as the text "null", not as the value null.
    expect(info.userEnrolmentStatus).toBe(status ?? 'null');
  });

  // Two conditions must hold: the record allows facilitating, and the status is not one that
  // counts as enrolled. That is why "rejected" yields false here, although "unenrolled" yields
  // true.
  it.each([
    [null, true, true],
    ['unenrolled', true, true],
    ['rejected', true, false],
    ['enrolled', true, false],
    [null, false, false],
  ])('status %s with mayFacilitate %s may facilitate: %s', (status, mayFacilitate, expected) => {
    expect(cohortInfo({ userEnrolmentStatus: status, mayFacilitate }).mayFacilitate).toBe(expected);
  });

  // The enrolment check reads this same getter. If the array were shared, the push below would
  // make "unenrolled" count as enrolled from then on.
  it('hands out a new list of enrolled statuses on each call', () => {
    const info = cohortInfo();
    info.theseCountAsEnrolled.push('unenrolled');
    expect(info.theseCountAsEnrolled).toEqual(['enrolled', 'completed', 'facilitator', 'rejected']);
  });

  // Starting at 0 learners with an enrolled user forces the lower bound: leaving gives 0, not -1,
  // and enrolling again gives 1. The second view model sees both changes because it wraps the same
  // record and keeps no copy of status or total.
  it('mirrors enrolment on the shared record, never below 0 learners', () => {
    const info = cohortInfo({ totalEnrolled: 0, userEnrolmentStatus: 'enrolled' });
    const sameRecord = new CohortInfoViewModel(info.cohort);
    info.unenroll();
    expect([sameRecord.userEnrolmentStatus, sameRecord.totalNoEnrolled]).toEqual(['unenrolled', '0']);
    info.enroll();
    expect([sameRecord.userEnrolmentStatus, sameRecord.totalNoEnrolled]).toEqual(['enrolled', '1']);
  });
});

describe('payment and features', () => {
  // Payment is compared with its case, so "PAID" does not open paid material.
  it.each([
    ['paid', true],
    ['PAID', false],
    ['unpaid', false],
  ])('payment status %s counts as paid: %s', (status, paid) => {
    expect(cohortInfo({ userPaymentStatus: status }).userHasPaid).toBe(paid);
  });

  it('marks the record paid through paidStatus', () => {
    const info = cohortInfo();
    info.paidStatus = 'paid';
    expect(info.cohort.userPaymentStatus).toBe('paid');
    expect(info.userHasPaid).toBe(true);
  });

  // Pairs each getter with the feature text it must look for in the record. A new feature getter
  // needs a row here to be covered by the test below.
  const featureGetters = [
    ['canAccessForum', 'access_forum'],
    ['canAccessLessonNotes', 'access_lesson_notes'],
    ['canAccessQuizMaterial', 'access_quiz_material'],
    ['canAccessAssignmentMaterial', 'access_assignment_material'],
    ['canAccessCertificate', 'access_certificate'],
    ['canAccessQuizGrade', 'access_quiz_grade'],
    ['canAccessQuizFeedback', 'access_quiz_feedback'],
    ['canAccessAssignmentGrade', 'access_assignment_grade'],
    ['canAccessAssignmentFeedback', 'access_assignment_feedback'],
  ] as const;

  it.each(featureGetters)('%s opens with "%s" alone', (getter, feature) => {
    const info = cohortInfo({ features: [feature] });
    // Looking at the whole table, not just the getter under test, also catches one that is wired
    // to another getter's feature.
    for (const [other] of featureGetters) expect(info[other]).toBe(other === getter);
  });
});

describe('free sections', () => {
  // Names are compared as numbers, not as text: "03" is 3 and " 2 " is 2, both within the minimum
  // of 3. There is no lower bound, so "-1" is free as well.
  it.each([
    ['3', true],
    ['03', true],
    [' 2 ', true],
    ['-1', true],
    ['4', false],
  ])('section "%s" with minimum section 3 is free: %s', (name, free) => {
    expect(cohortInfo({}, { minimumSection: 3 }).sectionIsNotAfterMinimumSection(name)).toBe(free);
  });

  // An unreadable name raises instead of answering false, so a caller's mistake cannot pass for a
  // section that has to be paid for.
  it.each(['1a', ''])('raises on the section name "%s", which is no whole number', (name) => {
    expect(() => cohortInfo().sectionIsNotAfterMinimumSection(name)).toThrow(/no whole number/);
  });
});

describe('access gates', () => {
  // A case names just what differs from a closed gate. "free" never reaches the record; it is
  // handed to the gate as an argument.
  type Case = { free?: boolean; features?: string[]; paid?: boolean; facilitator?: boolean };
  // Defaults describe an enrolled user without payment or features, so a gate that opens does so
  // because of what the case sets.
  const make = ({ features = [], paid = false, facilitator = false }: Case) =>
    cohortInfo({
      features,
      userPaymentStatus: paid ? 'paid' : 'unpaid',
      userEnrolmentStatus: facilitator ? 'facilitator' : 'enrolled',
    });

  // Each row holds a name, the gate call, the cases that open it and the cases that keep it
  // closed. Facilitators pass for lessons and assignments but not for quizzes, grades or feedback.
  // Assignment feedback needs both the grade and the feedback feature, as either one alone leaves
  // it closed, whereas payment or a free section satisfies both halves. Forum and certificate take
  // no free flag, so a free section stays among their closed cases.
  const gates: [string, (info: CohortInfoViewModel, free: boolean) => boolean, Case[], Case[]][] = [
    [
      'lesson',
      (info, free) => info.lessonIsOpen(free),
      [{ free: true }, { features: ['access_lesson_notes'] }, { paid: true }, { facilitator: true }],
      [{}, { features: ['access_quiz_material'] }],
    ],
    [
      'quiz',
      (info, free) => info.quizIsOpen(free),
      [{ free: true }, { features: ['access_quiz_material'] }, { paid: true }],
      [{}, { facilitator: true }, { features: ['access_lesson_notes'] }],
    ],
    [
      'assignment',
      (info, free) => info.assignmentIsOpen(free),
      [{ free: true }, { features: ['access_assignment_material'] }, { paid: true }, { facilitator: true }],
      [{}],
    ],
    [
      'quiz feedback',
      (info, free) => info.quizFeedbackIsOpen(free),
      [{ free: true }, { features: ['access_quiz_feedback'] }, { paid: true }],
      [{}, { facilitator: true }, { features: ['access_quiz_grade'] }],
    ],
    [
      'quiz grade',
      (info, free) => info.quizGradeIsOpen(free),
      [{ free: true }, { features: ['access_quiz_grade'] }, { paid: true }],
      [{}, { facilitator: true }],
    ],
    [
      'assignment grade',
      (info, free) => info.assignmentGradeIsOpen(free),
      [{ free: true }, { features: ['access_assignment_grade'] }, { paid: true }],
      [{}, { facilitator: true }],
    ],
    [
      'assignment feedback',
      (info, free) => info.assignmentFeedbackIsOpen(free),
      [
        { free: true },
        { paid: true },
        { features: ['access_assignment_grade', 'access_assignment_feedback'] },
      ],
      [{}, { features: ['access_assignment_feedback'] }, { features: ['access_assignment_grade'] }],
    ],
    [
      'forum',
      (info) => info.forumIsOpen,
      [{ features: ['access_forum'] }, { paid: true }],
      [{ free: true }, { facilitator: true }],
    ],
    [
      'certificate',
      (info) => info.certificateIsOpen,
      [{ features: ['access_certificate'] }, { paid: true }],
      [{ free: true }, { facilitator: true }],
    ],
  ];

  describe.each(gates)('%s', (_gate, isOpen, opening, closing) => {
    it.each(opening)('opens for %o', (current) => {
      expect(isOpen(make(current), current.free ?? false)).toBe(true);
    });
    it.each(closing)('stays closed for %o', (current) => {
      expect(isOpen(make(current), current.free ?? false)).toBe(false);
    });
  });
});

describe('course values', () => {
  // The bar is held within 0 and 1: 5 of 4 would be 1.25 and shows 1, and -1 of 4 shows 0. A
  // course without sections is answered before the division, because 2 / 0 is Infinity and would
  // be cut to a full bar.
  it.each([
    [3, 4, 0.75],
    [0, 4, 0],
    [5, 4, 1],
    [-1, 4, 0],
    [2, 0, 0],
  ])('progress %s of %s sections shows %s', (progress, sections, value) => {
    // Only the number of sections matters for the bar, so they carry no lessons.
    const sectionsInfo = Array.from({ length: sections }, (_, i) => ({ name: String(i + 1), lessons: [] }));
    expect(cohortInfo({ progress }, { sectionsInfo }).progressBarValue).toBe(value);
  });

  // The += goes through both accessors: it reads 1 from the record and writes 2 back to it.
  it('raises the record progress through its setter', () => {
    const info = cohortInfo({ progress: 1 });
    info.progress += 1;
    expect(info.cohort.progress).toBe(2);
  });

  it('lists the creators by ascending order', () => {
    const creator = (order: number) => ({
      order,
      name: `C${order}`,
      title: 't',
      bio: 'b',
      profileImage: 'p',
    });
    const info = cohortInfo({}, { creatorsInfo: [creator(2), creator(1), creator(3)] });
    expect(info.creatorsInfo.map((c) => c.fullName)).toEqual(['C1', 'C2', 'C3']);
  });

  // Two of the four entries are faulty, one without an order and one whose bio is a number. The
  // good ones are given as order 2 before order 1, so sorting is checked along with the leaving
  // out.
  it('leaves out only the creators that cannot be read, recording each once', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const crashes = new MemoryCrashReporter();
    // Must be in place before creatorsInfo is first read, since the entries are read, and faults
    // reported, at that moment and not on construction.
    setCrashReporter(crashes);
    const good = { order: 1, name: 'Grace', title: 't', bio: 'b', profileImage: 'p' };
    const info = cohortInfo(
      {},
      {
        creatorsInfo: [
          { ...good, order: 2, name: 'Ada' },
          { ...good, order: undefined, name: 'No order' },
          good,
          { ...good, order: 3, bio: 7 },
        ],
      },
    );
    expect(info.creatorsInfo.map((c) => c.fullName)).toEqual(['Grace', 'Ada']);
    // This second read gets the list kept from the first, which is why the reporter below holds
    // two records and not four.
    expect(info.creatorsInfo).toHaveLength(2);
    expect(crashes.records.map((record) => [record.reason, record.message])).toEqual([
      ['Instructor left out', expect.stringContaining('CreatorInfo.order')],
      ['Instructor left out', expect.stringContaining('CreatorInfo.bio')],
    ]);
  });

  it('reads the plain values from the record', () => {
    const info = cohortInfo({ totalEnrolled: 12, codingApp: 'Replit', userFeedback: 'Nice' });
    // The total comes back as text, and the course name is the fixture's own, as no override sets
    // it.
    expect([info.totalNoEnrolled, info.courseName, info.codingApp, info.userFeedback]).toEqual([
      '12',
      'Python basics',
      'Replit',
      'Nice',
    ]);
  });
});
