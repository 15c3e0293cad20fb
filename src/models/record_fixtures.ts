// Small, valid server objects for tests of the records and of the code that reads them.
// Each builder takes overrides; an override of undefined drops the key.

export type Json = Record<string, unknown>;

/**
 * Makes a time stamp in the server's two-key form, with the nanoseconds fixed at 0.
 */
const stamp = (seconds: number) => ({ _seconds: seconds, _nanoseconds: 0 });

/**
 * Merges into a fresh object, so neither argument is changed. The merge is one level deep: an
 * override for a nested object replaces it whole, so pass courseJson({ ... }) as the course to
 * change one course field.
 */
function withOverrides(base: Json, overrides: Json): Json {
  const json: Json = { ...base, ...overrides };
  // Only undefined removes a key; null stays, so tests can tell a missing value from a null one.
  // Object.keys takes its list before the loop, which makes deleting inside it harmless.
  for (const key of Object.keys(json)) if (json[key] === undefined) delete json[key];
  return json;
}

/**
 * The birth date has negative seconds: -1 plus 500,000,000 nanoseconds is half a second before
 * zero. Earned points are a fraction while the other point counts are whole.
 */
export const userJson = (overrides: Json = {}): Json =>
  withOverrides(
    {
      id: 'u1',
      email: 'ada@example.com',
      firstName: 'Ada',
      otherNames: 'King',
      lastName: 'Lovelace',
      profileImage: 'https://img.example/ada.png',
      nationality: 'GB',
      accountType: 'learner',
      countryOfResidence: 'FR',
      cityOfResidence: 'Lyon',
      dateOfBirth: { _seconds: -1, _nanoseconds: 500_000_000 },
      gender: 'female',
      locale: 'fr',
      settings: { announcements: true },
      targetForPremiumCourse: 100,
      earnedPoints: 12.5,
      outstandingPoints: 3,
      unlockedPremiumCourses: 0,
    },
    overrides,
  );

/**
 * Uses the same user_ keys as the forum author below, but with the facilitator flag true and no
 * date.
 */
export const facilitatorJson = (overrides: Json = {}): Json =>
  withOverrides(
    { user_isFacilitator: true, user_profileImage: 'f.png', user_country: 'CM', user_fullName: 'Fola' },
    overrides,
  );

/**
 * Rating and price are texts, "4.5" and "9.99", not numbers. The null creatorId survives the
 * merge, since only undefined is dropped.
 */
export const courseJson = (overrides: Json = {}): Json =>
  withOverrides(
    {
      id: 'c1',
      creatorId: null,
      courseImage: 'https://img.example/course.png',
      requirements: 'A phone',
      rating: '4.5',
      name: 'Python basics',
      price: '9.99',
      about: 'Learn Python',
      certTemplate: 'https://img.example/cert.png',
      sectionsInfo: [{ name: '1', lessons: ['Intro'] }],
      minimumSection: 2,
      minimumSectionDeadlineHasPassed: false,
      creatorsInfo: [{ order: 1, name: 'Grace', title: 'Lead', bio: 'Bio', profileImage: 'g.png' }],
      scholarshipAvailable: true,
      scholarshipDetails: 'Ask us',
    },
    overrides,
  );

/**
 * The courseId repeats the id of the nested course. They are separate values, so overriding one
 * leaves the other at "c1".
 */
export const cohortJson = (overrides: Json = {}): Json =>
  withOverrides(
    {
      id: 'h1',
      name: 'Python, March',
      startDate: stamp(1_709_596_800),
      endDate: stamp(1_717_200_000),
      hasStarted: false,
      cohortRating: 4,
      userRating: 0,
      userFeedback: '',
      codingApp: 'Pydroid',
      userEnrolmentStatus: 'enrolled',
      userPaymentStatus: 'unpaid',
      totalEnrolled: 2,
      tags: ['python'],
      hoursPerWeek: '4-6',
      course: courseJson(),
      progress: 1,
      facilitatorsList: [facilitatorJson()],
      courseId: 'c1',
      status: 'open',
    },
    overrides,
  );

/**
 * The id "l1" is the one that sectionJson lists in progressItemIds and viewedMaterialsStatus;
 * change them together.
 */
export const lessonJson = (overrides: Json = {}): Json =>
  withOverrides({ id: 'l1', name: 'Variables', url: 'https://files.example/l1.pdf' }, overrides);

/**
 * Has no questions key, which Quiz.fromJson accepts; add one through the overrides to reach that
 * check.
 */
export const quizJson = (overrides: Json = {}): Json =>
  withOverrides(
    {
      id: 'q1',
      name: 'Quiz 1',
      passMark: 5,
      dueDate: stamp(1_709_596_800),
      passedDeadline: false,
      totalPoints: 10,
    },
    overrides,
  );

/**
 * Shares its dueDate with quizJson and with the start of the cohort and the section.
 */
export const assignmentJson = (overrides: Json = {}): Json =>
  withOverrides(
    {
      id: 'a1',
      name: 'Calculator',
      url: 'https://files.example/a1.pdf',
      passMark: 50,
      due: { week: 2 },
      allowedExtensions: ['py', 'zip'],
      dueDate: stamp(1_709_596_800),
      passedDeadline: false,
      locked: false,
      totalPoints: 100,
      links: ['https://example.com/help'],
    },
    overrides,
  );

/**
 * Holds one assignment, one lesson and one quiz, each built anew on every call. The end is 604,800
 * seconds after the start, exactly seven days.
 */
export const sectionJson = (overrides: Json = {}): Json =>
  withOverrides(
    {
      id: 's1',
      name: '1',
      description: 'Basics',
      assignments: [assignmentJson()],
      lessons: [lessonJson()],
      quizzes: [quizJson()],
      progressItemIds: ['l1'],
      locked: false,
      startDate: stamp(1_709_596_800),
      endDate: stamp(1_710_201_600),
      progress: 0.5,
      viewedMaterialsStatus: { l1: true },
    },
    overrides,
  );

/**
 * Belongs to assignment "a1". Its stamp is 3,200 seconds after that assignment's dueDate, so code
 * comparing the two sees a late submission unless one is overridden.
 */
export const assignmentSubmissionJson = (overrides: Json = {}): Json =>
  withOverrides(
    {
      assignmentId: 'a1',
      codeUrl: 'https://files.example/code.zip',
      status: 'graded',
      filename: 'code.zip',
      gradeFeedback: [{ key: 'style', feedback: 'Tidy', explanation: 'Names are clear' }],
      grade: 80,
      date_posted: stamp(1_709_600_000),
    },
    overrides,
  );

/**
 * Belongs to quiz "q1", and its answer keys "1" and "2" match the default two questions of
 * quizDocumentJson. The score of 8 is above the quiz's passMark of 5, in line with "passed"; the
 * status is fixed text and does not follow an overridden score.
 */
export const quizSubmissionJson = (overrides: Json = {}): Json =>
  withOverrides(
    {
      quizId: 'q1',
      answers: { '1': 2, '2': 1 },
      status: 'passed',
      totalScore: 8,
      userId: 'u1',
      date_posted: stamp(1_709_600_000),
    },
    overrides,
  );

/**
 * All four values are plain, so an override here never has to rebuild a nested object, apart from
 * the stamp.
 */
export const announcementJson = (overrides: Json = {}): Json =>
  withOverrides(
    { id: 'n1', message: 'Welcome', title: 'Hello', date_posted: stamp(1_709_600_000) },
    overrides,
  );

/**
 * The contribution score is a number here, while LeaderboardData holds it as text, so 12 is read
 * back as "12".
 */
export const leaderboardRowJson = (overrides: Json = {}): Json =>
  withOverrides(
    {
      contributionLevel: 2,
      userFullName: 'Ada Lovelace',
      nationality: 'GB',
      contributionScore: 12,
      user_profileImage: 'ada.png',
      rank: 1,
      date_posted: stamp(1_709_600_000),
    },
    overrides,
  );

/**
 * Spread into replies, comments and posts. The spread copies only the top level, so they all share
 * this one date_posted object; use an override instead of changing it in place.
 */
const author = {
  date_posted: stamp(1_709_600_000),
  user_fullName: 'Ada Lovelace',
  user_profileImage: 'ada.png',
  user_country: 'GB',
  user_isFacilitator: false,
};

/**
 * The author's keys are part of the base, so an override such as user_fullName still wins over
 * them.
 */
export const forumReplyJson = (overrides: Json = {}): Json =>
  withOverrides({ id: 'r1', content: 'Thanks', flags: 0, ...author }, overrides);

/**
 * Points to post "p1" and carries one reply; pass replies: [] for a comment without any.
 */
export const forumCommentJson = (overrides: Json = {}): Json =>
  withOverrides(
    {
      id: 'm1',
      postId: 'p1',
      content: 'Use a loop',
      voteCounts: { upvotes: 1, downvotes: 0 },
      replies: [forumReplyJson()],
      ...author,
    },
    overrides,
  );

/**
 * Nests three levels: the post holds one comment, which holds one reply, all by the same author.
 * To alter a reply, rebuild the chain through forumCommentJson and forumReplyJson.
 */
export const forumPostJson = (overrides: Json = {}): Json =>
  withOverrides(
    {
      id: 'p1',
      title: 'Loops?',
      content: 'How do loops work?',
      tags: ['python'],
      type: 'question',
      voteCounts: { upvotes: 3, downvotes: 1 },
      numberId: 7,
      isOwner: false,
      flags: 0,
      comments: [forumCommentJson()],
      ...author,
    },
    overrides,
  );

/**
 * Describes the same post as forumPostJson, with equal id, title, content and numberId. The score
 * has a fraction, and the translation covers the title only.
 */
export const searchHitJson = (overrides: Json = {}): Json =>
  withOverrides(
    {
      score: 1.25,
      id: 'p1',
      title: 'Loops?',
      content: 'How do loops work?',
      numberId: 7,
      published: true,
      translatedText: { fr: { title: 'Boucles ?' } },
    },
    overrides,
  );

/**
 * The image "none" is read as an empty string by QuizQuestion. The correct answer counts from 1,
 * so 1 means "def", the entry at index 0.
 */
export const quizQuestionJson = (overrides: Json = {}): Json =>
  withOverrides(
    {
      question: 'Which keyword defines a function?',
      image: 'none',
      possibleAnswers: ['def', 'fun', 'function'],
      correctAnswer: 1,
      explanation: 'Python functions start with def.',
    },
    overrides,
  );

/** A quiz document of `count` questions keyed "1" to `count`. */
export const quizDocumentJson = (count = 2, overrides: Json = {}): Json =>
  Object.fromEntries(
    Array.from({ length: count }, (_, index) => [String(index + 1), quizQuestionJson(overrides)]),
  );
