/*
 * Builds a complete demo school in the database from constant seed data, replacing what was there.
 * `seedDemoSchool` runs the steps in one transaction, clearing first, then going from users and
 * courses to cohorts, and from those to enrolments, announcements, quizzes and forums. Rows refer
 * to each other through ids composed from the cohort id and section number, so later steps rebuild
 * an id instead of looking it up. Dates apart from birth dates derive from one `now`, which keeps
 * the school looking current whenever it is seeded.
 */
import { clearSchool, type Db, type Localised } from './db.ts';
import { seedForums } from './forum-seed.ts';
import {
  COHORTS,
  COURSES,
  DEMO_ACCOUNTS,
  EFUA,
  KWAME,
  STAFF,
  avatarUrl,
  type CohortSeed,
  type CourseSeed,
} from './seed-content.ts';
import { seedClassmates } from './seed-classmates.ts';
import { seedQuizzes } from './seed-quizzes.ts';
import { DAY_MS } from './timestamp.ts';

const WEEK_MS = 7 * DAY_MS;
const HOUR_MS = DAY_MS / 24;
const MINUTE_MS = HOUR_MS / 60;

/**
 * Stored as JSON in each seeded user's row; a user who differs spreads this object and overrides
 * single keys, as Efua's row does.
 */
export const DEFAULT_SETTINGS = {
  notify_about_votes: true,
  notify_about_answers: true,
  notify_about_accepted: true,
  notify_about_replies: true,
  notify_about_new_questions: false,
};

const json = (value: unknown): string => JSON.stringify(value);

/**
 * The shared stem of the ids below: section 3 of 'cohort-git-2026' is 'cohort-git-2026-s3', and
 * its quiz adds '-quiz'. The seeds in seed-quizzes.ts spell these ids out as text, so a change of
 * pattern here must be made there too.
 */
const sectionId = (cohortId: string, n: number): string => `${cohortId}-s${n}`;
/**
 * Both numbers count from 1; `k` is the lesson's position within its section, 1 or 2.
 */
const lessonId = (cohortId: string, n: number, k: number): string => `${sectionId(cohortId, n)}-lesson${k}`;
const quizId = (cohortId: string, n: number): string => `${sectionId(cohortId, n)}-quiz`;
/**
 * `seedQuizzes` reads the section number back out of this id with a pattern that expects '-s',
 * digits and '-assignment' at the end.
 */
const assignmentId = (cohortId: string, n: number): string => `${sectionId(cohortId, n)}-assignment`;

/** The identities of the account chooser; kept across reseeds. */
export function seedIdentities(db: Db): void {
  // The server also runs this at startup on a school that is already seeded. OR IGNORE lets it add
  // missing accounts while leaving conflicting rows as they are, so an edited account does not
  // update its existing row.
  const insert = db.prepare(
    `INSERT OR IGNORE INTO identities (uid, email, display_name, photo_url, phone_number, position)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  // The list order becomes the stored position, counted from 0.
  DEMO_ACCOUNTS.forEach((account, position) =>
    insert.run(account.uid, account.email, account.name, avatarUrl(account), account.phoneNumber, position),
  );
}

function seedUsers(db: Db): void {
  // Named parameters tie each value to its column by name; every object passed to `run` has to
  // supply all of them, with null where there is no value, because better-sqlite3 throws on a
  // missing name.
  const insert = db.prepare(
    `INSERT INTO users (id, email, first_name, other_names, last_name, profile_image, nationality, account_type,
       country_of_residence, city_of_residence, date_of_birth_ms, gender, locale, settings, roles, earned_points)
     VALUES (@id, @email, @first, @other, @last, @image, @nationality, 'regular', @country, @city, @dob, @gender,
       @locale, @settings, @roles, @points)`,
  );
  // `Date.UTC` counts months from 0, so 1998, 5, 14 is 14 June 1998. Noon UTC keeps the calendar
  // date the same in time zones from UTC-12 to UTC+11.
  insert.run({
    id: KWAME.uid,
    email: KWAME.email,
    first: 'Kwame',
    other: 'Kofi',
    last: 'Boateng',
    image: avatarUrl(KWAME),
    nationality: 'Ghana',
    country: 'Ghana',
    city: 'Accra',
    dob: Date.UTC(1998, 5, 14, 12),
    gender: 'male',
    locale: 'en',
    settings: json(DEFAULT_SETTINGS),
    roles: json(['student']),
    points: 7,
  });
  // Differs from Kwame on purpose-relevant points: French locale, no city, a facilitator role
  // beside the student one, and notices about new questions switched on.
  insert.run({
    id: EFUA.uid,
    email: EFUA.email,
    first: 'Efua',
    other: '',
    last: 'Owusu',
    image: avatarUrl(EFUA),
    nationality: 'Ghana',
    country: 'Côte d’Ivoire',
    city: null,
    dob: Date.UTC(1991, 2, 5, 12),
    gender: 'female',
    locale: 'fr',
    settings: json({ ...DEFAULT_SETTINGS, notify_about_new_questions: true }),
    roles: json(['student', 'facilitator']),
    points: 2,
  });
  for (const staff of STAFF) {
    // Only the first two space-separated words are used, so staff names need to be exactly a first
    // and a last name.
    const [first, last] = staff.name.split(' ');
    insert.run({
      id: staff.id,
      email: staff.email,
      first,
      other: '',
      last,
      image: avatarUrl(staff),
      nationality: 'Ghana',
      country: 'Ghana',
      city: 'Kumasi',
      dob: Date.UTC(1988, 0, 20, 12),
      gender: 'other',
      locale: 'en',
      settings: json(DEFAULT_SETTINGS),
      roles: json(['student', 'facilitator']),
      points: 0,
    });
  }
}

function seedCourse(db: Db, course: CourseSeed): void {
  // Text that varies by language or has a nested shape goes into JSON columns. The scholarship
  // flag becomes 1 or 0 because better-sqlite3 does not bind booleans. Values are positional and
  // must follow the column list.
  db.prepare(
    `INSERT INTO courses (id, price, minimum_section, scholarship_available, enrolment_features, creator_id,
       duration, texts, creators) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    course.id,
    course.price,
    course.minimumSection,
    course.scholarshipAvailable ? 1 : 0,
    json(course.enrolmentFeatures),
    null,
    course.duration,
    json({
      name: course.name,
      about: course.about,
      requirements: course.requirements,
      scholarshipDetails: course.scholarshipDetails,
      descriptionDetails: course.descriptionDetails,
    }),
    json(
      course.creators.map((creator, index) => ({
        order: index + 1,
        name: creator.name,
        title: creator.title,
        bio: creator.bio,
        profileImage: avatarUrl(creator),
      })),
    ),
  );
}

/**
 * Calls `make` once per language and pairs the results, so one template serves both: a callback
 * returning `Week 1` for 'en' and `Semaine 1` for 'fr' gives { en: 'Week 1', fr: 'Semaine 1' }.
 */
const both = (make: (lang: 'en' | 'fr') => string): Localised => ({ en: make('en'), fr: make('fr') });

/**
 * Part 1 introduces the topic and part 2 practises it, matching the lesson names chosen in
 * `seedCohort`. The topic is lowercased because it lands in the middle of a sentence.
 */
function lessonLines(topic: Localised, part: 1 | 2): Localised<string[]> {
  return part === 1
    ? {
        en: [
          `This lesson introduces ${topic.en.toLowerCase()}.`,
          'Read it once, then try each example in your editor.',
          'Write down one question for the cohort forum.',
        ],
        fr: [
          `Cette leçon présente ${topic.fr.toLowerCase()}.`,
          'Lisez-la une fois, puis essayez chaque exemple dans votre éditeur.',
          'Notez une question pour le forum de la cohorte.',
        ],
      }
    : {
        en: [
          `Practise ${topic.en.toLowerCase()} with three short exercises.`,
          'Each exercise takes about fifteen minutes.',
          'Compare your answers with a classmate before the quiz.',
        ],
        fr: [
          `Pratiquez ${topic.fr.toLowerCase()} avec trois petits exercices.`,
          'Chaque exercice prend environ quinze minutes.',
          'Comparez vos réponses avec un camarade avant le quiz.',
        ],
      };
}

/**
 * Writes the cohort, then one week-long section per course topic, each with two lessons, a quiz
 * and an assignment. The start drops the time of day from `now` before adding the offset: seeding
 * at noon on day 100 with `startInDays` -14 starts the cohort at midnight on day 86. A negative
 * offset therefore gives a cohort already under way or over.
 */
function seedCohort(db: Db, cohort: CohortSeed, course: CourseSeed, now: number): void {
  // Cohorts start at midnight UTC and work closes at 23:59, as a school would schedule them.
  const start = Math.floor(now / DAY_MS) * DAY_MS + cohort.startInDays * DAY_MS;
  // The end is the start plus one week per topic, so four topics make 28 days and the cohort ends
  // exactly when its last section does.
  db.prepare(
    `INSERT INTO cohorts (id, course_id, names, start_ms, end_ms, coding_app, hours_per_week, payment_open,
       may_facilitate, tags, others_rating, others_raters)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    cohort.id,
    course.id,
    json(cohort.name),
    start,
    start + course.topics.length * WEEK_MS,
    cohort.codingApp,
    cohort.hoursPerWeek,
    cohort.paymentOpen ? 1 : 0,
    cohort.mayFacilitate ? 1 : 0,
    json(cohort.tags),
    cohort.othersRating,
    cohort.othersRaters,
  );
  const insertSection = db.prepare(
    'INSERT INTO sections (id, cohort_id, name, descriptions, start_ms, end_ms) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const insertLesson = db.prepare(
    'INSERT INTO lessons (id, section_id, position, names, lines) VALUES (?, ?, ?, ?, ?)',
  );
  // The pass mark of 7 out of 10 is fixed in the SQL; `seedQuizzes` reads it back to decide
  // whether an attempt passed.
  const insertQuiz = db.prepare(
    'INSERT INTO quizzes (id, section_id, names, pass_mark, total_points, due_ms) VALUES (?, ?, ?, 7, 10, ?)',
  );
  // Assignments are marked out of 100 with 50 to pass, a different scale from the quizzes.
  const insertAssignment = db.prepare(
    `INSERT INTO assignments (id, section_id, names, lines, pass_mark, total_points, due_ms, allowed_extensions, links)
     VALUES (?, ?, ?, ?, 50, 100, ?, ?, ?)`,
  );
  course.topics.forEach((topic, index) => {
    const n = index + 1;
    // Sections follow each other without a gap: the third topic has index 2, so it starts 14 days
    // after the cohort and ends at day 21, where the fourth begins.
    const sectionStart = start + index * WEEK_MS;
    const sectionEnd = sectionStart + WEEK_MS;
    const id = sectionId(cohort.id, n);
    // The bare number is kept as the section's name because `seedQuizzes` turns it back into a
    // topic index; the readable title goes into the descriptions.
    insertSection.run(
      id,
      cohort.id,
      String(n),
      json(both((lang) => (lang === 'en' ? `Week ${n}: ${topic.en}` : `Semaine ${n} : ${topic.fr}`))),
      sectionStart,
      sectionEnd,
    );
    // `as const` keeps `part` typed as 1 or 2, which `lessonLines` requires; a plain array would
    // widen it to number.
    for (const part of [1, 2] as const) {
      const names = both((lang) =>
        part === 1
          ? lang === 'en'
            ? `Introduction: ${topic.en}`
            : `Introduction : ${topic.fr}`
          : lang === 'en'
            ? `Practice: ${topic.en}`
            : `Pratique : ${topic.fr}`,
      );
      insertLesson.run(lessonId(cohort.id, n, part), id, part, json(names), json(lessonLines(topic, part)));
    }
    // The section ends at midnight, so one minute earlier is 23:59 on its last day. For a section
    // covering days 0 to 6, the quiz closes at 23:59 on day 6.
    insertQuiz.run(
      quizId(cohort.id, n),
      id,
      json(both((lang) => (lang === 'en' ? `Quiz: ${topic.en}` : `Quiz : ${topic.fr}`))),
      sectionEnd - MINUTE_MS,
    );
    // Due two days after the quiz: for a section covering days 0 to 6, that is 23:59 on day 8. The
    // first section alone gets a reading link; the others store an empty list.
    insertAssignment.run(
      assignmentId(cohort.id, n),
      id,
      json(both((lang) => (lang === 'en' ? `Assignment: ${topic.en}` : `Devoir : ${topic.fr}`))),
      json({
        en: [
          `Build a small project that uses ${topic.en.toLowerCase()}.`,
          'Upload it as a zip or a PDF report.',
        ],
        fr: [
          `Réalisez un petit projet qui utilise ${topic.fr.toLowerCase()}.`,
          'Déposez-le en zip ou en rapport PDF.',
        ],
      }),
      sectionEnd + 2 * DAY_MS - MINUTE_MS,
      json(['zip', 'pdf']),
      json(n === 1 ? ['https://developer.mozilla.org/'] : []),
    );
  });
}

/**
 * Describes one user's place in one cohort, with progress given as counts that `seedEnrolment`
 * expands into rows. An omitted count means 0, an omitted rating 0, omitted feedback an empty
 * text, and an omitted `paid` means unpaid.
 */
interface EnrolmentSeed {
  userId: string;
  cohortId: string;
  status: string;
  paid?: boolean;
  rating?: number;
  feedback?: string;
  /** Sections whose every item counts, then the lessons counted in the next one. */
  doneSections?: number;
  /**
   * At most 2, since each section has two lessons; a higher number would record ids of lessons
   * that are not there.
   */
  lessonsOfNext?: number;
}

/**
 * Inserts the enrolment, then replays the progress counts item by item. It rebuilds section,
 * lesson, quiz and assignment ids with the same helpers as `seedCohort`, so nothing is queried,
 * but the counts must stay within the number of topics in the course.
 */
function seedEnrolment(db: Db, seed: EnrolmentSeed, now: number): void {
  // The cohort leads to its course, whose enrolment features are copied into the enrolment row. An
  // unknown cohort id makes the next line throw, which undoes the whole seeding.
  const cohort = COHORTS.find((c) => c.id === seed.cohortId)!;
  const course = COURSES.find((c) => c.id === cohort.courseId)!;
  db.prepare(
    `INSERT INTO enrolments (user_id, cohort_id, status, payment_status, features, rating, feedback)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    seed.userId,
    seed.cohortId,
    seed.status,
    seed.paid ? 'paid' : 'unpaid',
    json(course.enrolmentFeatures),
    seed.rating ?? 0,
    seed.feedback ?? '',
  );
  // Progress is spread over three tables: items that count towards a section, materials the user
  // has viewed, and quizzes passed. A finished lesson needs the first two, a finished quiz the
  // first and last.
  const count = db.prepare('INSERT INTO progress_items (user_id, section_id, item_id) VALUES (?, ?, ?)');
  const view = db.prepare(
    'INSERT INTO viewed_materials (user_id, section_id, material_id, viewed_ms) VALUES (?, ?, ?, ?)',
  );
  const pass = db.prepare('INSERT INTO quiz_passes (user_id, quiz_id) VALUES (?, ?)');
  // Records the lesson as both counted and viewed. The viewing time is one day before `now` for
  // every lesson, however old its section is.
  const lesson = (n: number, k: number): void => {
    count.run(seed.userId, sectionId(seed.cohortId, n), lessonId(seed.cohortId, n, k));
    view.run(seed.userId, sectionId(seed.cohortId, n), lessonId(seed.cohortId, n, k), now - DAY_MS);
  };
  // Each finished section adds four progress items (two lessons, the quiz, the assignment) and one
  // quiz pass, so `doneSections` 2 writes eight items and two passes.
  for (let n = 1; n <= (seed.doneSections ?? 0); n++) {
    lesson(n, 1);
    lesson(n, 2);
    count.run(seed.userId, sectionId(seed.cohortId, n), quizId(seed.cohortId, n));
    count.run(seed.userId, sectionId(seed.cohortId, n), assignmentId(seed.cohortId, n));
    pass.run(seed.userId, quizId(seed.cohortId, n));
  }
  // Carries on in the section after the finished ones: with 2 done and 1 lesson of the next, it
  // calls `lesson(3, 1)`. With no finished sections it starts in section 1.
  for (let k = 1; k <= (seed.lessonsOfNext ?? 0); k++) lesson((seed.doneSections ?? 0) + 1, k);
}

/**
 * Kwame's finished sections have to agree by hand with his attempts in seed-quizzes.ts: the Python
 * quizzes of sections 1 and 2 are passed there and the third is not, hence `doneSections` 2. The
 * last entry expands into one facilitator row for each cohort of each staff member.
 */
const ENROLMENTS: readonly EnrolmentSeed[] = [
  {
    userId: KWAME.uid,
    cohortId: 'cohort-python-data',
    status: 'enrolled',
    doneSections: 2,
    lessonsOfNext: 1,
  },
  { userId: KWAME.uid, cohortId: 'cohort-fullstack', status: 'enrolled', lessonsOfNext: 1 },
  {
    userId: KWAME.uid,
    cohortId: 'cohort-git-2026',
    status: 'completed',
    doneSections: 3,
    rating: 4.5,
    feedback: 'Clear lessons and friendly facilitators.',
  },
  { userId: EFUA.uid, cohortId: 'cohort-node-apis', status: 'facilitator' },
  ...STAFF.flatMap((staff) =>
    staff.cohortIds.map((cohortId) => ({ userId: staff.id, cohortId, status: 'facilitator' })),
  ),
];

/**
 * A 'single' announcement carries a `userId` and a 'cohort' one a `cohortId`; the type does not
 * enforce this, and the id left out is stored as null.
 */
interface AnnouncementSeed {
  id: string;
  type: 'single' | 'cohort';
  userId?: string;
  cohortId?: string;
  title: Localised;
  message: Localised;
  /**
   * What the announcement points to, such as a forum post; when omitted, both of its columns hold
   * the text 'none' and not null.
   */
  resource?: { type: string; id: string };
  hoursAgo: number;
  /**
   * Uids of the users who have already seen it; an empty list leaves it unseen by everyone.
   */
  viewedBy: string[];
}

/**
 * Ages are in hours, with longer ones written as days times 24. The mix covers both types, seen
 * and unseen entries, and entries with and without a resource.
 */
const ANNOUNCEMENTS: readonly AnnouncementSeed[] = [
  {
    id: 'announcement-welcome-kwame',
    type: 'single',
    userId: KWAME.uid,
    title: { en: 'Welcome to Pelorin', fr: 'Bienvenue sur Pelorin' },
    message: {
      en: 'Glad to have you with us. Start with the guide at https://example.com/getting-started',
      fr: 'Ravis de vous compter parmi nous. Commencez par le guide : https://example.com/getting-started',
    },
    hoursAgo: 20 * 24,
    viewedBy: [KWAME.uid],
  },
  {
    id: 'announcement-git-certificate',
    type: 'single',
    userId: KWAME.uid,
    title: { en: 'Your certificate is ready', fr: 'Votre certificat est prêt' },
    message: {
      en: 'Well done on finishing Git and GitHub Basics. Your certificate is on the course page.',
      fr: 'Bravo pour avoir terminé Les bases de Git et GitHub. Votre certificat est sur la page du cours.',
    },
    hoursAgo: 38 * 24,
    viewedBy: [KWAME.uid],
  },
  {
    id: 'announcement-python-section-4',
    type: 'cohort',
    cohortId: 'cohort-python-data',
    title: { en: 'Section 4 is open', fr: 'La section 4 est ouverte' },
    message: {
      en: 'Pandas data frames start today. The quiz closes at the end of the week.',
      fr: "Les data frames de pandas commencent aujourd'hui. Le quiz ferme à la fin de la semaine.",
    },
    hoursAgo: 3 * 24,
    viewedBy: [],
  },
  {
    id: 'announcement-python-forum',
    type: 'cohort',
    cohortId: 'cohort-python-data',
    title: { en: 'Your question has an answer', fr: 'Votre question a une réponse' },
    message: {
      en: 'A facilitator answered the question about reading CSV files.',
      fr: 'Un facilitateur a répondu à la question sur la lecture des fichiers CSV.',
    },
    resource: { type: 'forum_post_info', id: 'post-python-1001' },
    hoursAgo: 20,
    viewedBy: [],
  },
  {
    id: 'announcement-fullstack-live',
    type: 'cohort',
    cohortId: 'cohort-fullstack',
    title: { en: 'Live session on Thursday', fr: 'Séance en direct jeudi' },
    message: {
      en: 'Join the project kick-off at meet.example.com/fullstack-live at 18:00 UTC.',
      fr: 'Rejoignez le lancement du projet sur meet.example.com/fullstack-live à 18 h UTC.',
    },
    hoursAgo: 2 * 24,
    viewedBy: [KWAME.uid],
  },
  {
    id: 'announcement-node-forum',
    type: 'cohort',
    cohortId: 'cohort-node-apis',
    title: { en: 'New question about routing', fr: 'Nouvelle question sur le routage' },
    message: {
      en: 'A learner asked how route parameters are matched. Can you help?',
      fr: 'Un apprenant demande comment les paramètres de route sont reconnus. Pouvez-vous aider ?',
    },
    resource: { type: 'forum_post_info', id: 'post-node-2001' },
    hoursAgo: 6,
    viewedBy: [],
  },
  {
    id: 'announcement-welcome-efua',
    type: 'single',
    userId: EFUA.uid,
    title: { en: 'Thank you for facilitating', fr: "Merci d'animer la cohorte" },
    message: {
      en: 'The facilitator handbook is at https://example.com/facilitators',
      fr: 'Le guide des facilitateurs est sur https://example.com/facilitators',
    },
    hoursAgo: 8 * 24,
    viewedBy: [EFUA.uid],
  },
];

function seedAnnouncements(db: Db, now: number): void {
  const insert = db.prepare(
    `INSERT INTO announcements (id, type, user_id, cohort_id, titles, messages, resource_type, resource_id, posted_ms)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const view = db.prepare('INSERT INTO announcement_views (announcement_id, user_id) VALUES (?, ?)');
  for (const a of ANNOUNCEMENTS) {
    // The age is subtracted from `now`, so 3 * 24 hours gives a posting time exactly three days
    // before seeding, at the same time of day.
    insert.run(
      a.id,
      a.type,
      a.userId ?? null,
      a.cohortId ?? null,
      json(a.title),
      json(a.message),
      a.resource?.type ?? 'none',
      a.resource?.id ?? 'none',
      now - a.hoursAgo * HOUR_MS,
    );
    // One row per viewer, written after the announcement it refers to.
    for (const uid of a.viewedBy) view.run(a.id, uid);
  }
}

/** Replaces the school's data with the demo school, its dates relative to `now`. */
export function seedDemoSchool(db: Db, now = Date.now()): void {
  // better-sqlite3's `transaction` returns a function, called at once by the trailing parentheses.
  // If any step throws, everything rolls back, the clearing included, so the previous school
  // survives. The steps must stay synchronous, because the transaction ends when the function
  // returns. The transaction inside `putObject` nests within this one as a savepoint.
  db.transaction(() => {
    // Has to come first: most inserts that follow are plain ones and do not replace rows left from
    // an earlier seeding.
    clearSchool(db);
    seedIdentities(db);
    seedUsers(db);
    for (const course of COURSES) seedCourse(db, course);
    // Sections, quizzes and assignments are created here, so this must precede the enrolments that
    // name their ids and `seedQuizzes`, which queries the quiz rows; run earlier, that query would
    // find none and no questions would be written.
    for (const cohort of COHORTS)
      seedCohort(
        db,
        cohort,
        COURSES.find((c) => c.id === cohort.courseId)!,
        now,
      );
    for (const enrolment of ENROLMENTS) seedEnrolment(db, enrolment, now);
    seedAnnouncements(db, now);
    seedQuizzes(db, now);
    seedClassmates(db, now);
    seedForums(db, now);
    // Belongs to the same transaction, so the seeding time is recorded only when every step before
    // it succeeded. It is stored as text.
    db.prepare("INSERT INTO meta (key, value) VALUES ('seeded_ms', ?)").run(String(now));
  })();
}
