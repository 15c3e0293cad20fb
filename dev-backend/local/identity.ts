/*
 * Plays the part of an identity provider for a fixed set of accounts. The chooser page lists them,
 * and an email posted to the token route starts a session and returns an identity token with a
 * refresh token. The refresh token later buys new identity tokens until it is handed to the
 * sign-out route, which revokes the session. Every identity token carries its session's id, which
 * ties it to that session.
 */
import type { FastifyInstance } from 'fastify';
import { bodyObject, requiredText } from '../body.ts';
import type { Context } from '../context.ts';
import { revokeSession, sessionOf, startSession } from '../sessions.ts';
import { signIdToken } from '../tokens.ts';
import { chooserPage } from './chooser-page.ts';

interface IdentityRow {
  uid: string;
  email: string;
  display_name: string;
  photo_url: string | null;
  phone_number: string | null;
}

/**
 * Turns a database row into the user object the client gets. The chooser and the token route share
 * it, so both show an account the same way.
 */
const identityUser = (row: IdentityRow) => ({
  uid: row.uid,
  email: row.email,
  displayName: row.display_name,
  photoURL: row.photo_url,
  phoneNumber: row.phone_number,
});

export async function identityRoutes(app: FastifyInstance, { context }: { context: Context }): Promise<void> {
  const { db, secret } = context;
  const byUid = db.prepare('SELECT * FROM identities WHERE uid = ?');
  // Signing in and refreshing both come through here. A refresh passes the existing session id on,
  // so old and new tokens end together.
  const idToken = (row: IdentityRow, sid: string): string =>
    signIdToken(secret, { uid: row.uid, email: row.email, displayName: row.display_name }, sid);

  app.get('/chooser', async (_request, reply) => {
    const rows = db.prepare('SELECT * FROM identities ORDER BY position').all() as IdentityRow[];
    // The policy permits inline scripts and styles, and images only as data: URLs.
    return reply
      .type('text/html; charset=utf-8')
      .header(
        'content-security-policy',
        "default-src 'self'; img-src data:; script-src 'unsafe-inline'; style-src 'unsafe-inline'",
      )
      .send(chooserPage(rows.map(identityUser)));
  });

  app.post('/token', async (request, reply) => {
    const email = requiredText(bodyObject(request.body), 'email');
    const row = db.prepare('SELECT * FROM identities WHERE email = ?').get(email) as IdentityRow | undefined;
    if (!row) return reply.code(404).send({ error: 'no such account' });
    // Every sign-in starts a session of its own, so the same account can be signed in on several
    // devices.
    const { sid, refreshToken } = startSession(db, row.uid);
    return { idToken: idToken(row, sid), refreshToken, user: identityUser(row) };
  });

  app.post('/refresh', async (request, reply) => {
    const session = sessionOf(db, requiredText(bodyObject(request.body), 'refreshToken'));
    // The identity is read again on each refresh, so a new token carries the current name and
    // email.
    const row = session && (byUid.get(session.uid) as IdentityRow | undefined);
    if (!session || !row) return reply.code(401).send({ error: 'refresh token revoked or unknown' });
    return { idToken: idToken(row, session.sid) };
  });

  app.post('/signout', async (request) => {
    revokeSession(db, requiredText(bodyObject(request.body), 'refreshToken'));
    return { success: true };
  });
}
