// The benchmark's deep school: the demo school with one cohort grown where its screens list things,
// for the rows that time the course page, the quiz player, a long thread and a long leaderboard.
import type { Db } from '../dev-backend/db.ts';

export const DEEP = {
  cohort: 'cohort-python-data',
  sections: 30,
  quiz: 'cohort-python-data-s4-quiz',
  questions: 50,
  post: 'post-python-1001',
  comments: 1000,
  learners: 1000,
} as const;

const WEEK_MS = 7 * 24 * 3600 * 1000;

/**
 * Copies the rows `where` picks, `count` times each, with the columns in `set` given by SQL
 * expressions over the copied row and `i` (from 1); every other column keeps its value.
 */
function copyRows(
  db: Db,
  table: string,
  where: string,
  count: number,
  set: Record<string, string>,
  ...params: unknown[]
): void {
  const columns = (db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[]).map((c) => c.name);
  const values = columns.map((column) => set[column] ?? `r.${column}`);
  db.prepare(
    `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ${count})
     INSERT INTO ${table} (${columns.join(', ')}) SELECT ${values.join(', ')} FROM ${table} r, n WHERE ${where}`,
  ).run(...params);
}

export function deepenSchool(db: Db): void {
  const shown = (
    db.prepare('SELECT COUNT(*) AS n FROM sections WHERE cohort_id = ?').get(DEEP.cohort) as {
      n: number;
    }
  ).n;
  const last = `${DEEP.cohort}-s${shown}`;
  const asked = (
    db.prepare('SELECT COUNT(*) AS n FROM quiz_questions WHERE quiz_id = ?').get(DEEP.quiz) as {
      n: number;
    }
  ).n;
  db.transaction(() => {
    // Sections after the last, a week apart, each with the last one's lessons.
    copyRows(
      db,
      'sections',
      'r.id = ?',
      DEEP.sections - shown,
      {
        id: `'${DEEP.cohort}-s' || (${shown} + i)`,
        name: `CAST(${shown} + i AS TEXT)`,
        start_ms: `r.start_ms + i * ${WEEK_MS}`,
        end_ms: `r.end_ms + i * ${WEEK_MS}`,
      },
      last,
    );
    copyRows(
      db,
      'lessons',
      'r.section_id = ?',
      DEEP.sections - shown,
      {
        id: `r.id || '-bench-' || i`,
        section_id: `'${DEEP.cohort}-s' || (${shown} + i)`,
      },
      last,
    );
    // The quiz's questions again and again, worth as much each.
    copyRows(
      db,
      'quiz_questions',
      'r.quiz_id = ?',
      DEEP.questions / asked - 1,
      {
        number: `r.number + i * ${asked}`,
      },
      DEEP.quiz,
    );
    const times = DEEP.questions / asked;
    db.prepare(
      'UPDATE quizzes SET total_points = total_points * ?, pass_mark = pass_mark * ? WHERE id = ?',
    ).run(times, times, DEEP.quiz);
    // The post's first comment a thousand times, a minute apart; every fifth has two replies.
    copyRows(
      db,
      'forum_comments',
      'r.id = (SELECT id FROM forum_comments WHERE post_id = ? ORDER BY id LIMIT 1)',
      DEEP.comments,
      {
        id: `'bench-comment-' || i`,
        content: `r.content || ' (' || i || ')'`,
        posted_ms: `r.posted_ms + i * 60000`,
      },
      DEEP.post,
    );
    copyRows(
      db,
      'forum_replies',
      'r.id = (SELECT id FROM forum_replies ORDER BY id LIMIT 1)',
      (DEEP.comments / 5) * 2,
      {
        id: `'bench-reply-' || i`,
        comment_id: `'bench-comment-' || (((i - 1) / 2) * 5 + 1)`,
        content: `r.content || ' (' || i || ')'`,
      },
    );
    // Learners enrolled as the first learner of the cohort is.
    const learner = db
      .prepare(
        `SELECT user_id FROM enrolments WHERE cohort_id = ? AND status = 'enrolled' ORDER BY user_id LIMIT 1`,
      )
      .get(DEEP.cohort) as { user_id: string };
    copyRows(
      db,
      'users',
      'r.id = ?',
      DEEP.learners,
      {
        id: `'bench-learner-' || i`,
        email: `'bench-learner-' || i || '@example.com'`,
        last_name: `r.last_name || ' ' || i`,
      },
      learner.user_id,
    );
    copyRows(
      db,
      'enrolments',
      'r.user_id = ? AND r.cohort_id = ?',
      DEEP.learners,
      {
        user_id: `'bench-learner-' || i`,
      },
      learner.user_id,
      DEEP.cohort,
    );
  })();
}
