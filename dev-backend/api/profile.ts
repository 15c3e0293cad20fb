/*
 * Takes app feedback from a signed-in user and stores it as one row in a table that the plugin
 * creates itself. The route hands the raw body to a checking function, which either throws a 400
 * or returns the text and areas ready to insert. Nothing is written unless the whole body passes.
 */
import type { FastifyInstance } from 'fastify';
import { bodyObject } from '../body.ts';
import type { Context } from '../context.ts';
import { ApiError, ok } from '../envelope.ts';

const FEEDBACK_AREAS = [
  'new_feature_request',
  'bugs_errors',
  'new_course_request',
  'complaints',
  'compliments',
  'other',
];
export const FEEDBACK_MAX_LENGTH = 5000;

const FEEDBACK_TABLE = `
CREATE TABLE IF NOT EXISTS app_feedback (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id TEXT NOT NULL,
  text TEXT NOT NULL,
  areas TEXT NOT NULL,
  created_ms INTEGER NOT NULL
);`;

function feedback(raw: unknown): { text: string; areas: string[] } {
  const body = bodyObject(raw);
  if (body.type !== 'app-feedback') throw new ApiError(400, '"type" must be "app-feedback"');
  const fields = bodyObject(body.fields);
  const text = fields.open_ended_feedback;
  // Trimming serves this test only: a text of blanks is refused, while leading blanks in a real
  // text are stored as sent.
  if (typeof text !== 'string' || text.trim() === '') {
    throw new ApiError(400, '"open_ended_feedback" is required');
  }
  if (text.length > FEEDBACK_MAX_LENGTH) {
    throw new ApiError(400, `"open_ended_feedback" is longer than ${FEEDBACK_MAX_LENGTH} characters`);
  }
  const areas = fields.multiselect_feedback;
  // An empty list passes. A repeat shows up as a smaller set: ['other', 'other'] has length 2 but
  // a set of size 1.
  if (
    !Array.isArray(areas) ||
    areas.some((area) => typeof area !== 'string' || !FEEDBACK_AREAS.includes(area)) ||
    new Set(areas).size !== areas.length
  ) {
    throw new ApiError(400, '"multiselect_feedback" must list known areas, each once');
  }
  return { text, areas: areas as string[] };
}

/** The profile pages' own calls: app feedback. */
export async function profileRoutes(app: FastifyInstance, { context }: { context: Context }): Promise<void> {
  const { db } = context;
  // Runs at registration, before the route can insert; IF NOT EXISTS keeps the rows of a database
  // that already has the table.
  db.exec(FEEDBACK_TABLE);

  app.post('/app/feedback', async (request) => {
    const { text, areas } = feedback(request.body);
    db.prepare('INSERT INTO app_feedback (user_id, text, areas, created_ms) VALUES (?, ?, ?, ?)').run(
      request.uid,
      text,
      JSON.stringify(areas),
      Date.now(),
    );
    return ok(true);
  });
}
