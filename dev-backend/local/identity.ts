import type { FastifyInstance } from 'fastify';
import { bodyObject, requiredText } from '../body.ts';
import type { Context } from '../context.ts';
import { randomToken, signIdToken } from '../tokens.ts';
import { chooserPage } from './chooser-page.ts';

interface IdentityRow {
  uid: string;
  email: string;
  display_name: string;
  photo_url: string | null;
  phone_number: string | null;
}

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
  const idToken = (row: IdentityRow): string =>
    signIdToken(secret, { uid: row.uid, email: row.email, displayName: row.display_name });

  app.get('/chooser', async (_request, reply) => {
    const rows = db.prepare('SELECT * FROM identities ORDER BY position').all() as IdentityRow[];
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
    const refreshToken = randomToken();
    db.prepare('INSERT INTO refresh_tokens (token, uid) VALUES (?, ?)').run(refreshToken, row.uid);
    return { idToken: idToken(row), refreshToken, user: identityUser(row) };
  });

  app.post('/refresh', async (request, reply) => {
    const token = requiredText(bodyObject(request.body), 'refreshToken');
    const session = db
      .prepare('SELECT uid FROM refresh_tokens WHERE token = ? AND revoked = 0')
      .get(token) as { uid: string } | undefined;
    const row = session && (byUid.get(session.uid) as IdentityRow | undefined);
    if (!row) return reply.code(401).send({ error: 'refresh token revoked or unknown' });
    return { idToken: idToken(row) };
  });

  app.post('/signout', async (request) => {
    const token = requiredText(bodyObject(request.body), 'refreshToken');
    db.prepare('UPDATE refresh_tokens SET revoked = 1 WHERE token = ?').run(token);
    return { success: true };
  });
}
