import type { Db } from './db.ts';

// Lessons revised by the test controls since the last reset; a revision gives the lesson a new address.
function ensureTable(db: Db): void {
  db.exec(
    'CREATE TABLE IF NOT EXISTS lesson_revisions (lesson_id TEXT PRIMARY KEY, revision INTEGER NOT NULL)',
  );
}

export function lessonRevision(db: Db, lessonId: string): number {
  ensureTable(db);
  const row = db.prepare('SELECT revision FROM lesson_revisions WHERE lesson_id = ?').get(lessonId) as
    { revision: number } | undefined;
  return row?.revision ?? 0;
}

/** The lesson's next revision, which its address carries from now on. */
export function reviseLesson(db: Db, lessonId: string): number {
  ensureTable(db);
  db.prepare(
    `INSERT INTO lesson_revisions (lesson_id, revision) VALUES (?, 1)
     ON CONFLICT (lesson_id) DO UPDATE SET revision = revision + 1`,
  ).run(lessonId);
  return lessonRevision(db, lessonId);
}

export function clearLessonRevisions(db: Db): void {
  ensureTable(db);
  db.prepare('DELETE FROM lesson_revisions').run();
}
