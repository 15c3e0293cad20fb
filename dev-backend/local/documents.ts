/*
 * Lets a signed-in user change one field of one table: the device token in their own row. A
 * request passes the bearer check first, then the body is checked, then its id is compared with
 * the caller's uid, and only then does the database get written. Each step answers with its own
 * status.
 */
import type { FastifyInstance } from 'fastify';
import { bearerCheck } from '../auth.ts';
import { bodyObject } from '../body.ts';
import type { Context } from '../context.ts';

/** Field updates of user documents, as the app's push-token refresh makes them. */
export async function documentRoutes(app: FastifyInstance, { context }: { context: Context }): Promise<void> {
  // The hook has to run before the handler, which compares against request.uid.
  app.addHook('preHandler', bearerCheck(context));

  app.post('/update', async (request, reply) => {
    const { collection, id, field, value } = bodyObject(request.body);
    if (collection !== 'users' || field !== 'deviceToken' || typeof value !== 'string') {
      return reply.code(400).send({ error: 'only "deviceToken" (text) of "users" documents can be updated' });
    }
    if (id !== request.uid) return reply.code(403).send({ error: 'only your own document' });
    const result = context.db
      .prepare('UPDATE users SET device_token = ? WHERE id = ?')
      .run(value, request.uid);
    // SQLite counts matched rows even when the value stays the same, so sending an unchanged token
    // again still succeeds. Zero means the user has no row.
    if (result.changes === 0) return reply.code(404).send({ error: 'no such document' });
    return { success: true };
  });
}
