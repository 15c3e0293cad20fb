import type { Db } from './db.ts';
import { writePdf } from './pdf.ts';
import { POINTS_PER_QUESTION } from './quiz-content.ts';
import { COHORTS, COURSES, avatarUrl } from './seed-content.ts';
import { downloadUrl, putObject } from './storage.ts';
import { DAY_MS } from './timestamp.ts';

// The demo accounts' classmates: real learners with enrolments, lesson views, quiz attempts and graded
// uploads, so a cohort's number of learners, its leaderboard, its analytics and its score charts are
// all counted from the same rows.

const FIRST_NAMES = [
  'Abena',
  'Moussa',
  'Chidi',
  'Awa',
  'Kofi',
  'Amina',
  'Yao',
  'Fatou',
  'Emeka',
  'Wanjiru',
  'Kojo',
  'Aïssatou',
  'Tunde',
  'Esi',
  'Ibrahima',
  'Zainab',
  'Jean',
  'Nana',
  'Ngozi',
  'Otieno',
];
const LAST_NAMES = [
  'Sarpong',
  'Diallo',
  'Okafor',
  'Ndiaye',
  'Mensah',
  'Kamau',
  'Kouassi',
  'Sow',
  'Adeyemi',
  'Owusu',
  'Traoré',
  'Achieng',
  'Bamba',
  'Asare',
  'Martin',
  'Eze',
  'Fofana',
];
const COUNTRIES = ['Ghana', 'Nigeria', 'Côte d’Ivoire', 'Senegal', 'Kenya', 'France'];
const COLOURS = ['2a7f62', '7a4fa3', 'a3651f', '1f6f8b', 'b5523b', '3d5a98'];

/** A small fixed scramble of a number, so the demo's scores vary and stay the same on every seed. */
const scramble = (n: number): number => ((n * 2654435761) >>> 0) % 1000;

interface SectionRow {
  id: string;
  name: string;
  start_ms: number;
  end_ms: number;
}

const correctOf = (db: Db, quizId: string): number[] =>
  (
    db.prepare('SELECT correct_answer FROM quiz_questions WHERE quiz_id = ? ORDER BY number').all(quizId) as {
      correct_answer: number;
    }[]
  ).map((row) => row.correct_answer);

/** Seeds each cohort's classmates and their work up to `now`; runs after the quizzes are seeded. */
export function seedClassmates(db: Db, now: number): void {
  const insertUser = db.prepare(
    `INSERT INTO users (id, email, first_name, other_names, last_name, profile_image, nationality, account_type,
       country_of_residence, city_of_residence, date_of_birth_ms, gender, locale, settings, roles, earned_points)
     VALUES (?, ?, ?, '', ?, ?, ?, 'regular', ?, NULL, ?, ?, ?, '{}', '["student"]', 0)`,
  );
  const enrol = db.prepare(
    `INSERT INTO enrolments (user_id, cohort_id, status, payment_status, features, rating, feedback)
     VALUES (?, ?, ?, ?, ?, 0, '')`,
  );
  const count = db.prepare('INSERT INTO progress_items (user_id, section_id, item_id) VALUES (?, ?, ?)');
  const view = db.prepare(
    'INSERT INTO viewed_materials (user_id, section_id, material_id, viewed_ms) VALUES (?, ?, ?, ?)',
  );
  const attempt = db.prepare(
    `INSERT INTO quiz_submissions (user_id, quiz_id, answers, total_score, status, posted_ms)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  const pass = db.prepare('INSERT INTO quiz_passes (user_id, quiz_id) VALUES (?, ?)');
  const upload = db.prepare(
    `INSERT INTO assignment_submissions (user_id, assignment_id, code_url, filename, assignment_number, status,
       grade, feedback, posted_ms) VALUES (?, ?, ?, ?, ?, ?, ?, '[]', ?)`,
  );
  // One report stands for every classmate's upload; nobody in the demo opens them.
  const reportPath = 'assignments/classmate-report.pdf';
  // Handed in by the seed, so no account can hand it in again as its own.
  putObject(
    db,
    reportPath,
    'application/pdf',
    writePdf('Assignment report', ['A classmate’s project']),
    'seed:classmates',
  );
  const reportUrl = downloadUrl(db, reportPath);

  let person = 0;
  for (const cohort of COHORTS) {
    const course = COURSES.find((c) => c.id === cohort.courseId)!;
    const sections = db
      .prepare('SELECT id, name, start_ms, end_ms FROM sections WHERE cohort_id = ? ORDER BY start_ms')
      .all(cohort.id) as SectionRow[];
    const ended = sections.every((section) => section.end_ms <= now);
    for (let i = 0; i < cohort.classmates; i++, person++) {
      const first = FIRST_NAMES[person % FIRST_NAMES.length]!;
      const last = LAST_NAMES[(person * 7) % LAST_NAMES.length]!;
      const id = `learner-${String(person + 1).padStart(3, '0')}`;
      const country = COUNTRIES[person % COUNTRIES.length]!;
      insertUser.run(
        id,
        `${id}@example.com`,
        first,
        last,
        avatarUrl({
          name: `${first} ${last}`,
          initials: `${first[0]}${last[0]}`,
          colour: COLOURS[person % 6]!,
        }),
        country,
        country,
        Date.UTC(1990 + (person % 12), person % 12, 1 + (person % 27), 12),
        person % 2 === 0 ? 'female' : 'male',
        country === 'Côte d’Ivoire' || country === 'Senegal' || country === 'France' ? 'fr' : 'en',
      );
      // Where premium opens sections, a quarter of the learners have paid; the others keep to the free ones.
      const paid = course.minimumSection < course.topics.length && person % 4 === 0;
      enrol.run(
        id,
        cohort.id,
        ended ? 'completed' : 'enrolled',
        paid ? 'paid' : 'unpaid',
        JSON.stringify(course.enrolmentFeatures),
      );

      for (const section of sections) {
        if (section.start_ms > now) break;
        const n = Number(section.name);
        if (!paid && n > course.minimumSection) break;
        const open = section.end_ms > now;
        const luck = scramble(person * 31 + n);
        // In the running section only some have got as far as the quiz.
        if (open && luck % 3 !== 0) break;
        const worked = Math.min(now - DAY_MS, section.start_ms + (2 + (luck % 4)) * DAY_MS);
        for (const k of [1, 2]) {
          const lessonId = `${section.id}-lesson${k}`;
          count.run(id, section.id, lessonId);
          view.run(id, section.id, lessonId, worked);
        }
        const quizId = `${section.id}-quiz`;
        const correct = correctOf(db, quizId);
        const wrong = ended ? luck % 2 : luck % 5;
        const answers = Object.fromEntries(
          correct.map((right, q) => [String(q + 1), q < wrong ? (right % 4) + 1 : right]),
        );
        const score = (correct.length - wrong) * POINTS_PER_QUESTION;
        const { pass_mark: passMark } = db
          .prepare('SELECT pass_mark FROM quizzes WHERE id = ?')
          .get(quizId) as {
          pass_mark: number;
        };
        const passed = score >= passMark;
        attempt.run(id, quizId, JSON.stringify(answers), score, passed ? 'passed' : 'not_passed', worked);
        if (!passed) break;
        pass.run(id, quizId);
        count.run(id, section.id, quizId);
        const assignmentId = `${section.id}-assignment`;
        const handedInMs = worked + DAY_MS / 2;
        if (handedInMs > now) continue;
        // Work handed in before the section ended has been graded since.
        const graded = section.end_ms <= now;
        upload.run(
          id,
          assignmentId,
          reportUrl,
          `${assignmentId}-report.pdf`,
          String(n),
          graded ? 'graded' : 'submitted',
          graded ? 50 + (luck % 50) : 0,
          handedInMs,
        );
        count.run(id, section.id, assignmentId);
      }
    }
  }
}
