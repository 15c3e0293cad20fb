import { timingSafeEqual } from 'node:crypto';
import type { Db } from './db.ts';
import { randomToken } from './tokens.ts';

// As hosted storage's download addresses do, each file address carries a token of its own: whoever was
// handed the address may fetch the file, nobody can guess it. Tokens outlive reseeds of the school.

/** The token of the file known by `key` ("lessons/<file>", "storage/<path>"), made on first use. */
export function fileToken(db: Db, key: string): string {
  const row = db.prepare('SELECT token FROM file_tokens WHERE key = ?').get(key) as
    { token: string } | undefined;
  if (row) return row.token;
  const token = randomToken();
  db.prepare('INSERT INTO file_tokens (key, token) VALUES (?, ?)').run(key, token);
  return token;
}

export const withFileToken = (db: Db, address: string, key: string): string =>
  `${address}${address.includes('?') ? '&' : '?'}token=${fileToken(db, key)}`;

export function isFileToken(db: Db, key: string, given: unknown): boolean {
  if (typeof given !== 'string') return false;
  const row = db.prepare('SELECT token FROM file_tokens WHERE key = ?').get(key) as
    { token: string } | undefined;
  if (!row) return false;
  const [a, b] = [Buffer.from(given), Buffer.from(row.token)];
  return a.length === b.length && timingSafeEqual(a, b);
}

/** The key of a lesson's or an assignment's PDF in one language. */
export const pdfKey = (table: 'lessons' | 'assignments', file: string): string => `${table}/${file}`;
