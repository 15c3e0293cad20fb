import { createHash } from 'node:crypto';
import type { Db } from './db.ts';
import { statement } from './statements.ts';
import { randomToken } from './tokens.ts';

// A sign-in is a session: its refresh token renews identity tokens, which name the session, so that a
// sign-out ends both. Only a hash of the refresh token is kept, so a copy of the database signs nobody in.

const hash = (refreshToken: string): string => createHash('sha256').update(refreshToken).digest('hex');

export function startSession(db: Db, uid: string): { sid: string; refreshToken: string } {
  const sid = randomToken();
  const refreshToken = randomToken();
  statement(db, 'INSERT INTO sessions (id, token_hash, uid) VALUES (?, ?, ?)').run(
    sid,
    hash(refreshToken),
    uid,
  );
  return { sid, refreshToken };
}

/** The live session a refresh token belongs to. */
export const sessionOf = (db: Db, refreshToken: string): { sid: string; uid: string } | undefined =>
  statement(db, 'SELECT id AS sid, uid FROM sessions WHERE token_hash = ? AND revoked = 0').get(
    hash(refreshToken),
  ) as { sid: string; uid: string } | undefined;

export function revokeSession(db: Db, refreshToken: string): void {
  statement(db, 'UPDATE sessions SET revoked = 1 WHERE token_hash = ?').run(hash(refreshToken));
}

export const isLiveSession = (db: Db, sid: string, uid: string): boolean =>
  statement(db, 'SELECT 1 FROM sessions WHERE id = ? AND uid = ? AND revoked = 0').get(sid, uid) !==
  undefined;
