import type { Db } from './db.ts';
import { statement } from './statements.ts';

// The tables the catalogue is built from besides enrolments and users, which it reads afresh.
const CONTENT_TABLES = ['courses', 'cohorts', 'sections', 'lessons'] as const;

const triggers = CONTENT_TABLES.flatMap((table) =>
  ['INSERT', 'UPDATE', 'DELETE'].map(
    (event) => `CREATE TRIGGER IF NOT EXISTS ${table}_${event.toLowerCase()}_raises_content_version
       AFTER ${event} ON ${table} BEGIN UPDATE content_version SET n = n + 1; END;`,
  ),
).join('\n');

/**
 * Every write to the school's courses, cohorts, sections or lessons raises one number, whatever code or
 * connection makes it (a reseed, a test, a route added later), so what is built from them can be kept
 * until that number moves. Opening the database raises it too.
 */
export const CONTENT_VERSION_SCHEMA = `
CREATE TABLE IF NOT EXISTS content_version (id INTEGER PRIMARY KEY CHECK (id = 1), n INTEGER NOT NULL);
INSERT OR IGNORE INTO content_version (id, n) VALUES (1, 0);
UPDATE content_version SET n = n + 1;
${triggers}
`;

export const contentVersion = (db: Db): number =>
  (statement(db, 'SELECT n FROM content_version').get() as { n: number }).n;
