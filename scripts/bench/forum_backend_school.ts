// A large forum and cohort for the backend benchmark, added to the demo school: learners enrolled in
// the Python cohort, their posts, comments, replies, votes and views, and their quiz and assignment
// marks. Written in SQL so the school fills in seconds; the demo seed stays as it is.
import type { Db } from '../../dev-backend/db.ts';

export const BENCH_COHORT = 'cohort-python-data';

export const BENCH_SIZE = {
  learners: 1000,
  posts: 10_000,
  comments: 50_000,
  /** The newest posts hold the long threads, each with `longThread` comments; the rest share the others. */
  longThreads: 100,
  longThread: 100,
};

/** The post that opens the first long thread. */
export const LONG_THREAD_POST = `bench-post-${BENCH_SIZE.posts - 1}`;
export const SEARCH_QUERY = 'pandas chart';

const WORDS = ['pandas', 'chart', 'csv', 'loop', 'list', 'merge', 'plot', 'index', 'filter', 'groupby'];
const MINUTE = 60_000;

const numbers = (count: number) =>
  `WITH RECURSIVE n(i) AS (SELECT 0 UNION ALL SELECT i + 1 FROM n WHERE i + 1 < ${count})`;
/** A word of the vocabulary chosen by a SQL expression. */
const word = (expression: string) =>
  `json_extract('${JSON.stringify(WORDS)}', '$[' || ((${expression}) % ${WORDS.length}) || ']')`;
const learner = (expression: string) => `'bench-learner-' || ((${expression}) % ${BENCH_SIZE.learners})`;

export function fillBenchSchool(db: Db, now = Date.now()): void {
  const { learners, posts, comments, longThreads, longThread } = BENCH_SIZE;
  const first = db
    .prepare('SELECT COALESCE(MAX(number_id), 0) + 1 AS n FROM forum_posts WHERE cohort_id = ?')
    .get(BENCH_COHORT) as { n: number };
  const { features } = db
    .prepare(`SELECT features FROM enrolments WHERE cohort_id = ? AND status = 'enrolled' LIMIT 1`)
    .get(BENCH_COHORT) as { features: string };
  const params = { cohort: BENCH_COHORT, first: first.n, now, posts, features };
  const run = (sql: string) => db.prepare(sql).run(params);
  const longComments = longThreads * longThread;

  db.transaction(() => {
    run(
      `${numbers(learners)} INSERT INTO users (id, email, first_name, other_names, last_name, profile_image,
         nationality, account_type, country_of_residence, date_of_birth_ms, gender, locale, settings, roles)
       SELECT 'bench-learner-' || i, 'bench.learner.' || i || '@example.com', 'Learner', '', 'No ' || i, '',
         'Ghana', 'regular', 'Ghana', 0, 'other', 'en', '{}', '["student"]' FROM n`,
    );
    run(
      `${numbers(learners)} INSERT INTO enrolments (user_id, cohort_id, status, payment_status, features)
       SELECT 'bench-learner-' || i, @cohort, 'enrolled', 'unpaid', @features FROM n`,
    );

    const title = `'How do I ' || ${word('i')} || ' a ' || ${word('i / 7')} || ' (' || i || ')?'`;
    const content = `'My ' || ${word('i / 3')} || ' and my ' || ${word('i / 11')} || ' disagree, post ' || i || '.'`;
    run(
      `${numbers(posts)} INSERT INTO forum_posts (id, cohort_id, number_id, author_id, type, lang, title, content,
         translations, tags, images, posted_ms, base_upvotes, base_views)
       SELECT 'bench-post-' || i, @cohort, @first + i, ${learner('i * 7')},
         CASE WHEN i % 4 = 0 THEN 'resource' ELSE 'question' END, 'en', ${title}, ${content},
         json_object('en', json_object('title', ${title}, 'content', ${content})), json_array(${word('i')}), '[]',
         @now - (@posts - i) * ${MINUTE}, i % 13, i % 29 FROM n`,
    );
    run(
      `INSERT INTO forum_search (rowid, title, content)
       SELECT seq, title, content FROM forum_posts WHERE id LIKE 'bench-post-%'`,
    );

    // The long threads first, then the other comments spread over the older posts.
    const commentPost = `CASE WHEN i < ${longComments} THEN ${posts - 1} - i / ${longThread}
      ELSE (i - ${longComments}) % ${posts - longThreads} END`;
    const comment = `'Try the ' || ${word('i')} || ' first, comment ' || i || '.'`;
    run(
      `${numbers(comments)} INSERT INTO forum_comments (id, post_id, author_id, lang, content, translations,
         images, posted_ms, base_upvotes)
       SELECT 'bench-comment-' || i, 'bench-post-' || (${commentPost}), ${learner('i * 13 + 1')}, 'en', ${comment},
         json_object('en', json_object('content', ${comment})), '[]', @now - (${comments} - i) * 1000, i % 5 FROM n`,
    );
    run(
      `${numbers(comments / 5)} INSERT INTO forum_replies (id, comment_id, author_id, lang, content, translations,
         images, posted_ms)
       SELECT 'bench-reply-' || i, 'bench-comment-' || (i * 5), ${learner('i * 17 + 2')}, 'en', 'Thanks!',
         '{"en":{"content":"Thanks!"}}', '[]', @now - (${comments} - i * 5) * 1000 + 500 FROM n`,
    );
    run(
      `${numbers(posts * 3)} INSERT OR IGNORE INTO forum_votes (item_id, user_id, vote)
       SELECT 'bench-post-' || (i % ${posts}), ${learner(`i * 31 + (i / ${posts}) * 101 + 3`)}, CASE WHEN i % 5 = 0 THEN 'down' ELSE 'up' END
       FROM n`,
    );
    run(
      `${numbers(comments)} INSERT OR IGNORE INTO forum_votes (item_id, user_id, vote)
       SELECT 'bench-comment-' || i, ${learner('i * 37 + 4')}, 'up' FROM n`,
    );
    run(
      `${numbers(posts * 2)} INSERT OR IGNORE INTO forum_views (post_id, user_id)
       SELECT 'bench-post-' || (i % ${posts}), ${learner(`i * 41 + (i / ${posts}) * 103 + 5`)} FROM n`,
    );

    // Two attempts at every quiz of the cohort and one graded upload of every assignment, per learner.
    run(
      `${numbers(learners * 2)} INSERT INTO quiz_submissions (user_id, quiz_id, answers, total_score, status, posted_ms)
       SELECT 'bench-learner-' || (i / 2), q.id, '[]', (i * 7 + length(q.id)) % (q.total_points + 1), 'submitted',
         @now - (i % 2) * 3600000 - length(q.id) FROM n
       CROSS JOIN quizzes q JOIN sections s ON s.id = q.section_id WHERE s.cohort_id = @cohort`,
    );
    run(
      `${numbers(learners)} INSERT INTO assignment_submissions (user_id, assignment_id, code_url, filename,
         assignment_number, status, grade, feedback, posted_ms)
       SELECT 'bench-learner-' || i, a.id, '', 'work.zip', '1', 'graded', (i * 11) % (a.total_points + 1), '', @now
       FROM n CROSS JOIN assignments a JOIN sections s ON s.id = a.section_id WHERE s.cohort_id = @cohort`,
    );
  })();
}
