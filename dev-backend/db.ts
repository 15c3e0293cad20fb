/*
 * Opens the SQLite database that keeps sign-in data and the school's data side by side, and gives
 * the rest of the backend its handle. Opening creates whatever tables are absent; when the version
 * number stored in the database differs from the one here, the school's tables are dropped first
 * and come back empty, while the identity tables stay. One list of table names drives both that
 * drop and the emptying done before a reseed, and a row in `meta` records whether the school has
 * been filled. The small language helpers at the end read the two-language JSON texts the school's
 * tables hold.
 */
import Database from 'better-sqlite3';
import { join } from 'node:path';
import { ownerOnlyFile, ownerOnlyFolder } from './data-folder.ts';
import { QUIZ_SCHEMA, QUIZ_TABLES } from './quiz-tables.ts';
import { FORUM_SCHEMA, FORUM_TABLES } from './forum-schema.ts';
import { SCHOOL_INDEXES } from './indexes.ts';
import { CONTENT_VERSION_SCHEMA } from './content-version.ts';

export type Db = Database.Database;

// Identity accounts, sessions and devices live apart from the school's data: a reseed of the school
// leaves signed-in demo devices signed in.
const IDENTITY_SCHEMA = `
CREATE TABLE IF NOT EXISTS identities (
  uid TEXT PRIMARY KEY,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  display_name TEXT NOT NULL,
  photo_url TEXT,
  phone_number TEXT,
  position INTEGER NOT NULL
);
-- Refresh tokens were once kept in the clear here; those sessions end.
DROP TABLE IF EXISTS refresh_tokens;
CREATE TABLE IF NOT EXISTS sessions (
  id TEXT PRIMARY KEY,
  token_hash TEXT NOT NULL UNIQUE,
  uid TEXT NOT NULL,
  revoked INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS device_tokens (
  token TEXT PRIMARY KEY,
  created_ms INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS file_tokens (
  key TEXT PRIMARY KEY,
  token TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS objects (
  path TEXT PRIMARY KEY,
  content_type TEXT NOT NULL,
  body BLOB NOT NULL
);
CREATE TABLE IF NOT EXISTS object_owners (
  path TEXT PRIMARY KEY,
  uid TEXT NOT NULL
);
`;

// Raise this when the school's tables change: a data folder made under another version is reseeded.
export const SCHOOL_SCHEMA_VERSION = 5;

/**
 * Tables that are referenced stand before those that reference them, such as users and cohorts
 * before enrolments, because dropping and clearing both walk the list backwards. A new school
 * table has to be added here as well as to its schema, or it keeps its old rows and columns
 * through a version change.
 */
const SCHOOL_TABLES = [
  'users',
  'courses',
  'cohorts',
  'sections',
  'lessons',
  'quizzes',
  'assignments',
  'enrolments',
  'progress_items',
  'viewed_materials',
  'quiz_passes',
  'announcements',
  'announcement_views',
  ...QUIZ_TABLES,
  ...FORUM_TABLES,
] as const;

// Texts that exist in both languages are kept as JSON objects {"en": ..., "fr": ...}.
const SCHOOL_SCHEMA = `
CREATE TABLE IF NOT EXISTS users (
  id TEXT PRIMARY KEY,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  first_name TEXT NOT NULL,
  other_names TEXT NOT NULL,
  last_name TEXT NOT NULL,
  profile_image TEXT NOT NULL,
  nationality TEXT NOT NULL,
  account_type TEXT NOT NULL,
  country_of_residence TEXT NOT NULL,
  city_of_residence TEXT,
  date_of_birth_ms INTEGER NOT NULL,
  gender TEXT NOT NULL,
  locale TEXT NOT NULL,
  settings TEXT NOT NULL,
  roles TEXT NOT NULL,
  earned_points INTEGER NOT NULL DEFAULT 0,
  invited_by TEXT NOT NULL DEFAULT '',
  device_token TEXT
);
CREATE TABLE IF NOT EXISTS courses (
  id TEXT PRIMARY KEY,
  price TEXT NOT NULL,
  minimum_section INTEGER NOT NULL,
  scholarship_available INTEGER NOT NULL,
  enrolment_features TEXT NOT NULL,
  creator_id TEXT,
  duration TEXT NOT NULL,
  texts TEXT NOT NULL,
  creators TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS cohorts (
  id TEXT PRIMARY KEY,
  course_id TEXT NOT NULL REFERENCES courses(id),
  names TEXT NOT NULL,
  start_ms INTEGER NOT NULL,
  end_ms INTEGER NOT NULL,
  coding_app TEXT NOT NULL,
  hours_per_week TEXT NOT NULL,
  payment_open INTEGER NOT NULL,
  may_facilitate INTEGER NOT NULL,
  tags TEXT NOT NULL,
  others_rating REAL NOT NULL,
  others_raters INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS sections (
  id TEXT PRIMARY KEY,
  cohort_id TEXT NOT NULL REFERENCES cohorts(id),
  name TEXT NOT NULL,
  descriptions TEXT NOT NULL,
  start_ms INTEGER NOT NULL,
  end_ms INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS lessons (
  id TEXT PRIMARY KEY,
  section_id TEXT NOT NULL REFERENCES sections(id),
  position INTEGER NOT NULL,
  names TEXT NOT NULL,
  lines TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS quizzes (
  id TEXT PRIMARY KEY,
  section_id TEXT NOT NULL REFERENCES sections(id),
  names TEXT NOT NULL,
  pass_mark INTEGER NOT NULL,
  total_points INTEGER NOT NULL,
  due_ms INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS assignments (
  id TEXT PRIMARY KEY,
  section_id TEXT NOT NULL REFERENCES sections(id),
  names TEXT NOT NULL,
  lines TEXT NOT NULL,
  pass_mark INTEGER,
  total_points INTEGER NOT NULL,
  due_ms INTEGER NOT NULL,
  allowed_extensions TEXT NOT NULL,
  links TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS enrolments (
  user_id TEXT NOT NULL REFERENCES users(id),
  cohort_id TEXT NOT NULL REFERENCES cohorts(id),
  status TEXT NOT NULL,
  payment_status TEXT NOT NULL,
  features TEXT NOT NULL,
  rating REAL NOT NULL DEFAULT 0,
  feedback TEXT NOT NULL DEFAULT '',
  form TEXT NOT NULL DEFAULT '{}',
  unenrol_form TEXT,
  device_token TEXT,
  PRIMARY KEY (user_id, cohort_id)
);
CREATE TABLE IF NOT EXISTS progress_items (
  user_id TEXT NOT NULL,
  section_id TEXT NOT NULL,
  item_id TEXT NOT NULL,
  PRIMARY KEY (user_id, section_id, item_id)
);
CREATE TABLE IF NOT EXISTS viewed_materials (
  user_id TEXT NOT NULL,
  section_id TEXT NOT NULL,
  material_id TEXT NOT NULL,
  viewed_ms INTEGER NOT NULL,
  PRIMARY KEY (user_id, section_id, material_id)
);
CREATE TABLE IF NOT EXISTS quiz_passes (
  user_id TEXT NOT NULL,
  quiz_id TEXT NOT NULL,
  PRIMARY KEY (user_id, quiz_id)
);
CREATE TABLE IF NOT EXISTS announcements (
  id TEXT PRIMARY KEY,
  type TEXT NOT NULL,
  user_id TEXT,
  cohort_id TEXT,
  titles TEXT NOT NULL,
  messages TEXT NOT NULL,
  resource_type TEXT NOT NULL,
  resource_id TEXT NOT NULL,
  posted_ms INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS announcement_views (
  announcement_id TEXT NOT NULL,
  user_id TEXT NOT NULL,
  PRIMARY KEY (announcement_id, user_id)
);
CREATE TABLE IF NOT EXISTS meta (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);
`;

/**
 * A null or empty folder gives a database in memory, which is gone once the connection closes.
 */
export function openDatabase(dataDir: string | null): Db {
  let db: Db;
  if (dataDir) {
    ownerOnlyFolder(dataDir);
    const file = join(dataDir, 'school.sqlite');
    // The folder has to exist by now, since this creates the file inside it. SQLite accepts the
    // resulting empty file as a new database.
    ownerOnlyFile(file);
    db = new Database(file);
    // With a write-ahead log, readers on other connections can go on while one connection writes.
    db.pragma('journal_mode = WAL');
  } else {
    db = new Database(':memory:');
  }
  db.exec(IDENTITY_SCHEMA);
  // A new database reports version 0, so it passes through here too and the drops find nothing. A
  // folder left at 4 differs from 5: its school tables go, and `meta` with them, so isSeeded then
  // answers false.
  if (db.pragma('user_version', { simple: true }) !== SCHOOL_SCHEMA_VERSION) {
    for (const table of [...SCHOOL_TABLES, 'meta'].reverse()) db.exec(`DROP TABLE IF EXISTS ${table}`);
    db.pragma(`user_version = ${SCHOOL_SCHEMA_VERSION}`);
  }
  // IF NOT EXISTS leaves a present table exactly as it is; a changed column reaches an old
  // database only through the drop above.
  db.exec(SCHOOL_SCHEMA);
  db.exec(QUIZ_SCHEMA);
  db.exec(FORUM_SCHEMA);
  db.exec(SCHOOL_INDEXES);
  // Has to follow the school's tables, since a trigger can only be created on a table that exists.
  // Dropping a table removes its triggers too, and this puts them back.
  db.exec(CONTENT_VERSION_SCHEMA);
  return db;
}

/**
 * Empties the tables without dropping them, so indexes and triggers stay. The triggers fire for
 * the deleted courses, cohorts, sections and lessons, which moves the content version and outdates
 * what was built from them.
 */
export function clearSchool(db: Db): void {
  for (const table of [...SCHOOL_TABLES].reverse()) db.prepare(`DELETE FROM ${table}`).run();
  db.prepare('DELETE FROM meta').run();
}

/**
 * Only the presence of the row counts, not its value: `get` returns undefined when no row matches.
 */
export const isSeeded = (db: Db): boolean =>
  db.prepare("SELECT 1 FROM meta WHERE key = 'seeded_ms'").get() !== undefined;

export type Lang = 'en' | 'fr';
export type Localised<T = string> = Record<Lang, T>;

/**
 * Keep this in step with Lang: the compiler would not notice a language missing from the list, and
 * isLang would then refuse it.
 */
export const LANGS: readonly Lang[] = ['en', 'fr'];
export const isLang = (value: string): value is Lang => (LANGS as readonly string[]).includes(value);

/**
 * For {"en": "Week", "fr": "Semaine"} and 'fr' this gives "Semaine". Text that is not JSON throws;
 * a language absent from the object gives undefined, whatever the return type says.
 */
export function localised<T = string>(json: string, lang: Lang): T {
  return (JSON.parse(json) as Localised<T>)[lang];
}
